// The lesson-code check run before the check-in page: the member must have a
// booking today, and the code opens only in the 30 minutes up to its
// deadline time.
import { kit, buildRoute } from '@/platform'
import { Api_GetMyLessionForAPP, type AppointmentRecord, type CallOptions } from '@/api'
import { DateUtil } from '@/utils/date'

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
    if (booking.id === '' || !booked(booking)) continue
    const time = DateUtil.parseDateTime(booking.tkjzsj)
    if (!time) continue
    if (sameDay(time, now)) today = true
    if (time.getTime() > opens && time.getTime() < now.getTime()) match = booking
  }
  if (!today) return { kind: 'none' }
  if (!match) return { kind: 'early' }
  return { kind: 'open', kcbid: String(match.kcbid) }
}

/** Asks the lesson server for the member's bookings and opens the check-in page, or says why not. */
export function getmylession(mobile: string, options?: CallOptions): Promise<void> {
  return Api_GetMyLessionForAPP(mobile, options).then((reply) => {
    if (!reply) return
    if ('unparsable' in reply) {
      kit.log('log', '会员卡信息转json报错', reply.unparsable)
      return
    }
    if (!reply.bookings) return
    const result = checkLessonCode(reply.bookings)
    if (result.kind === 'none') void kit.showModal({ content: NO_BOOKING_TODAY, showCancel: false })
    else if (result.kind === 'early') void kit.showModal({ content: OUTSIDE_WINDOW, showCancel: false })
    else kit.navigateTo(buildRoute(LESSON_CODE_ROUTE, { kcbid: result.kcbid }))
  })
}
