import { DateUtil } from '@/utils/date'
import { asRecord, isJson } from '@/api/codec'
import { isLessonSuccess } from '@/api/envelope'
import { codeOf } from './booking/codes'

/** One booking of the member on the lesson server (an entry of `ListAppointmentInfo`). */
export interface AppointmentRecord {
  /** The booking's id; sent as `id` to cancel. */
  id: string | number
  /** The lesson-table id of the booked lesson. */
  kcbid?: string | number
  kcrq?: string
  kssj?: string
  jssj?: string
  kcmc?: string
  ygmc?: string
  /** Payment kind (`PaymentKindBits`). */
  zflx?: number | string
  bzxx?: string
  /** The studio (`xh` of the API server's studios). */
  shop?: string | number
  /** Order state (`OrderStateCode`). */
  ddzt?: number | string
  /** Cancel deadline "yyyy-MM-dd hh:mm:ss". */
  tkjzsj?: string
  [field: string]: unknown
}

/**
 * The bookings of an `Api_GetMyLessionForAPP` reply, without entries that
 * carry no id; null when the reply is not a success or holds no list.
 */
export function readAppointments(reply: unknown): AppointmentRecord[] | null {
  if (!isLessonSuccess(reply)) return null
  const apiret = asRecord(reply.apiret)
  if (!apiret || !('ListAppointmentInfo' in apiret)) return null
  const rows = isJson(apiret.ListAppointmentInfo)
  if (!Array.isArray(rows)) return null
  return rows.flatMap((row) => {
    const record = asRecord(row)
    return record && record.id !== undefined && record.id !== null && record.id !== '' ? [record as AppointmentRecord] : []
  })
}

/** A booking can be cancelled while it is open (`ddzt` 0, 1 or 2) and its cancel deadline is ahead. */
export function canCancel(booking: Pick<AppointmentRecord, 'ddzt' | 'tkjzsj'>, now: Date = new Date()): boolean {
  const state = codeOf(booking.ddzt)
  if (state !== 0 && state !== 1 && state !== 2) return false
  const deadline = DateUtil.parseDateTime(booking.tkjzsj)
  return deadline !== null && now.getTime() < deadline.getTime()
}
