// The lesson server's booking rules: who may book which lesson with which
// card, what a booking takes from the card, and what cancelling gives back.
import { parseDateTime, type StoredLesson } from '../lessons/store'
import type { Store } from '../store'
import type { MemberCardRecord } from '../types'
import { OPEN_ORDER_STATES, type StoredBooking } from './booking-records'

/** The first entry of a booking or cancelling `apiret`. */
export interface BookingResult {
  retValue: number
  ddzt: number
  errorMsg: string
}

const YEAR_CARD = 1
const COUNT_CARD = 2
const STORED_VALUE_CARD = 8
const CARD_KINDS: readonly number[] = [YEAR_CARD, COUNT_CARD, STORED_VALUE_CARD]

const refused = (errorMsg: string): BookingResult => ({ retValue: 1, ddzt: -1, errorMsg })
const cents = (yuan: number): number => Math.round(yuan * 100) / 100

/** The member's card, or null when the phone number has no member with a card. */
function cardOf(store: Store, mobile: string): MemberCardRecord | null {
  const user = store.userByMobile(mobile)
  const card = user?.ismember === '1' ? user.memberInfo : null
  return card && card.hykh !== '' && card.hykh !== '暂未办卡' ? card : null
}

export function lessonByKcbid(store: Store, kcbid: string): StoredLesson | undefined {
  return store.lessons.find((lesson) => lesson.kcbid === kcbid)
}

/** The member's open booking of a lesson, if any. */
export function openBooking(store: Store, mobile: string, kcbid: string): StoredBooking | undefined {
  if (mobile === '') return undefined
  return store.bookings.find((b) => b.mobile === mobile && b.kcbid === kcbid && OPEN_ORDER_STATES.includes(b.ddzt))
}

/** What a stored-value booking costs: the stored-value price when there is one, else the lesson's price. */
export function storedValuePrice(lesson: StoredLesson): number {
  return lesson.yhdj !== 0 ? lesson.yhdj : lesson.kcdj
}

const passed = (deadline: string, now: Date): boolean => {
  const time = parseDateTime(deadline)
  return time === null || now.getTime() >= time.getTime()
}

/** Why the card cannot pay for the lesson this way, or null when it can. */
function paymentProblem(lesson: StoredLesson, card: MemberCardRecord, zflx: number): string | null {
  if (!CARD_KINDS.includes(zflx) || (lesson.ffkc & zflx) === 0) return `“${lesson.kcmc}”不支持该支付方式`
  if (zflx === YEAR_CARD && Number(card.csf) !== 1) return '您的会员卡不是年卡'
  if (zflx === COUNT_CARD && Number(card.csf) !== 0) return '您的会员卡不是次卡'
  if (zflx === COUNT_CARD && Number(card.yxcs) < 1) return '次卡剩余次数不足'
  if (zflx === STORED_VALUE_CARD) {
    const price = storedValuePrice(lesson)
    if (!(price > 0)) return `“${lesson.kcmc}”不支持该支付方式`
    if (!(Number(card.knje) >= price)) return '卡内金额不足'
  }
  return null
}

/** The oldest open queued booking of a lesson (store order), if any. */
function oldestQueued(store: Store, kcbid: string): StoredBooking | undefined {
  return store.bookings.find((b) => b.kcbid === kcbid && b.ddzt === 1 && !b.holdsPlace)
}

/** Gives a place to the queued booking: it paid when it was queued, so it takes nothing more. */
function moveUp(booking: StoredBooking): void {
  booking.ddzt = 2
  booking.holdsPlace = true
}

/** Hands the lesson's free places to its queue, oldest first, so a new booking never jumps it. */
function fillFromQueue(store: Store, lesson: StoredLesson): void {
  for (let next = oldestQueued(store, lesson.kcbid); next && lesson.dqyyrs < lesson.zdyyrs; next = oldestQueued(store, lesson.kcbid)) {
    moveUp(next)
    lesson.dqyyrs += 1
  }
}

