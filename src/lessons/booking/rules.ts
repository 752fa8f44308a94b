import { DateUtil } from '@/utils/date'
import { FormatUtil } from '@/utils/format'
import { isLessonCancelled } from '../records'
import { codeOf, PaymentKindBits, BookingStateCode, type CardPaymentKind } from './codes'
import type { BookableLessonRecord } from '@/api'
import type { BookingButton } from './records'

/** What the button rule reads of a lesson. */
export type ButtonFields = Partial<Record<'kczt' | 'yykk' | 'yyzt' | 'yyjzsj' | 'dqyyrs' | 'zdyyrs', unknown>>

const hidden = (btnText: string): BookingButton => ({ btnShow: false, btnEnable: false, btnText })
const shown = (btnText: string, btnEnable: boolean): BookingButton => ({ btnShow: true, btnEnable, btnText })

/**
 * The booking button of a lesson; the first matching row wins. It is worked
 * out once as the list arrives, so a deadline passing while the page is open
 * leaves the button as it was until the next load.
 */
export function bookingButton(lesson: ButtonFields, now: Date = new Date()): BookingButton {
  if (isLessonCancelled(lesson.kczt)) return hidden('课程取消')
  if (codeOf(lesson.yykk) !== 1) return hidden('')
  const own = codeOf(lesson.yyzt)
  if (own === BookingStateCode.awaitingPayment) return shown('等待付款', false)
  if (own === BookingStateCode.awaitingLesson) return shown('等待开课', false)
  if (own === BookingStateCode.booked) return shown('预约成功', false)
  const deadline = DateUtil.parseDateTime(lesson.yyjzsj)
  if (deadline && now.getTime() >= deadline.getTime()) return shown('预约结束', false)
  if (Number(lesson.dqyyrs) >= Number(lesson.zdyyrs)) return shown('排队等候', true)
  return shown('马上预约', true)
}

export interface CardSheetEntry {
  text: string
  kind: CardPaymentKind
}

/**
 * The card kinds offered for a lesson: those it accepts (`ffkc`) that the
 * member's card allows (`csf` 1 a year card, 0 a count card); a stored-value
 * payment is offered whenever the lesson accepts one.
 */
export function cardSheet(ffkc: unknown, csf: unknown): CardSheetEntry[] {
  const bits = codeOf(ffkc) ?? 0
  const flag = codeOf(csf)
  const entries: CardSheetEntry[] = []
  if (bits & PaymentKindBits.yearCard && flag === 1) entries.push({ text: '使用年卡', kind: PaymentKindBits.yearCard })
  if (bits & PaymentKindBits.countCard && flag === 0) entries.push({ text: '使用次卡', kind: PaymentKindBits.countCard })
  if (bits & PaymentKindBits.storedValueCard) entries.push({ text: '使用储值卡', kind: PaymentKindBits.storedValueCard })
  return entries
}

/** An amount in yuan, or null when it is not set or not a number. */
function amount(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The price of a stored-value booking: the stored-value price when there is one, else the lesson's price. */
export function storedValuePrice(lesson: Pick<BookableLessonRecord, 'yhdj' | 'kcdj'>): number | null {
  const special = amount(lesson.yhdj)
  return special !== null && special !== 0 ? special : amount(lesson.kcdj)
}

/** Whether the card's balance pays for the lesson; a zero balance or a zero price never does. */
export function balanceCovers(knje: unknown, lesson: Pick<BookableLessonRecord, 'yhdj' | 'kcdj'>): boolean {
  const balance = amount(knje)
  const price = storedValuePrice(lesson)
  return balance !== null && balance !== 0 && price !== null && price !== 0 && balance >= price
}

/**
 * The price line: the payment kinds in words for a card-only lesson, else
 * the price and, in brackets, what a stored-value booking takes.
 */
export function priceLine(lesson: Pick<BookableLessonRecord, 'kcdj' | 'yhdj' | 'ffkc'>): string {
  const price = Number(lesson.kcdj)
  if (!(price > 0)) return FormatUtil.getOrderType(lesson.ffkc)
  return `￥${String(lesson.kcdj)}（储值卡￥${String(storedValuePrice(lesson) ?? '')}）`
}

/** Lessons that take bookings show their booked count and countdown. */
export function takesBookings(lesson: Pick<BookableLessonRecord, 'yykk'>): boolean {
  const { yykk } = lesson
  return yykk !== undefined && yykk !== null && yykk !== '' && Number(yykk) !== 0
}
