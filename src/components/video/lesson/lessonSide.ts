// The member's lesson video page: the booking control and caption under the
// teacher, by the lesson's state, its countdown and whether the user is a member.
import { isCountdownOver, isCountdownRunning, isLessonCancelled, type ShownLessonRecord } from '@/lessons'

export type LessonSideImage = 'book' | 'bookingOver' | null

export interface LessonSide {
  /** The tappable picture: the booking button, or the booking-over picture. */
  image: LessonSideImage
  /** The caption under it; "" for none. */
  caption: string
}

/** The first of the teacher's picture addresses. */
export function teacherPicture(kcbygimg: unknown): string {
  const text = typeof kcbygimg === 'string' ? kcbygimg : ''
  const comma = text.indexOf(',')
  return comma < 0 ? text : text.slice(0, comma)
}

export function lessonSide(lesson: ShownLessonRecord, useone: boolean): LessonSide {
  if (isLessonCancelled(lesson.kczt)) return { image: null, caption: '课程结束' }
  const books = Number(lesson.yykk) === 1
  if (isCountdownRunning(lesson)) {
    return { image: books ? 'book' : null, caption: useone ? (books ? '马上预约' : '') : '19.9试课' }
  }
  if (isCountdownOver(lesson)) {
    return { image: Number(lesson.yykk) !== 0 ? 'bookingOver' : null, caption: useone ? (books ? '预约结束' : '') : '试课结束' }
  }
  return { image: null, caption: '' }
}

/** "距离预约结束:" with the days (and "天") when the day field is set, then hh:mm:ss. */
export function countdownLine(lesson: ShownLessonRecord): string {
  const day = lesson.countDownDay ? `${lesson.countDownDay}天` : ''
  return `距离预约结束:${day}${lesson.countDownHour ?? ''}:${lesson.countDownMinute ?? ''}:${lesson.countDownSecond ?? ''}`
}
