import { codeOf } from '@/api'

export { codeOf }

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
