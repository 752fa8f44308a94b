import { asRecord, isJson } from '@/api/codec'
import { isLessonSuccess } from '@/api/envelope'

/** The bits of a lesson's `ffkc` and the values of a booking's `zflx`. */
export const PaymentKindBits = {
  yearCard: 1,
  countCard: 2,
  cash: 4,
  storedValueCard: 8,
} as const

/** The kinds a member can book with: cash is paid at the desk, never booked. */
export type CardPaymentKind = typeof PaymentKindBits.yearCard | typeof PaymentKindBits.countCard | typeof PaymentKindBits.storedValueCard

/** `yyzt` of a bookable lesson: this member's own booking of it. */
export const BookingStateCode = {
  awaitingPayment: 0,
  awaitingLesson: 1,
  booked: 2,
} as const

interface OrderStateTexts {
  /** What the booking page says once the booking is taken. */
  afterBooking: string
  /** What the bookings list shows. */
  inList: string
}

/** `ddzt` of a booking with its two texts. */
export const OrderStateCode: Readonly<Record<number, OrderStateTexts>> = {
  0: { afterBooking: '待付款', inList: '等待付款' },
  1: { afterBooking: '预约成功，受理中', inList: '申请成功，等待开课' },
  2: { afterBooking: '预约成功', inList: '预约成功' },
  3: { afterBooking: '订单取消，等待退款', inList: '订单取消，等待退款' },
  4: { afterBooking: '退款完成', inList: '退款完成' },
}

/**
 * A server code as a whole number, or null when there is none. Codes come as
 * texts or numbers; an empty or missing code must not read as 0, which is a
 * state of its own.
 */
export function codeOf(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}

function orderTexts(ddzt: unknown): OrderStateTexts | undefined {
  const code = codeOf(ddzt)
  return code === null ? undefined : OrderStateCode[code]
}

export function orderStateAfterBooking(ddzt: unknown): string {
  return orderTexts(ddzt)?.afterBooking ?? ''
}

export function orderStateInList(ddzt: unknown): string {
  return orderTexts(ddzt)?.inList ?? ''
}

/** The lesson server's answer to a booking or a cancellation. */
export interface BookingResult {
  /** 0 done; anything else refused. */
  retValue: number | null
  ddzt: unknown
  /** The server's reason for a refusal, shown as it stands. */
  errorMsg: string
}

export type BookingResultList = 'BookCurriculumWithTelNum' | 'CancelBookCurriculumWithTelNum'

/**
 * The first result of a booking call's `apiret`, or null when the reply is
 * not a success, `apiret` is empty or not JSON, or it holds no such list.
 */
export function readBookingResult(reply: unknown, list: BookingResultList): BookingResult | null {
  if (!isLessonSuccess(reply) || reply.apiret === undefined || reply.apiret === null || reply.apiret === '') return null
  const apiret = asRecord(reply.apiret)
  const results = apiret ? isJson(apiret[list]) : false
  const first = Array.isArray(results) ? asRecord(results[0]) : null
  if (!first) return null
  return {
    retValue: codeOf(first.retValue),
    ddzt: first.ddzt,
    errorMsg: typeof first.errorMsg === 'string' ? first.errorMsg : first.errorMsg == null ? '' : String(first.errorMsg),
  }
}
