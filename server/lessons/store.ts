// The stand-in's lessons: one stored record per lesson serves both the API
// server's lesson rows and the lesson server's bookable lessons, so a booking
// and the timetable always agree on a lesson's counts and deadlines.
import { formatDateTime } from '../dates'
import type { ShopRecord } from '../types'

/** A lesson kind with its member fees (`GetLessionTypeList`). */
export interface LessonKind {
  kcmc: string
  /** The kind's code: the value of its filter entry, matched by `kclx`. */
  kcbh: string
  kcf: number
  hbj: number
}

export interface StoredLesson {
  /** The API server's lesson id. */
  xh: string
  /** The lesson-table id: the lesson server's id of the lesson (`id` there, `kcbid` of bookings). */
  kcbid: string
  /** The studio's `xh`. */
  shop: string
  kcmc: string
  /** `LessonKindCode` "0"–"6" ("" for a kind outside that table). */
  xk: string
  /** The kind's name; the `kcmc` of a `LessonKind` (or of none). */
  xkmc: string
  /** Teacher: staff id, name, picture addresses separated by ",". */
  kcbygid: string
  kcbygxm: string
  kcbygimg: string
  /** "yyyy-MM-dd", the day of `kssj`. */
  bfrq: string
  /** "hh:mm-hh:mm". */
  bfsj: string
  /** "yyyy-MM-dd hh:mm:ss". */
  kssj: string
  jssj: string
  /** Below 2 on, 2 cancelled, 3 ended. */
  kczt: number
  /** 1 takes bookings, 0 does not. */
  yykk: number
  /** Bookings so far; booking and cancelling keep it up to date. */
  dqyyrs: number
  /** Most bookings the lesson takes. */
  zdyyrs: number
  /** Booking deadline and cancel deadline, "yyyy-MM-dd hh:mm:ss". */
  yyjzsj: string
  tkjzsj: string
  /** Price in yuan (0 or less: cards only) and the stored-value card's price. */
  kcdj: number
  yhdj: number
  /** Payment kinds accepted: bits 1 year card, 2 count card, 4 cash, 8 stored-value card. */
  ffkc: number
  spdzurl: string
  spdturl: string
  /** 1 when the lesson is broadcast live (listed under `timetype` "0"). */
  zb: number
}

/** A lesson as the seed writes it; what follows from other fields may be left out. */
export type SeedLesson = Pick<StoredLesson, 'xh' | 'kcbid' | 'shop' | 'kcmc' | 'xk' | 'kcbygid' | 'kcbygxm' | 'kssj' | 'jssj'> &
  Partial<StoredLesson>

/** Names of the lesson kind codes, as the app's kind names read them. */
const KIND_NAMES: Readonly<Record<string, string>> = {
  '0': '大课',
  '1': '小课',
  '2': '私教',
  '3': '少儿大课',
  '4': '少儿小课',
  '5': '少儿私教',
  '6': '节目排练',
}

const HOUR = 3600_000

/** "yyyy-MM-dd hh:mm:ss" as local time, or null. */
export function parseDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]))
}

function hoursBefore(text: string, hours: number): string {
  const date = parseDateTime(text)
  return date ? formatDateTime(new Date(date.getTime() - hours * HOUR)) : ''
}

/** The web host's picture of a teacher, by staff id. */
export const teacherPhotoAddress = (ygid: string): string => `/ValidateCode/vantuGetmage?ygid=${encodeURIComponent(ygid)}`

/**
 * Completes a seed lesson: the day and time of day from its start, the kind
 * name from its code, the prices from that kind's fees, the teacher's picture,
 * booking 1 h and cancelling 30 min before the start, a lesson on (`kczt` 1)
 * that takes bookings, 20 places, all payment kinds.
 */
export function toStoredLesson(seed: SeedLesson, kinds: readonly LessonKind[]): StoredLesson {
  const xkmc = seed.xkmc ?? KIND_NAMES[seed.xk] ?? ''
  const kind = kinds.find((k) => k.kcmc === xkmc)
  const lesson: StoredLesson = {
    xkmc,
    kcbygimg: teacherPhotoAddress(String(seed.kcbygid)),
    bfrq: seed.kssj.slice(0, 10),
    bfsj: `${seed.kssj.slice(11, 16)}-${seed.jssj.slice(11, 16)}`,
    kczt: 1,
    yykk: 1,
    dqyyrs: 0,
    zdyyrs: 20,
    yyjzsj: hoursBefore(seed.kssj, 1),
    tkjzsj: hoursBefore(seed.kssj, 0.5),
    kcdj: kind?.kcf ?? 0,
    yhdj: kind?.hbj ?? 0,
    ffkc: 15,
    spdzurl: '',
    spdturl: '',
    zb: 0,
    ...seed,
  }
  for (const key of ['xh', 'kcbid', 'shop', 'kcbygid'] as const) lesson[key] = String(lesson[key])
  return lesson
}

/** Checks that the lessons can be told apart by both ids; throws otherwise. */
export function checkLessons(lessons: readonly StoredLesson[]): void {
  for (const key of ['xh', 'kcbid'] as const) {
    const ids = lessons.map((lesson) => lesson[key])
    if (ids.some((id) => id === '')) throw new Error(`every lesson needs a ${key}`)
    if (new Set(ids).size !== ids.length) throw new Error(`two lessons share a ${key}`)
  }
  for (const lesson of lessons) {
    if (!parseDateTime(lesson.kssj) || !parseDateTime(lesson.jssj))
      throw new Error(`lesson ${lesson.xh} needs kssj and jssj as yyyy-MM-dd hh:mm:ss`)
  }
}

/** What the API server's lesson rows carry: the lesson and its studio's name and position. */
export type LessonRow = StoredLesson & { shopname: string; shoplatitude: number | null; shoplongitude: number | null }

export function lessonRow(lesson: StoredLesson, shops: readonly ShopRecord[]): LessonRow {
  const shop = shops.find((s) => s.xh === lesson.shop)
  return { ...lesson, shopname: shop?.shopname ?? '', shoplatitude: shop?.latitude ?? null, shoplongitude: shop?.longitude ?? null }
}

/** The teacher's name of a staff id, from the lessons they teach. */
export function teacherName(lessons: readonly StoredLesson[], ygid: string): string | undefined {
  return lessons.find((lesson) => lesson.kcbygid === ygid)?.kcbygxm
}
