// The lesson-code check run before the check-in page: the member must have a
// booking today, and the code opens only in the 30 minutes up to its
// deadline time.
import { kit, buildRoute } from '@/platform'
import { apipost, type CallOptions } from '@/api/client'
import { asRecord, isJson } from '@/api/codec'
import { isLessonSuccess } from '@/api/envelope'
import { DateUtil } from '@/utils/date'
import type { AppointmentRecord } from '@/lessons/appointments'

export const NO_BOOKING_TODAY = '您还未约课，请先约课'
export const OUTSIDE_WINDOW = '开课前30分钟才能验码'
export const LESSON_CODE_ROUTE = '../../pages/user/mylessioncode'
const WINDOW_MS = 1800000

export type LessonCodeResult = { kind: 'none' } | { kind: 'early' } | { kind: 'open'; kcbid: string }

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
const booked = (booking: AppointmentRecord) => ['1', '2'].includes(String(booking.ddzt))

/** Reads the bookings against the clock; the last match in list order wins. */
export function checkLessonCode(bookings: readonly AppointmentRecord[], now: Date = new Date()): LessonCodeResult {
  const opens = now.getTime() - WINDOW_MS
  let today = false
  let match: AppointmentRecord | null = null
  for (const booking of bookings) {
    if (booking.id === undefined || booking.id === null || booking.id === '' || !booked(booking)) continue
    const time = DateUtil.parseDateTime(booking.tkjzsj)
    if (!time) continue
    if (sameDay(time, now)) today = true
    if (time.getTime() > opens && time.getTime() < now.getTime()) match = booking
  }
  if (!today) return { kind: 'none' }
  if (!match) return { kind: 'early' }
  return { kind: 'open', kcbid: String(match.kcbid ?? '') }
}

/** `apiret` as a record (null when it holds none); the parse error when it is text that does not parse. */
function readApiret(apiret: unknown): Record<string, unknown> | Error | null {
  if (typeof apiret !== 'string') return asRecord(apiret)
  try {
    return asRecord(JSON.parse(apiret.replace(/\uFEFF/g, '')))
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error))
  }
}

/** Asks the lesson server for the member's bookings and opens the check-in page, or says why not. */
export function getmylession(mobile: string, options?: CallOptions): Promise<void> {
  return apipost('Api_GetMyLessionForAPP', { mobile }, 'lession', options).then((reply) => {
    if (!isLessonSuccess(reply)) return
    const apiret = readApiret(reply.apiret)
    if (apiret instanceof Error) {
      kit.log('log', '会员卡信息转json报错', apiret.message)
      return
    }
    if (!apiret || !('ListAppointmentInfo' in apiret)) return
    const rows = isJson(apiret.ListAppointmentInfo)
    const bookings = Array.isArray(rows) ? rows.flatMap((row) => (asRecord(row) ? [row as AppointmentRecord] : [])) : []
    const result = checkLessonCode(bookings)
    if (result.kind === 'none') void kit.showModal({ content: NO_BOOKING_TODAY, showCancel: false })
    else if (result.kind === 'early') void kit.showModal({ content: OUTSIDE_WINDOW, showCancel: false })
    else kit.navigateTo(buildRoute(LESSON_CODE_ROUTE, { kcbid: result.kcbid }))
  })
}
