// The lesson records as the servers send them, the code tables of the lesson
// queries, and typed readers of the lesson-row calls.
import { apipost, asRecordRows, isApiSuccess } from '@/api'

/** A server key; ids and codes are compared as text, whatever type they travel in. */
export type Id = string | number

/** The four texts of a lesson's countdown ("--" each once it is over). */
export interface CountdownFields {
  countDownDay: string
  countDownHour: string
  countDownMinute: string
  countDownSecond: string
}

/** One lesson of the API server's lesson table. The server may send more fields. */
export interface LessonRecord extends Partial<CountdownFields> {
  xh: Id
  /** The lesson-table id under which homework and bookings are filed. */
  kcbid?: Id
  /** The studio (`xh` of a studio). */
  shop: Id
  shopname: string
  shoplatitude?: number | string
  shoplongitude?: number | string
  /** "yyyy-MM-dd". */
  bfrq: string
  /** Time of day, shown as sent. */
  bfsj: string
  /** "yyyy-MM-dd hh:mm:ss". */
  kssj: string
  jssj: string
  /** `LessonStateCode`. */
  kczt: number | string
  /** 1 takes bookings, 0 does not. */
  yykk?: number | string | null
  dqyyrs?: number | string
  kcmc: string
  kcbygid?: Id
  kcbygxm: string
  /** Picture addresses separated by ","; the first is shown. */
  kcbygimg?: string
  /** The kind's name; the `kcmc` of a `LessonKindRecord`. */
  xkmc: string
  /** `LessonKindCode`. */
  xk?: string
  spdzurl?: string
  spdturl?: string
  homeworkxh?: Id
  /** On grouped lists: the first record of a studio carries all its records, itself first. */
  Lesson?: LessonRecord[]
  /** Player state on the lesson video pages. */
  state?: string
}

/** A lesson kind with its member fees (rows of `GetLessionTypeList`). */
export interface LessonKindRecord {
  kcmc: string
  kcbh: string
  /** Regular price, yuan. */
  kcf: number | string
  /** "火爆价", yuan. */
  hbj: number | string
}

/** One row of a code list (`GetAreaTypeList`, `GetDanceTypeList`, `GetDanceSubTypeList`). */
export interface CodeItemRecord {
  xh: Id
  dmxz: string
  dmxjc: string
}

/** Lesson kinds by code; "99" only heads the booking page's kind picker. */
export const LessonKindCode: readonly { code: string; name: string }[] = [
  { code: '99', name: '全部课程类型' },
  { code: '0', name: '大课' },
  { code: '1', name: '小课' },
  { code: '2', name: '私教' },
  { code: '3', name: '少儿大课' },
  { code: '4', name: '少儿小课' },
  { code: '5', name: '少儿私教' },
  { code: '6', name: '节目排练' },
]

/** `kczt`: below 2 the lesson is on, 2 or more it is cancelled (or ended). */
export const LessonStateCode = { cancelledFrom: 2 } as const

export function isLessonCancelled(kczt: unknown): boolean {
  return Number(kczt) >= LessonStateCode.cancelledFrom
}

/** `timetype` exactly as each kind of page sends it (text or number matters to the server). */
export const TimeTypeCode = { timetable: '1', byId: 0, live: '0' } as const

/** `orderby`: by start time, the server's own order, nearest studio first, newest first. */
export const SortOrderCode = { asc: 'asc', server: '', location: 'location', desc: 'desc' } as const

/** `kssj` / `jssj`: a day "yyyy-MM-dd", "0" for every day, "" for no day filter. */
export const DayFilterCode = { all: '0', none: '' } as const

/** A day strip or menu entry. */
export interface DayEntry {
  title: string
  value: string
}

/** The period menus ("时间", key "timeType") of own videos and of substitute-teacher requests. */
export const PeriodFilterCode: Readonly<Record<'ownVideos' | 'substitute', readonly DayEntry[]>> = {
  ownVideos: [
    { title: '不限', value: '' },
    { title: '近一周', value: '1' },
    { title: '近两周', value: '2' },
    { title: '近三周', value: '3' },
    { title: '近一月', value: '4' },
    { title: '近两月', value: '5' },
    { title: '近三月', value: '6' },
  ],
  substitute: [
    { title: '不限', value: '' },
    { title: '本周', value: '1' },
    { title: '下周', value: '2' },
    { title: '本月', value: '3' },
    { title: '下月', value: '4' },
  ],
}

/** Rows of a list reply on `errCode` "200" (non-record entries dropped), or null for any other reply. */
export function readRows<T>(reply: unknown): T[] | null {
  if (!isApiSuccess(reply)) return null
  return asRecordRows<T>(reply.data)
}

/** The lesson rows of a lesson call's reply, or null when it does not say success. */
export const readLessonRows = (reply: unknown): LessonRecord[] | null => readRows<LessonRecord>(reply)

/** Lesson kinds with their fees, in server order; null when the reply does not say success. */
export async function GetLessionTypeList(): Promise<LessonKindRecord[] | null> {
  return readRows<LessonKindRecord>(await apipost('GetLessionTypeList', { xh: '' }))
}

/** The rows of one lesson (`timetype` "1" on the timetables, 0 on the homework and payment pages). */
export async function GetLessionTableListByXh(xh: Id, timetype: string | number): Promise<LessonRecord[] | null> {
  return readLessonRows(await apipost('GetLessionTableListByXh', { xh, timetype }))
}

/** The rows filed under a lesson-table id (check-in page). */
export async function GetLessionTableListByKcbid(kcbid: Id): Promise<LessonRecord[] | null> {
  return readLessonRows(await apipost('GetLessionTableListByKcbid', { kcbid, timetype: TimeTypeCode.byId }))
}

/** The area code list (the studios' "全城" menu). */
export async function GetAreaTypeList(): Promise<CodeItemRecord[] | null> {
  return readRows<CodeItemRecord>(await apipost('GetAreaTypeList', { xh: '' }))
}
