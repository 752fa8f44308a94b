// The line a live lesson shows on its cover, and when a tap opens it.
import type { LessonRecord } from '@/api'
import { isLessonCancelled } from '@/lessons'
import { DateUtil } from '@/utils/date'

export type LiveState = 'countdown' | 'live' | 'cancelled' | 'ended'

const timeOf = (text: unknown): number => (typeof text === 'string' ? (DateUtil.parseDateTime(text)?.getTime() ?? NaN) : NaN)

/**
 * The state line at `nowtime` (ms of the last tick; null before the first,
 * which counts as earlier than any time). The four cases exclude one another;
 * a cancelled lesson whose end has passed, the instants of the start and the
 * end, and a lesson without readable times show no line (null).
 */
export function liveState(record: Pick<LessonRecord, 'kczt' | 'kssj' | 'jssj'>, nowtime: number | null): LiveState | null {
  const now = nowtime ?? Number.NEGATIVE_INFINITY
  const start = timeOf(record.kssj)
  const end = timeOf(record.jssj)
  const kczt = Number(record.kczt)
  const on = kczt < 2
  if (on && now < start && now < end) return 'countdown'
  if (on && now > start && now < end) return 'live'
  if (isLessonCancelled(kczt) && now < end) return 'cancelled'
  if (on && now > end) return 'ended'
  return null
}
