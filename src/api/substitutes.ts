// Substitute-teacher requests: the record staff post when a lesson needs a
// teacher, and the calls that list, add and move requests, and the
// registration check of a teacher who takes one.
import { apipost, type ApiParams, type CallOptions } from './client'
import { isApiSuccess } from './envelope'
import { readPage, type ApiPage } from './page'
import { id, readRecord, record, text, type Id } from './read'

/** Reads one substitute request (rows of `GetLessonReplaceList`). */
export const readSubstituteRequest = record({
  /** Request id. */
  xh: id,
  /** Lesson name. */
  kcmc: text,
  /** Lesson kind code: the `kcbh` of a lesson kind. */
  kclx: text,
  /** Lesson kind name. */
  kclxmc: text,
  /** Studio id. */
  shop: id,
  /** Studio name. */
  shopname: text,
  /** Lesson start, "yyyy-MM-dd hh:mm", as the form sends it. */
  skkssj: text,
  /** Lesson end, as the form sends it. */
  skjssj: text,
  /** Lesson day as the server shows it. */
  skrq: text,
  /** Lesson time as the server shows it. */
  sksj: text,
  /** Deadline "yyyy-MM-dd 20:00:00". */
  jzsj: text,
  /** Fee in yuan; may be empty. */
  kcf: text,
  /** Remark. */
  bz: text,
  /** `SubstituteStateCode`. */
  kczt: id,
  /** User id of the teacher who took it; empty while open. */
  ryxh: id,
  /** Name of the teacher who took it. */
  skls: text,
  /** User id of the staff member who posted it. */
  czrxh: id,
  /** Always sent empty. */
  kcbid: id,
})
export type SubstituteRequestRecord = ReturnType<typeof readSubstituteRequest>

/** Reads the one object of `GetLessonTeacherByInfo`. */
export const readLessonTeacher = record({
  /** The user is a registered studio teacher when it is not empty. */
  xh: id,
})
export type LessonTeacherRecord = ReturnType<typeof readLessonTeacher>

/** What the new-request form sends. */
export type NewRequest = {
  kcmc: string
  kclx: string
  shop: string
  skkssj: string
  skjssj: string
  kcf: string
  jzsj: string
  czrxh: string
  bz: string
}

/** One page of requests; `options.onFail` runs when it fails on the way. */
export async function GetLessonReplaceList(params: ApiParams, options: CallOptions = {}): Promise<ApiPage<SubstituteRequestRecord> | null> {
  return readPage(await apipost('GetLessonReplaceList', params, '', options), readSubstituteRequest)
}

/** Posts a new request; `options.onFail` runs when it fails on the way (no answer follows). */
export async function InsertLessonReplacetList(request: NewRequest, options: CallOptions = {}): Promise<boolean> {
  return isApiSuccess(await apipost('InsertLessonReplacetList', { ryxh: '', kcbid: '', ...request }, '', options))
}

/** Moves a request to a state; true when the server says success. */
export async function UpdateLessonReplaceList(xh: Id, kczt: '0' | '1' | '2', ryxh: Id, options: CallOptions = {}): Promise<boolean> {
  return isApiSuccess(await apipost('UpdateLessonReplaceList', { xh: text(xh), kczt, ryxh: text(ryxh), kcbid: '' }, '', options))
}

/**
 * The registration check of a take: the record when the server answered
 * (null when it holds none), or undefined when the reply is not a success.
 */
export async function GetLessonTeacherByInfo(userxh: Id, options: CallOptions = {}): Promise<LessonTeacherRecord | null | undefined> {
  const reply = await apipost('GetLessonTeacherByInfo', { userxh: text(userxh) }, '', options)
  if (!isApiSuccess(reply)) return undefined
  return readRecord(readLessonTeacher, reply.data)
}
