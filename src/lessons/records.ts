// The lesson records as the lesson pages hold them, and the code tables of
// the lesson queries. The records and their calls are read in `src/api`.
import { asRecordRows, isApiSuccess, readLesson, readRowList, type LessonRecord } from '@/api'

// The lesson modules and pages that still take the records and calls from here.

/** The four texts of a lesson's countdown ("--" each once it is over). */
export interface CountdownFields {
  countDownDay: string
  countDownHour: string
  countDownMinute: string
  countDownSecond: string
}

/** A lesson as a lesson list holds it: the record with the fields the pages add. */
export interface ShownLessonRecord extends LessonRecord, Partial<CountdownFields> {
  /** On grouped lists: the first record of a studio carries all its records, itself first. */
  Lesson?: ShownLessonRecord[]
  /** Player state on the lesson video pages. */
  state?: string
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
export const readLessonRows = (reply: unknown): LessonRecord[] | null => readRowList(reply, readLesson)
