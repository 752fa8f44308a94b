// The timetable's button of a lesson, by the member or guest view and the
// countdown's state (a lesson not yet ticked counts as running).
import type { LessonRecord } from '@/api'
import { isCountdownOver, isCountdownRunning, isLessonCancelled, type CountdownFields } from '@/lessons'

/** A member's button text once the countdown is over (the page's `btntext`). */
export const BTNTEXT = '预约结束'
export const TRIAL_PRICE = '19.9'
/** What a member's tap on "马上预约" in the timetable tells them: members book from their own space. */
export const MEMBER_NOTICE = '您已为会员，请至“我的空间”-“我的预约”中进行课程预约！'

export type TimetableTap = 'clickAppointment' | 'clickTestLession'

export interface TimetableButton {
  text: string
  /** The handler a tap runs; null for a disabled button. */
  tap: TimetableTap | null
}

/** The countdown as the buttons read it. */
export type CountdownPhase = 'running' | 'over' | 'neither'

export function countdownPhase(record: Partial<CountdownFields>): CountdownPhase {
  return isCountdownRunning(record) ? 'running' : isCountdownOver(record) ? 'over' : 'neither'
}

/** The button of a lesson, or null when no row of the table applies. */
export function timetableButton(
  record: Pick<LessonRecord, 'kczt' | 'yykk'>,
  member: boolean,
  phase: CountdownPhase,
): TimetableButton | null {
  if (isLessonCancelled(record.kczt)) return { text: '课程取消', tap: null }
  if (member && Number(record.yykk) !== 1) return null
  if (phase === 'running') return member ? { text: '马上预约', tap: 'clickAppointment' } : { text: '19.9试课', tap: 'clickTestLession' }
  if (phase === 'over') return member ? { text: BTNTEXT, tap: null } : { text: '试课结束', tap: null }
  return null
}

/** Whether the countdown line is shown: `yykk` neither 0 nor empty. */
export function showsCountdown(yykk: LessonRecord['yykk']): boolean {
  return yykk !== undefined && yykk !== null && yykk !== '' && Number(yykk) !== 0
}
