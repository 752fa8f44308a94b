// The booking page's lessons as it holds them: the lesson server's records
// (read in `src/api`) with what the page adds.
import type { BookableLessonRecord, StudioLessonGroup } from '@/api'

/** The booking button of a lesson, fixed when the list arrives. */
export interface BookingButton {
  btnShow: boolean
  btnEnable: boolean
  btnText: string
}

/** A lesson as the page holds it: the record plus what the page adds. */
export interface ShownLesson extends BookableLessonRecord, BookingButton {
  teacherImg: string
  countDownDay?: string
  countDownHour?: string
  countDownMinute?: string
  countDownSecond?: string
}

export interface ShownGroup extends Omit<StudioLessonGroup, 'Lesson'> {
  Lesson: ShownLesson[]
}
