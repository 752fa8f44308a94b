// The lesson server's booking calls: its studios, the day's bookable lessons
// grouped by studio, booking and cancelling, the member's bookings, and the
// access token the check-in code is drawn from.
import { apipost, type CallOptions } from './client'
import { asRecord, isJson, isRecord, parseBody, type JsonRecord } from './codec'
import { isLessonSuccess } from './envelope'
import { id, record, rows, text, type FieldReader } from './read'

/**
 * A server code as a whole number, or null when there is none. Codes come as
 * texts or numbers; an empty or missing code must not read as 0, which is a
 * state of its own.
 */
export function codeOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}

/** A whole-number code field. */
const code: FieldReader<number | null> = codeOf

/** A studio of the lesson server's `GetShopList`. */
export const readBookingShop = record({
  /** Sent as `shop` to `Api_GetLessionList`. */
  ApiShopId: id,
  ShopName: text,
})
export type BookingShopRecord = ReturnType<typeof readBookingShop>

/** One bookable lesson of `Api_GetLessionList`. */
export const readBookableLesson = record({
  /** Sent as `kcbid` when booking. */
  id,
  kcmc: text,
  /** The teacher's name. */
  ygmc: text,
  /** The teacher's staff id (teacher photo). */
  ygid: id,
  /** `LessonKindCode`. */
  xk: id,
  /** `LessonStateCode`. */
  kczt: id,
  /** 1 takes bookings. */
  yykk: id,
  /** This member's own booking (`BookingStateCode`); any other value: not booked. */
  yyzt: id,
  /** Booking deadline "yyyy-MM-dd hh:mm:ss". */
  yyjzsj: text,
  /** Bookings so far, and the most the lesson takes. */
  dqyyrs: id,
  zdyyrs: id,
  /** Start and end, shown as sent. */
  kssj: text,
  jssj: text,
  /** Price, yuan; 0 or less: paid by card only. */
  kcdj: id,
  /** Price from a stored-value card, yuan. */
  yhdj: id,
  /** Payment kinds accepted (`PaymentKindBits`). */
  ffkc: id,
})
export type BookableLessonRecord = ReturnType<typeof readBookableLesson>

/** One studio's lessons of the day (an entry of the `Api_GetLessionList` list). */
export const readStudioLessonGroup = record({
  ShopId: id,
  ShopName: text,
  /** The studio's position, WGS-84; "" when missing. */
  Latitude: id,
  Longitude: id,
  Lesson: rows(readBookableLesson),
})
export type StudioLessonGroup = ReturnType<typeof readStudioLessonGroup>

/** One booking of the member (an entry of `ListAppointmentInfo`). */
export const readAppointment = record({
  /** The booking's id; sent as `id` to cancel. */
  id,
  /** The lesson-table id of the booked lesson. */
  kcbid: id,
  /** The lesson's date. */
  kcrq: text,
  kssj: text,
  jssj: text,
  kcmc: text,
  ygmc: text,
  /** Payment kind (`PaymentKindBits`); carried, not shown. */
  zflx: id,
  /** A remark. */
  bzxx: text,
  /** The studio (`xh` of the API server's studios). */
  shop: id,
  /** Order state (`OrderStateCode`). */
  ddzt: id,
  /** Cancel deadline "yyyy-MM-dd hh:mm:ss". */
  tkjzsj: text,
})
export type AppointmentRecord = ReturnType<typeof readAppointment>

/** The lesson server's answer to a booking or a cancellation. */
export const readBookingResultRow = record({
  /** 0 done; anything else refused. */
  retValue: code,
  /** The order's state (`OrderStateCode`) when done. */
  ddzt: code,
  /** The server's reason for a refusal, shown as it stands. */
  errorMsg: text,
})
export type BookingResult = ReturnType<typeof readBookingResultRow>

/** The list a booking call's `apiret` carries its results in. */
export type BookingResultList = 'BookCurriculumWithTelNum' | 'CancelBookCurriculumWithTelNum'

/**
 * The first result of a booking call's `apiret`, or null when the reply is
 * not a success, `apiret` is empty or not JSON, or it holds no such list.
 */
