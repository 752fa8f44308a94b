// The directory calls of the group pickers: the members by card kind and
// studio, and the teachers of an organisation, read into exact records.
import { apipost } from './client'
import { isApiSuccess } from './envelope'
import { id, record, rows, text } from './read'

export const readMemberContact = record({
  /** The member's id, as the picker reports it. */
  xh: id,
  /** The name initials. */
  xmjm: text,
  /** The member's name. */
  hyxm: text,
  /** The member's mobile number. */
  yddh: text,
})
/** A row of `GetHyxxList`. */
export type MemberContactRecord = ReturnType<typeof readMemberContact>

export const readTeacherContact = record({
  /** The teacher's user id, as the picker reports it. */
  uxh: id,
  /** The name initials. */
  jm: text,
  /** The teacher's name. */
  ygmc: text,
  /** The teacher's contact phone. */
  lxdh: text,
})
/** A row of `GetLessonTeacherInfoByOrganization`. */
export type TeacherContactRecord = ReturnType<typeof readTeacherContact>

/** The members of the card kinds and studio, in the server's order; null when the reply does not say success. */
export async function GetHyxxList(params: {
  wztype: string
  shop: string
  curPage: number
  curRowNum: number
}): Promise<MemberContactRecord[] | null> {
  const reply = await apipost('GetHyxxList', params)
  return isApiSuccess(reply) ? rows(readMemberContact)(reply.data) : null
}

/** The teachers of an organisation, in the server's order; null when the reply does not say success. */
export async function GetLessonTeacherInfoByOrganization(code: string): Promise<TeacherContactRecord[] | null> {
  const reply = await apipost('GetLessonTeacherInfoByOrganization', { code })
  return isApiSuccess(reply) ? rows(readTeacherContact)(reply.data) : null
}
