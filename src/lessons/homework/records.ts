// The homework records that teachers' and members' pages share, the
// correction state, and typed readers of the homework look-ups.
import { apipost } from '@/api'
import { readRows, type Id } from '../records'
import { fieldText as text } from '@/api/codec'

/** One homework a teacher set for a lesson. */
export interface HomeworkRecord {
  xh: Id
  zytm: string
  /** What the students are to do. */
  zynr: string
  /** Latest hand-in time, "yyyy-MM-dd hh:mm:ss". */
  zwtjsj: string
  /** Picture addresses joined with ","; empty when there is none. */
  zytpurl?: string
  /** Video address; empty when there is none. */
  zyspurl?: string
  zyfjurl?: string
  /** When it was set. */
  xrsj?: string
  ryxh?: Id
  /** The setting teacher's name. */
  ryxm?: string
  kcbid?: Id
  shop?: Id
  kclx?: string
  sksj?: string
  /** Rows of the member's list only: the member's hand-in id, empty before handing in. */
  jzyxh?: Id | null
  /** Rows of the member's list only: that hand-in's correction state, empty when there is none. */
  pgzt?: string | number | null
}

/** One student's hand-in of a homework, with its marking. */
export interface HomeworkCorrectingRecord {
  xh: Id
  /** The homework handed in. */
  zyxh: Id
  ryxh: Id
  /** The student's name. */
  ryxm?: string
  zytm?: string
  bfrq?: string
  bfsj?: string
  kcmc?: string
  xkmc?: string
  /** The lesson time. */
  rq?: string
  /** The lesson's studio, shown as sent. */
  skshopid?: string | number
  /** Hand-in time. */
  jzysj?: string
  jzynr?: string
  jzyspurl?: string
  /** `CorrectionStateCode`. */
  pgzt: string | number
  pglsxh?: Id
  pglsxm?: string
  pglspy?: string
  /** Stars, 1 to 5. */
  jlxsl?: number | string
}

/** `pgzt` of a hand-in: "0" not corrected; any other value corrected. Marking writes "1". */
export const CorrectionStateCode = { notCorrected: '0', corrected: '1' } as const

export function isCorrected(pgzt: unknown): boolean {
  return String(pgzt ?? '') !== CorrectionStateCode.notCorrected
}

export function correctionText(pgzt: unknown): '未批改' | '已批改' {
  return isCorrected(pgzt) ? '已批改' : '未批改'
}

/** A list of uploaded addresses travels as one text joined by ","; readers split it. */
export function splitAddresses(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text.split(',').filter((address) => address.trim() !== '')
}

/** A whole number of stars to draw; 0 for anything that is not a positive number. */
export function starCount(jlxsl: unknown): number {
  const n = Math.trunc(Number(jlxsl))
  return Number.isFinite(n) && n > 0 ? n : 0
}


/** Not empty once read as text (ids and codes travel as texts or numbers). */
export const isSet = (value: unknown): boolean => text(value) !== ''

/** The homework already set for a lesson. The server reads this call's `kcbid` as the lesson's own `xh`. */
export async function GetHomeWorkList(lessonXh: Id): Promise<HomeworkRecord[] | null> {
  return readRows<HomeworkRecord>(await apipost('GetHomeWorkList', { kcbid: lessonXh }))
}

/** One homework by its id. */
export async function GetMyHomeWorkListByXH(xh: Id): Promise<HomeworkRecord[] | null> {
  return readRows<HomeworkRecord>(await apipost('GetMyHomeWorkListByXH', { xh }))
}

/** One hand-in by its id. */
export async function GetMyHomeWorkCorrectingListByXH(xh: Id): Promise<HomeworkCorrectingRecord[] | null> {
  return readRows<HomeworkCorrectingRecord>(await apipost('GetMyHomeWorkCorrectingListByXH', { xh }))
}

/** A member's hand-ins of one homework. */
export async function GetHomeWorkCorrectingListByZyxh(ryxh: Id, zyxh: Id): Promise<HomeworkCorrectingRecord[] | null> {
  return readRows<HomeworkCorrectingRecord>(await apipost('GetHomeWorkCorrectingListByZyxh', { ryxh, zyxh }))
}
