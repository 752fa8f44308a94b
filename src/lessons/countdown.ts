// The per-second countdown of lesson lists: days, hours, minutes and seconds
// left until a lesson's start or its booking deadline, by the page's rule.
import type { Id } from '@/api'
import { toRaw } from 'vue'
import { usePageInterval } from '@/platform/page'
import { DateUtil } from '@/utils/date'
import type { CountdownFields } from './records'

export const COUNTDOWN_TICK_MS = 1000
export const COUNTDOWN_OVER = '--'

/** What the countdown reads of a record; lesson and bookable-lesson records both fit. */
export interface CountdownRecord extends Partial<CountdownFields> {
  kssj?: string
  yyjzsj?: string
  yykk?: Id | null
}

/** A page's countdown: the field it counts to (or the record's own choice of it), and its own extra reason for "--". */
export interface CountdownRule {
  target: 'kssj' | 'yyjzsj' | ((record: CountdownRecord) => 'kssj' | 'yyjzsj')
  over?: (record: CountdownRecord) => boolean
}

const targetText = (record: CountdownRecord, rule: CountdownRule): string | undefined =>
  record[typeof rule.target === 'function' ? rule.target(record) : rule.target]

/** Live list and lesson video pages: to the start. */
export const START_COUNTDOWN: CountdownRule = { target: 'kssj' }

/**
 * Timetable: its line reads "距预约结束", so it runs to the booking deadline
 * when the row carries a valid one, else to the start.
 */
export const TIMETABLE_COUNTDOWN: CountdownRule = { target: (record) => (targetTime(record.yyjzsj) !== null ? 'yyjzsj' : 'kssj') }

/** Booking page: to the booking deadline, and "--" for a lesson that takes no bookings. */
export const DEADLINE_COUNTDOWN: CountdownRule = {
  target: 'yyjzsj',
  over: (record) => record.yykk !== undefined && record.yykk !== null && record.yykk !== '' && Number(record.yykk) === 0,
}

const OVER: CountdownFields = {
  countDownDay: COUNTDOWN_OVER,
  countDownHour: COUNTDOWN_OVER,
  countDownMinute: COUNTDOWN_OVER,
  countDownSecond: COUNTDOWN_OVER,
}
// Two-digit texts made once: a tick over a thousand lessons writes four per lesson.
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => (n < 10 ? `0${n}` : String(n)))
const two = (n: number): string => TWO_DIGITS[n] ?? String(n)

// Parsing the same target text every second for every lesson is the bulk of
// a tick; the texts of one list are few, so their times are kept.
const targetTimes = new Map<string, number | null>()
function targetTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  let time = targetTimes.get(text)
  if (time === undefined) {
    time = DateUtil.parseDateTime(text)?.getTime() ?? null
    if (targetTimes.size > 5000) targetTimes.clear()
    targetTimes.set(text, time)
  }
  return time
}

/**
 * The countdown texts of one record at `now` (ms): "--" each when the target
 * is missing or invalid, reached, or the rule's extra reason holds; else the
 * whole seconds left, a part of a second counting as a whole one.
 */
export function updateLessonCountDownTime(record: CountdownRecord, rule: CountdownRule, now: number): CountdownFields {
  return countdownFields(targetTime(targetText(record, rule)), rule.over?.(record) === true, now)
}

function countdownFields(target: number | null, over: boolean, now: number): CountdownFields {
  if (target === null || now >= target || over) return OVER
  let left = Math.ceil((target - now) / 1000)
  const days = Math.floor(left / 86400)
  left -= days * 86400
  const hours = Math.floor(left / 3600)
  left -= hours * 3600
  const minutes = Math.floor(left / 60)
  return { countDownDay: two(days), countDownHour: two(hours), countDownMinute: two(minutes), countDownSecond: two(left - minutes * 60) }
}

/** Writes the texts that changed, so views of unchanged fields are not touched. */
export function applyCountdown(record: CountdownRecord, fields: CountdownFields): void {
  const raw = toRaw(record)
  if (raw.countDownDay !== fields.countDownDay) record.countDownDay = fields.countDownDay
  if (raw.countDownHour !== fields.countDownHour) record.countDownHour = fields.countDownHour
  if (raw.countDownMinute !== fields.countDownMinute) record.countDownMinute = fields.countDownMinute
  if (raw.countDownSecond !== fields.countDownSecond) record.countDownSecond = fields.countDownSecond
}

/** Over when all four texts are "--"; a record not yet ticked is not over. */
export function isCountdownOver(record: Partial<CountdownFields>): boolean {
  return (
    record.countDownDay === COUNTDOWN_OVER &&
    record.countDownHour === COUNTDOWN_OVER &&
    record.countDownMinute === COUNTDOWN_OVER &&
    record.countDownSecond === COUNTDOWN_OVER
  )
}

/** Running when no text is "--"; a record not yet ticked counts as running. */
export function isCountdownRunning(record: Partial<CountdownFields>): boolean {
  return (
    record.countDownDay !== COUNTDOWN_OVER &&
    record.countDownHour !== COUNTDOWN_OVER &&
    record.countDownMinute !== COUNTDOWN_OVER &&
    record.countDownSecond !== COUNTDOWN_OVER
  )
}

/** Every record of grouped lists: each head's `Lesson`, or the head itself when it carries none. */
export function groupedRecords<T extends { Lesson?: T[] }>(heads: readonly T[]): T[] {
  const records: T[] = []
  for (const head of heads) {
    if (head.Lesson) for (const record of head.Lesson) records.push(record)
    else records.push(head)
  }
  return records
}

export interface LessonCountdown {
  /**
   * Starts the 1000 ms tick (once; later calls do nothing). Pages call it on
   * their first load. It runs only while the page is shown.
   */
  start(): void
  /** One pass over the page's records now. */
  intervalUpdateLessonList(): void
}

/**
 * The countdown tick of one page over the records `records()` gives at each
 * tick (so a reply that replaced the list is seen on the next tick). Each
 * record's texts go through `write`, by default onto the (reactive) record;
 * a page that draws many countdowns may write them its own way. `onTick`
 * gets the tick's time after a tick that found records. The timer runs
 * while the page is shown: it stops on hide, and a show ticks at once (the
 * texts come from the target time, so they are right straight away) and
 * runs it again. It ends with the page.
 */
export function useLessonCountdown<T extends CountdownRecord>(
  records: () => Iterable<T>,
  rule: CountdownRule,
  write: (record: T, fields: CountdownFields) => void = applyCountdown,
  onTick?: (now: number) => void,
): LessonCountdown {
  const intervalUpdateLessonList = (): void => {
    const now = Date.now()
    // Lists come in time order, so lessons that share a target sit side by
    // side: a lesson with the target of the one before it shares its texts.
    let lastTarget: unknown = undefined
    let lastFields: CountdownFields | null = null
    let found = false
    for (const record of records()) {
      found = true
      const raw = toRaw(record)
      // The target is read once per record: a thousand lessons each with its own start time tick every second.
      const text = targetText(raw, rule)
      let fields: CountdownFields
      if (rule.over?.(raw)) fields = OVER
      else if (lastFields && text === lastTarget) fields = lastFields
      else {
        fields = lastFields = countdownFields(targetTime(text), false, now)
        lastTarget = text
      }
      write(record, fields)
    }
    if (found) onTick?.(now)
  }
  const timer = usePageInterval(intervalUpdateLessonList, COUNTDOWN_TICK_MS)
  return { start: timer.start, intervalUpdateLessonList }
}
