// The teacher profile calls: saving a profile and reading one by its user.
import { defineCall, type CallTable } from '../calls'
import { apiError, apiOk } from '../envelopes'
import { nextProfileId, profileOf, registrationOf, TEACHER_YEARS, type StoredTeacherProfile } from '../lessons/teachers'
import type { ApiReply } from '../types'

const PROFILE_FIELDS = [
  'teachername',
  'teachersketch',
  'sex',
  'birthday',
  'engagedindustry',
  'dancegoodat',
  'wonawards',
  'selfevaluation',
  'certificateurl',
  'teacherphotourl',
  'teachervideourl',
  'lessionteacherid',
  'userxh',
  'bankname',
  'banknum',
] as const

const NEEDED = ['teachername', 'birthday', 'dancegoodat', 'selfevaluation', 'teacherphotourl', 'teachervideourl'] as const

/**
 * Saves the profile of an app user: one profile per user, so saving again
 * replaces it under the same id. A profile sent without its registered
 * teacher's id gets the id of the user's registration.
 */
const AddTeacher = defineCall(PROFILE_FIELDS, (params, { store }) => {
  const empty = NEEDED.filter((name) => params[name].trim() === '')
  if (empty.length > 0) return apiError('400', `empty: ${empty.join(', ')}`)
  const sex = Number(params.sex)
  if (sex !== 1 && sex !== 2) return apiError('400', 'sex must be 1 or 2')
  const engagedindustry = Number(params.engagedindustry)
  if (!TEACHER_YEARS.includes(engagedindustry)) return apiError('400', `engagedindustry must be one of ${TEACHER_YEARS.join(', ')}`)
  if (!store.userByXh(params.userxh)) return apiError('404', 'no user with this userxh')
  const existing = profileOf(store.teacherProfiles, params.userxh)
  const sent = Object.fromEntries(PROFILE_FIELDS.map((name) => [name, params[name]])) as Record<(typeof PROFILE_FIELDS)[number], string>
  const profile: StoredTeacherProfile = {
    ...sent,
    xh: existing?.xh ?? nextProfileId(store.teacherProfiles),
    sex,
    engagedindustry,
    lessionteacherid: params.lessionteacherid || (registrationOf(store.lessonTeachers, params.userxh)?.xh ?? ''),
  }
  if (existing) Object.assign(existing, profile)
  else store.teacherProfiles.push(profile)
  return apiOk('')
})

/** The profile of a user, or JSON text of nothing. */
const GetTeacherListByUserXh = defineCall(['userxh'], ({ userxh }, { store }) =>
  apiOk(JSON.stringify(profileOf(store.teacherProfiles, userxh) ?? null)),
)

export const teacherCalls = { AddTeacher, GetTeacherListByUserXh } satisfies CallTable<ApiReply>
