// How the timetable draws its countdowns. With a thousand lessons a Vue
// update per lesson per second costs more than a frame, so the tick writes
// each record's texts onto the plain record and hands them straight to the
// lesson's own view, which redraws its one line; the lesson itself is
// redrawn only when its countdown starts or stops running.
import type { InjectionKey } from 'vue'
import type { CountdownFields, ShownLessonRecord } from '@/lessons'

export type CountdownListener = (fields: CountdownFields) => void

export interface CountdownViews {
  /** Follows one record's countdown; the returned function stops it. */
  listen(record: ShownLessonRecord, listener: CountdownListener): () => void
  /** The tick's writer: the record's texts, and its view when they changed. */
  write(record: ShownLessonRecord, fields: CountdownFields): void
}

export const COUNTDOWN_VIEWS: InjectionKey<CountdownViews> = Symbol('countdown-views')

export function createCountdownViews(): CountdownViews {
  const listeners = new WeakMap<ShownLessonRecord, CountdownListener>()
  return {
    listen(record, listener) {
      listeners.set(record, listener)
      return () => {
        if (listeners.get(record) === listener) listeners.delete(record)
      }
    },
    write(record, fields) {
      if (
        record.countDownSecond === fields.countDownSecond &&
        record.countDownMinute === fields.countDownMinute &&
        record.countDownHour === fields.countDownHour &&
        record.countDownDay === fields.countDownDay
      ) {
        return
      }
      record.countDownDay = fields.countDownDay
      record.countDownHour = fields.countDownHour
      record.countDownMinute = fields.countDownMinute
      record.countDownSecond = fields.countDownSecond
      listeners.get(record)?.(fields)
    },
  }
}

/** The countdown line: "距预约结束", the days and "天" when there are days, then hh:mm:ss. */
export function countdownLine(fields: Partial<CountdownFields>): string {
  const days = fields.countDownDay ? `${fields.countDownDay}天` : ''
  return `距预约结束${days}${fields.countDownHour ?? ''}:${fields.countDownMinute ?? ''}:${fields.countDownSecond ?? ''}`
}
