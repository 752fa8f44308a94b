// Homework calls: teachers set homework for a lesson and mark hand-ins,
// members list their homework and hand in.
import { defineCall, type CallTable } from '../calls'
import { apiError, apiOk, apiRows } from '../envelopes'
import { handInRow, homeworkRow, nextId, type StoredHandIn, type StoredHomework } from '../homework/store'
import { chosen, pageOf } from '../lessons/query'
import { formatDateTime } from '../dates'
import type { Store } from '../store'
import type { ApiReply } from '../types'

const HOMEWORK_IDS_FROM = 5001
const HAND_IN_IDS_FROM = 6001
const isDay = (text: string | undefined): text is string => !!text && /^\d{4}-\d{2}-\d{2}$/.test(text)
const rowsOfHandIns = (store: Store, handIns: readonly StoredHandIn[]) => handIns.map((handIn) => handInRow(handIn, store))

/** The members a homework is set for: those booked on its lesson, those named by hand, and those who handed it in. */
export function studentsOf(store: Store, homework: StoredHomework): Set<string> {
  const students = new Set(homework.students)
  for (const booking of store.bookings) {
    if (booking.kcbid !== homework.kcbid) continue
    const user = store.userByMobile(booking.mobile)
    if (user) students.add(user.xh)
  }
  for (const handIn of store.handIns) if (handIn.zyxh === homework.xh) students.add(handIn.ryxh)
  return students
}

/**
 * The homework of a lesson, newest first. The app sends the lesson's own id
 * (`xh`) in this call's `kcbid` field, so the lesson is looked up by that id.
 */
const GetHomeWorkList = defineCall(['kcbid'], ({ kcbid }, { store }) => {
  const lesson = store.lessons.find((l) => l.xh === kcbid)
  const homework = lesson ? store.homework.filter((h) => h.kcbid === lesson.kcbid).reverse() : []
  return apiRows(homework.map((h) => homeworkRow(h, store.users)))
})

/** Sets a homework for a lesson; saving always makes a new one. */
const AddHomeWorkInfo = defineCall(['ryxh', 'kcbid', 'zytm', 'zynr', 'zwtjsj'], (params, { store }) => {
  if (!store.lessons.some((l) => l.kcbid === params.kcbid)) return apiError('404', `no lesson ${params.kcbid}`)
  if (params.zytm === '' || params.zynr === '') return apiError('400', 'title and content are required')
  const homework: StoredHomework = {
    xh: nextId(store.homework, HOMEWORK_IDS_FROM),
    kcbid: params.kcbid,
    shop: params.shop ?? '',
    kclx: params.kclx ?? '',
    sksj: params.sksj ?? '',
    zytm: params.zytm,
    zynr: params.zynr,
    zwtjsj: params.zwtjsj,
    zytpurl: params.zytpurl ?? '',
    zyspurl: params.zyspurl ?? '',
    zyfjurl: params.zyfjurl ?? '',
    xrsj: formatDateTime(new Date()),
    ryxh: params.ryxh,
    students: [],
  }
  store.homework.push(homework)
  return apiOk(homework.xh)
})

/** One homework by its id. */
const GetMyHomeWorkListByXH = defineCall(['xh'], ({ xh }, { store }) =>
  apiRows(store.homework.filter((h) => h.xh === xh).map((h) => homeworkRow(h, store.users))),
)

/**
 * The hand-ins a teacher marks: those of one lesson-table id when one is
 * given (the lesson fixes the day, so `today` does not narrow them), else
 * those of every lesson on the day, kinds and studios chosen; newest first.
 */