/**
 * Books a lesson for the member with the phone number. A full lesson takes
 * the booking as queued (`ddzt` 1) without a place; otherwise it is booked
 * (`ddzt` 2) and holds one. Either way the card pays now. A free place goes
 * to the oldest queued booking before a new one.
 */
export function bookLesson(store: Store, mobile: string, kcbid: string, zflx: number, now = new Date()): BookingResult {
  const card = cardOf(store, mobile)
  if (!card) return refused('未找到会员卡，请先办理会员卡')
  const lesson = lessonByKcbid(store, kcbid)
  if (!lesson) return refused('未找到该课程')
  if (lesson.kczt >= 3) return refused(`“${lesson.kcmc}”已结束`)
  if (lesson.kczt >= 2) return refused(`“${lesson.kcmc}”已取消`)
  if (lesson.yykk !== 1) return refused(`“${lesson.kcmc}”不接受预约`)
  if (passed(lesson.yyjzsj, now)) return refused(`“${lesson.kcmc}”已过预约截止时间`)
  if (openBooking(store, mobile, kcbid)) return refused(`您已预约“${lesson.kcmc}”`)
  const problem = paymentProblem(lesson, card, zflx)
  if (problem) return refused(problem)

  fillFromQueue(store, lesson)
  const holdsPlace = lesson.dqyyrs < lesson.zdyyrs
  const takenTimes = zflx === COUNT_CARD ? 1 : 0
  const takenAmount = zflx === STORED_VALUE_CARD ? storedValuePrice(lesson) : 0
  card.yxcs = Number(card.yxcs) - takenTimes
  card.knje = cents(Number(card.knje) - takenAmount)
  if (holdsPlace) lesson.dqyyrs += 1
  const ddzt = holdsPlace ? 2 : 1
  store.bookings.push({ id: nextBookingId(store), kcbid, mobile, zflx, ddzt, bzxx: '', takenTimes, takenAmount, holdsPlace })
  return { retValue: 0, ddzt, errorMsg: '' }
}

/**
 * Cancels an open booking of the member before the lesson's cancel deadline
 * and gives back what it took. A place it held goes to the oldest queued
 * booking of the lesson, if there is one; otherwise the lesson has one
 * booking less.
 */
export function cancelBooking(store: Store, mobile: string, id: string, now = new Date()): BookingResult {
  const booking = store.bookings.find((b) => b.id === id && b.mobile === mobile && mobile !== '')
  if (!booking) return refused('未找到该预约')
  if (!OPEN_ORDER_STATES.includes(booking.ddzt)) return refused('该预约已取消')
  const lesson = lessonByKcbid(store, booking.kcbid)
  if (lesson && passed(lesson.tkjzsj, now)) return refused(`“${lesson.kcmc}”已过取消截止时间，不能取消预约`)

  const card = store.userByMobile(mobile)?.memberInfo
  if (card) {
    card.yxcs = Number(card.yxcs) + booking.takenTimes
    card.knje = cents(Number(card.knje) + booking.takenAmount)
  }
  const freedPlace = booking.holdsPlace
  // What the booking took goes back at once, so the refund is complete.
  booking.ddzt = 4
  booking.holdsPlace = false
  booking.takenTimes = 0
  booking.takenAmount = 0
  if (lesson && freedPlace) {
    const next = oldestQueued(store, lesson.kcbid)
    if (next) moveUp(next)
    else lesson.dqyyrs = Math.max(0, lesson.dqyyrs - 1)
  }
  return { retValue: 0, ddzt: booking.ddzt, errorMsg: '' }
}

function nextBookingId(store: Store): string {
  const numbers = store.bookings.map((b) => Number(/\d+$/.exec(b.id)?.[0] ?? 0))
  return `YY${String(Math.max(0, ...numbers) + 1).padStart(6, '0')}`
}
