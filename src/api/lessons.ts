// The API server's lesson calls: the lesson rows of the timetables, the
// studio and check-in pages, the lesson kinds with their fees, the code lists
// of the menus, and saving a lesson's video.
import { apipost, type ApiParams, type CallOptions } from './client'
import { isApiSuccess } from './envelope'
import { readPage, readRowList, type ApiPage } from './page'
import { id, record, text } from './read'

/** One lesson of the API server's lesson table. */
export const readLesson = record({
  /** The lesson's id. */
  xh: id,
  /** The lesson-table id under which homework and bookings are filed. */
  kcbid: id,
  /** The studio (`xh` of a studio). */
  shop: id,
  shopname: text,
  /** The studio's position, WGS-84. */
  shoplatitude: id,
  shoplongitude: id,
  /** "yyyy-MM-dd". */
  bfrq: text,
  /** Time of day, shown as sent. */
  bfsj: text,
  /** "yyyy-MM-dd hh:mm:ss". */
  kssj: text,
  jssj: text,
  /** Booking deadline "yyyy-MM-dd hh:mm:ss", when the row carries one (the timetable counts to it). */
  yyjzsj: text,
  /** `LessonStateCode`. */
  kczt: id,
  /** 1 takes bookings, 0 does not. */
  yykk: id,
  /** Bookings so far. */
  dqyyrs: id,
  kcmc: text,
  /** The teacher's staff id. */
  kcbygid: id,
  kcbygxm: text,
  /** Picture addresses separated by ","; the first is shown. */
  kcbygimg: text,
  /** The kind's name; the `kcmc` of a lesson kind. */
  xkmc: text,
  /** `LessonKindCode`. */
  xk: text,
  /** The lesson video's address. */
  spdzurl: text,
  /** The lesson video's cover picture. */
  spdturl: text,
  /** The homework assigned to the lesson; empty when there is none. */
  homeworkxh: id,
})
export type LessonRecord = ReturnType<typeof readLesson>

/** A lesson kind with its member fees (rows of `GetLessionTypeList`). */
export const readLessonKind = record({
  kcmc: text,
  /** The kind's code: the value of its filter entry. */
  kcbh: text,
  /** Regular price, yuan. */
  kcf: id,
  /** "火爆价", yuan. */
  hbj: id,
})
export type LessonKindRecord = ReturnType<typeof readLessonKind>

/** One row of a code list (`GetAreaTypeList`, `GetDanceTypeList`, `GetDanceSubTypeList`). */
export const readCodeItem = record({
  xh: id,
  /** The code: the value of the row's filter or picker entry. */
  dmxz: text,
  /** The short name shown in menus and pickers. */
  dmxjc: text,
})
export type CodeItemRecord = ReturnType<typeof readCodeItem>

/** Lesson kinds with their fees, in server order; null when the reply does not say success. */
export async function GetLessionTypeList(): Promise<LessonKindRecord[] | null> {
  return readRowList(await apipost('GetLessionTypeList', { xh: '' }), readLessonKind)
}

/** One page of the timetable; `onFail` runs for a page that fails on the way (it never answers). */
export async function GetLessionTableList(params: ApiParams, options: CallOptions = {}): Promise<ApiPage<LessonRecord> | null> {
  return readPage(await apipost('GetLessionTableList', params, '', options), readLesson)
}

/** The lessons of lesson management, with their `kcbid` and `homeworkxh`. */
export async function GetLessionTableListAndHomeWork(params: ApiParams): Promise<LessonRecord[] | null> {
  return readRowList(await apipost('GetLessionTableListAndHomeWork', params), readLesson)
}

/** The rows of one lesson (`timetype` "1" on the timetables, 0 on the homework and payment pages). */
export async function GetLessionTableListByXh(xh: string | number, timetype: string | number): Promise<LessonRecord[] | null> {
  return readRowList(await apipost('GetLessionTableListByXh', { xh, timetype }), readLesson)
}

/** The rows filed under a lesson-table id (check-in page; `timetype` goes as the number 0). */
export async function GetLessionTableListByKcbid(kcbid: string | number): Promise<LessonRecord[] | null> {
  return readRowList(await apipost('GetLessionTableListByKcbid', { kcbid, timetype: 0 }), readLesson)
}

/** A studio's lessons (every day), or null when the reply does not say success. */
export async function GetLessionTableListByShop(shopid: string | number): Promise<LessonRecord[] | null> {
  return readRowList(await apipost('GetLessionTableListByShop', { shopid, kssj: '' }), readLesson)
}

/** The area code list (the studios' "全城" menu). */
export async function GetAreaTypeList(): Promise<CodeItemRecord[] | null> {
  return readRowList(await apipost('GetAreaTypeList', { xh: '' }), readCodeItem)
}

/** Saves a lesson's video address; whether the server took it. `onFail` runs when the call fails on the way. */
export async function SaveLessionVideo(xh: string | number, spdzurl: string, options: CallOptions = {}): Promise<boolean> {
  return isApiSuccess(await apipost('SaveLessionVideo', { xh, spdzurl }, '', options))
}
