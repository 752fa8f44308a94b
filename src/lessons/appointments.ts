import { DateUtil } from '@/utils/date'
import type { AppointmentRecord } from '@/api'
import { codeOf } from './booking/codes'

/** A booking can be cancelled while it is open (`ddzt` 0, 1 or 2) and its cancel deadline is ahead. */
export function canCancel(booking: Pick<AppointmentRecord, 'ddzt' | 'tkjzsj'>, now: Date = new Date()): boolean {
  const state = codeOf(booking.ddzt)
  if (state !== 0 && state !== 1 && state !== 2) return false
  const deadline = DateUtil.parseDateTime(booking.tkjzsj)
  return deadline !== null && now.getTime() < deadline.getTime()
}
