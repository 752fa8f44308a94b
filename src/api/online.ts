// Lessons watched on the phone: the online lessons of the grading syllabuses
// (videos and exam music), the live lessons, and the lesson rows the lesson
// video pages and the live list read.
import { apipost, type ApiParams, type CallOptions } from './client'
import { isApiSuccess } from './envelope'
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

/** One lesson row as the lesson video pages, the live video page and the live list read it. */
export const readVideoLesson = record({
  /** The lesson's id. */
  xh: id,
  /** The lesson-table id under which homework and bookings are filed. */
  kcbid: id,
  /** The studio (`xh` of a studio). */
  shop: id,
  /** The studio's name. */
  shopname: text,
  /** "yyyy-MM-dd". */
  bfrq: text,
  /** Time of day, shown as sent. */
  bfsj: text,
  /** Start, "yyyy-MM-dd hh:mm:ss". */
  kssj: text,
  /** End, "yyyy-MM-dd hh:mm:ss". */
  jssj: text,
  /** `LessonStateCode`. */
  kczt: id,
  /** 1 takes bookings, 0 does not. */
  yykk: id,
  /** The lesson's name. */
  kcmc: text,
  /** The teacher's staff id. */
  kcbygid: id,
  /** The teacher's name. */
  kcbygxm: text,
  /** Picture addresses separated by ","; the first is shown. */
  kcbygimg: text,
  /** The kind's name. */
  xkmc: text,
  /** The lesson video's address. */
  spdzurl: text,
  /** The lesson video's (or live lesson's) cover picture. */
  spdturl: text,
})
export type VideoLessonRecord = ReturnType<typeof readVideoLesson>

/** One page of a syllabus level's online lessons; `options.onFail` runs when it fails on the way. */
export async function GetLessionOnlineList(params: ApiParams, options: CallOptions = {}): Promise<ApiPage<OnlineMediaRecord> | null> {
  return readPage(await apipost('GetLessionOnlineList', params, '', options), readOnlineMedia)
}

/** Every track of one music level, in server order; null when the reply does not say success. */
export async function GetLessionOnlineVideoByInfo(spjb: string | number): Promise<OnlineMediaRecord[] | null> {
  const reply = await apipost('GetLessionOnlineVideoByInfo', { spdl: '3', spjb })
  return isApiSuccess(reply) ? readRowList(reply, readOnlineMedia) : null
}

/** The online video page's lesson, posted directly: [] for an unknown id, null when the reply is no 200. */
export function GetLessionOnlineVideoById(id: string): Promise<OnlineMediaRecord[] | null> {
  return postRecord('GetLessionOnlineVideoById', { id }, readOnlineMedia)
}

/** The live video page's lesson, posted directly (the server reads the id as `lseeionid`). */
export function GetZhiboVideoById(lseeionid: string): Promise<VideoLessonRecord[] | null> {
  return postRecord('GetZhiboVideoById', { lseeionid }, readVideoLesson)
}

/** The lesson video pages' rows of one lesson, posted directly. */
export function GetLessionTableListByXhDirect(xh: Id, timetype: string | number): Promise<VideoLessonRecord[] | null> {
  return postRows('GetLessionTableListByXh', { xh, timetype }, readVideoLesson)
}

/** One page of live lessons, as the live list reads a lesson-table page. */
export const readLiveLessonPage = (reply: unknown): ApiPage<VideoLessonRecord> | null => readPage(reply, readVideoLesson)
