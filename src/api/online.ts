// Lessons watched on the phone: the online lessons of the grading syllabuses
// (videos and exam music), the live lesson of the live video page, and the
// lesson rows of the lesson video pages.
import { apipost, type ApiParams, type CallOptions } from './client'
import { readLesson, type LessonRecord } from './lessons'
import { readPage, readRowList, type ApiPage } from './page'
import { id, record, text, type Id } from './read'
import { postRecord, postRows } from './videos'

/** One online lesson (rows of `GetLessionOnlineList` and `GetLessionOnlineVideoByInfo`). */
export const readOnlineMedia = record({
  /** The lesson's id. */
  xh: id,
  /** Title. */
  spmc: text,
  /** Cover picture address. */
  spdturl: text,
  /** The media file: a video, or for `spdl` "3" an audio file. */
  spdzurl: text,
  /** Length, "mm:ss". */
  spsj: text,
  /** Syllabus category (`SyllabusCode`). */
  spdl: id,
  /** Level within the category (`SyllabusCode`). */
  spjb: id,
})
export type OnlineMediaRecord = ReturnType<typeof readOnlineMedia>

/** One page of a syllabus level's online lessons; `options.onFail` runs when it fails on the way. */
export async function GetLessionOnlineList(params: ApiParams, options: CallOptions = {}): Promise<ApiPage<OnlineMediaRecord> | null> {
  return readPage(await apipost('GetLessionOnlineList', params, '', options), readOnlineMedia)
}

/** Every track of one music level, in server order; null when the reply does not say success. */
export async function GetLessionOnlineVideoByInfo(spjb: string | number): Promise<OnlineMediaRecord[] | null> {
  return readRowList(await apipost('GetLessionOnlineVideoByInfo', { spdl: '3', spjb }), readOnlineMedia)
}

/** The online video page's lesson, posted directly: [] for an unknown id, null when the reply is no 200. */
export function GetLessionOnlineVideoById(id: string): Promise<OnlineMediaRecord[] | null> {
  return postRecord('GetLessionOnlineVideoById', { id }, readOnlineMedia)
}

/** The live video page's lesson, posted directly (the server reads the id as `lseeionid`). */
export function GetZhiboVideoById(lseeionid: string): Promise<LessonRecord[] | null> {
  return postRecord('GetZhiboVideoById', { lseeionid }, readLesson)
}

/** The lesson video pages' rows of one lesson, posted directly. */
export function GetLessionTableListByXhDirect(xh: Id, timetype: string | number): Promise<LessonRecord[] | null> {
  return postRows('GetLessionTableListByXh', { xh, timetype }, readLesson)
}
