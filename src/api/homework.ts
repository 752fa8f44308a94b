// Homework: what teachers set for a lesson, the members' hand-ins with their
// marks, and the calls that list, set, hand in and mark them.
import { apipost, type ApiParams, type CallOptions } from './client'
import { isApiSuccess } from './envelope'
import { readPage, readRowList, type ApiPage } from './page'
import { id, record, text, type Id } from './read'

/** Reads one homework a teacher set for a lesson. */
export const readHomework = record({
  /** The homework's id. */
  xh: id,
  /** Title. */
  zytm: text,
  /** What the students are to do. */
  zynr: text,
  /** Latest hand-in time, "yyyy-MM-dd hh:mm:ss". */
  zwtjsj: text,
  /** Picture addresses joined with ","; empty when there is none. */
  zytpurl: text,
  /** Video address; empty when there is none. */
  zyspurl: text,
  /** Attachment address; always sent empty. */
  zyfjurl: text,
  /** When it was set. */
  xrsj: text,
  /** The setting teacher's user id. */
  ryxh: id,
  /** The setting teacher's name. */
  ryxm: text,
  /** The lesson-table id of the lesson. */
  kcbid: id,
  /** The lesson's studio id. */
  shop: id,
  /** The lesson's kind code. */
  kclx: text,
  /** The lesson's start. */
  sksj: text,
  /** Rows of the member's list only: the member's hand-in id, empty before handing in. */
  jzyxh: id,
  /** Rows of the member's list only: that hand-in's correction state, empty when there is none. */
  pgzt: id,
})
export type HomeworkRecord = ReturnType<typeof readHomework>

/** Reads one student's hand-in of a homework, with its marking. */
export const readHomeworkCorrecting = record({
  /** The hand-in's id. */
  xh: id,
  /** The homework handed in. */
  zyxh: id,
  /** The student's user id. */
  ryxh: id,
  /** The student's name. */
  ryxm: text,
  /** The homework's title. */
  zytm: text,
  /** The lesson's day. */
  bfrq: text,
  /** The lesson's time of day. */
  bfsj: text,
  /** The lesson's name. */
  kcmc: text,
  /** The lesson's kind name. */
  xkmc: text,
  /** The lesson time. */
  rq: text,
  /** The lesson's studio, shown as sent. */
  skshopid: text,
  /** Hand-in time. */
  jzysj: text,
  /** The student's text. */
  jzynr: text,
  /** The student's video address. */
  jzyspurl: text,
  /** `CorrectionStateCode`. */
  pgzt: id,
  /** The marking teacher's user id. */
  pglsxh: id,
  /** The marking teacher's name. */
  pglsxm: text,
  /** The teacher's comment. */
  pglspy: text,
  /** Stars, 1 to 5. */
  jlxsl: id,
})
export type HomeworkCorrectingRecord = ReturnType<typeof readHomeworkCorrecting>

/** What the homework form sends to set a homework. */
export type NewHomework = {
  ryxh: Id
  kcbid: string
  shop: Id
  kclx: string
  sksj: string
  zytm: string
  zynr: string
  zwtjsj: string
  zytpurl: string
  zyspurl: string
  zyfjurl: string
}

/** What a member sends to hand a homework in. */
export type NewHandIn = {
  zyxh: string
  ryxh: Id
  jzynr: string
  jzyspurl: string
}

/** What a teacher sends to mark a hand-in. */
export type HandInMarks = {
  xh: string
  pglspy: string
  pglsxh: Id
  jlxsl: number
  pgzt: string
}

/** The homework already set for a lesson. The server reads this call's `kcbid` as the lesson's own `xh`. */
export async function GetHomeWorkList(lessonXh: Id): Promise<HomeworkRecord[] | null> {
  return readRowList(await apipost('GetHomeWorkList', { kcbid: lessonXh }), readHomework)
}

/** Sets a homework; `options.onFail` runs when it fails on the way (no answer follows). */
export async function AddHomeWorkInfo(homework: NewHomework, options: CallOptions = {}): Promise<boolean> {
  return isApiSuccess(await apipost('AddHomeWorkInfo', { ...homework }, '', options))
}

/** One homework by its id. */
export async function GetMyHomeWorkListByXH(xh: Id): Promise<HomeworkRecord[] | null> {
  return readRowList(await apipost('GetMyHomeWorkListByXH', { xh }), readHomework)
}

/** One page of the hand-ins a teacher marks; `options.onFail` runs when it fails on the way. */
export async function GetHomeWorkCorrectingListByKcbid(
  params: ApiParams,
  options: CallOptions = {},
): Promise<ApiPage<HomeworkCorrectingRecord> | null> {
  return readPage(await apipost('GetHomeWorkCorrectingListByKcbid', params, '', options), readHomeworkCorrecting)
}

/** One hand-in by its id. */
export async function GetMyHomeWorkCorrectingListByXH(xh: Id): Promise<HomeworkCorrectingRecord[] | null> {
  return readRowList(await apipost('GetMyHomeWorkCorrectingListByXH', { xh }), readHomeworkCorrecting)
}

/** Marks a hand-in; `options.onFail` runs when it fails on the way (no answer follows). */
export async function updateHomeWorkCorrectingtByXH(marks: HandInMarks, options: CallOptions = {}): Promise<boolean> {
  return isApiSuccess(await apipost('updateHomeWorkCorrectingtByXH', { ...marks }, '', options))
}

/** One page of the member's homework, each row with the member's hand-in state; `options.onFail` runs when it fails on the way. */
export async function GetMyHomeWorkList(params: ApiParams, options: CallOptions = {}): Promise<ApiPage<HomeworkRecord> | null> {
  return readPage(await apipost('GetMyHomeWorkList', params, '', options), readHomework)
}

/** Hands a homework in; `options.onFail` runs when it fails on the way (no answer follows). */
export async function AddHomeWorkCorrectingInfo(handIn: NewHandIn, options: CallOptions = {}): Promise<boolean> {
  return isApiSuccess(await apipost('AddHomeWorkCorrectingInfo', { ...handIn }, '', options))
}

/** A member's hand-ins of one homework. */
export async function GetHomeWorkCorrectingListByZyxh(ryxh: Id, zyxh: Id): Promise<HomeworkCorrectingRecord[] | null> {
  return readRowList(await apipost('GetHomeWorkCorrectingListByZyxh', { ryxh, zyxh }), readHomeworkCorrecting)
}