export function readBookingResult(reply: unknown, list: BookingResultList): BookingResult | null {
  if (!isLessonSuccess(reply)) return null
  const apiret = asRecord(reply.apiret)
  const results = apiret ? isJson(apiret[list]) : false
  const first = Array.isArray(results) ? asRecord(results[0]) : null
  return first ? readBookingResultRow(first) : null
}

/** The lesson server's studios ("GetShopList" of the lesson server), or null when the reply does not say success. */
export async function GetBookingShopList(position: {
  Latitude: string | number
  Longitude: string | number
}): Promise<BookingShopRecord[] | null> {
  const reply = await apipost('GetShopList', { DistrictCode: '', ...position }, 'lession')
  return isLessonSuccess(reply) ? rows(readBookingShop)(reply.list) : null
}

export type LessonListQuery = {
  /** The day "yyyy-MM-dd". */
  day: string
  /** The kind's code, "99" for all. */
  xk: string
  mobile: string
  /** The studio's `ApiShopId`; left out for all studios. */
  shop?: string
}

/** The day's bookable lessons grouped by studio, or null when the reply does not say success. */
export async function Api_GetLessionList(query: LessonListQuery): Promise<StudioLessonGroup[] | null> {
  const reply = await apipost('Api_GetLessionList', { ...query }, 'lession')
  return isLessonSuccess(reply) ? rows(readStudioLessonGroup)(reply.list) : null
}

/** Books a lesson with a payment kind (`zflx` 1, 2 or 8); the server's result, or null when there is none. */
export async function Api_BookLessionForApp(mobile: string, kcbid: string | number, zflx: number): Promise<BookingResult | null> {
  return readBookingResult(await apipost('Api_BookLessionForApp', { mobile, kcbid, zflx }, 'lession'), 'BookCurriculumWithTelNum')
}

/** Cancels a booking; the server's result, or null when there is none. `onFail` runs when the call fails on the way. */
export async function Api_CancelBookLessionForAPP(
  mobile: string,
  bookingId: string | number,
  options: CallOptions = {},
): Promise<BookingResult | null> {
  const reply = await apipost('Api_CancelBookLessionForAPP', { mobile, id: bookingId }, 'lession', options)
  return readBookingResult(reply, 'CancelBookCurriculumWithTelNum')
}

/** The member's bookings as `Api_GetMyLessionForAPP` gives them. */
export type MyBookings =
  /** `apiret` read: the bookings that carry an id, in order; null when it holds no list of them. */
  | { bookings: AppointmentRecord[] | null }
  /** `apiret` is text that does not parse. */
  | { unparsable: string }

const hasId = (row: JsonRecord): boolean => row.id !== undefined && row.id !== null && row.id !== ''

function readApiret(apiret: unknown): MyBookings {
  let parsed: unknown = apiret
  if (typeof apiret === 'string') {
    try {
      parsed = parseBody(apiret)
    } catch (error) {
      return { unparsable: error instanceof Error ? error.message : String(error) }
    }
  }
  const record = asRecord(parsed)
  const list = record ? isJson(record.ListAppointmentInfo) : false
  if (!Array.isArray(list)) return { bookings: null }
  return { bookings: list.filter(isRecord).filter(hasId).map(readAppointment) }
}

/** The bookings of an `Api_GetMyLessionForAPP` reply; null when it does not say success. */
export function readMyBookings(reply: unknown): MyBookings | null {
  return isLessonSuccess(reply) ? readApiret(reply.apiret) : null
}

/** The member's bookings; null when the reply does not say success. `onFail` runs when the call fails on the way. */
export async function Api_GetMyLessionForAPP(mobile: string, options: CallOptions = {}): Promise<MyBookings | null> {
  return readMyBookings(await apipost('Api_GetMyLessionForAPP', { mobile }, 'lession', options))
}

/** The user's access token on the lesson server, or null when the reply does not say success. */
export async function GetAccesstoken(mobile: string): Promise<string | null> {
  const reply = await apipost('GetAccesstoken', { mobile }, 'lession')
  return isLessonSuccess(reply) ? text(reply.accesstoken) : null
}