const GetHomeWorkCorrectingListByKcbid = defineCall(['curPage', 'curRowNum'], (params, { store }) => {
  const kcbid = params.kcbid ?? ''
  const kindCodes = chosen(params.kclx)
  const kindNames = kindCodes && new Set(store.lessonKinds.filter((kind) => kindCodes.has(kind.kcbh)).map((kind) => kind.kcmc))
  const shopIds = chosen(params.shop)
  const day = kcbid === '' && isDay(params.today) ? params.today : null
  const state = params.correctionType ?? ''
  const selected = store.handIns.filter((handIn) => {
    const homework = store.homework.find((h) => h.xh === handIn.zyxh)
    const lesson = homework && store.lessons.find((l) => l.kcbid === homework.kcbid)
    if (!homework || !lesson) return false
    return (
      (kcbid === '' || homework.kcbid === kcbid) &&
      (!kindNames || kindNames.has(lesson.xkmc)) &&
      (!shopIds || shopIds.has(lesson.shop)) &&
      (!day || lesson.bfrq === day) &&
      (state === '' || (state === '0' ? handIn.pgzt === '0' : handIn.pgzt !== '0'))
    )
  })
  const newestFirst = [...selected].reverse()
  return apiRows(rowsOfHandIns(store, pageOf(newestFirst, params.curPage, params.curRowNum)), selected.length)
})

/** One hand-in by its id. */
const GetMyHomeWorkCorrectingListByXH = defineCall(['xh'], ({ xh }, { store }) =>
  apiRows(
    rowsOfHandIns(
      store,
      store.handIns.filter((h) => h.xh === xh),
    ),
  ),
)

/** Marks a hand-in: the comment, the marking teacher, the stars and the state. */
const updateHomeWorkCorrectingtByXH = defineCall(['xh', 'pglspy', 'pglsxh', 'jlxsl', 'pgzt'], (params, { store }) => {
  const handIn = store.handIns.find((h) => h.xh === params.xh)
  if (!handIn) return apiError('404', `no hand-in ${params.xh}`)
  const stars = Number(params.jlxsl)
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return apiError('400', 'jlxsl must be 1 to 5')
  Object.assign(handIn, { pglspy: params.pglspy, pglsxh: params.pglsxh, jlxsl: stars, pgzt: params.pgzt })
  return apiOk('')
})

/** A member's homework, newest first, each with the member's latest hand-in and its state. */
const GetMyHomeWorkList = defineCall(['userxh', 'curPage', 'curRowNum'], (params, { store }) => {
  const mine = store.homework.filter((h) => studentsOf(store, h).has(params.userxh)).reverse()
  const rows = pageOf(mine, params.curPage, params.curRowNum).map((homework) => {
    const handIn = store.handIns.filter((h) => h.zyxh === homework.xh && h.ryxh === params.userxh).at(-1)
    return { ...homeworkRow(homework, store.users), jzyxh: handIn?.xh ?? '', pgzt: handIn?.pgzt ?? '' }
  })
  return apiRows(rows, mine.length)
})

/** A member hands in a homework: a text and a video, not yet corrected. */
const AddHomeWorkCorrectingInfo = defineCall(['zyxh', 'ryxh', 'jzynr', 'jzyspurl'], (params, { store }) => {
  if (!store.homework.some((h) => h.xh === params.zyxh)) return apiError('404', `no homework ${params.zyxh}`)
  if (!store.userByXh(params.ryxh)) return apiError('404', `no user ${params.ryxh}`)
  const handIn: StoredHandIn = {
    xh: nextId(store.handIns, HAND_IN_IDS_FROM),
    zyxh: params.zyxh,
    ryxh: params.ryxh,
    jzysj: formatDateTime(new Date()),
    jzynr: params.jzynr,
    jzyspurl: params.jzyspurl,
    pgzt: '0',
    pglsxh: '',
    pglspy: '',
    jlxsl: 0,
  }
  store.handIns.push(handIn)
  return apiOk(handIn.xh)
})

/** A member's hand-ins of one homework. */
const GetHomeWorkCorrectingListByZyxh = defineCall(['ryxh', 'zyxh'], ({ ryxh, zyxh }, { store }) =>
  apiRows(
    rowsOfHandIns(
      store,
      store.handIns.filter((h) => h.zyxh === zyxh && h.ryxh === ryxh),
    ),
  ),
)

export const homeworkCalls = {
  GetHomeWorkList,
  AddHomeWorkInfo,
  GetMyHomeWorkListByXH,
  GetHomeWorkCorrectingListByKcbid,
  GetMyHomeWorkCorrectingListByXH,
  updateHomeWorkCorrectingtByXH,
  GetMyHomeWorkList,
  AddHomeWorkCorrectingInfo,
  GetHomeWorkCorrectingListByZyxh,
} satisfies CallTable<ApiReply>
