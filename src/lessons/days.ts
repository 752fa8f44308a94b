// Day strips: the days a lesson page offers as filter, and the label a
// lesson's day gets from them. All dates are the phone's local time, taken
// when the builder runs (a page builds its strip once, on first load).
import { DateUtil } from '@/utils/date'
import { DayFilterCode, type DayEntry } from './records'

const TODAY = '今天'
const dayValue = (date: Date): string => DateUtil.DateFormat(date, 'yyyy-MM-dd')

/** A strip and the value of today in it (the page's `today`). */
export interface DayStrip {
  timelist: DayEntry[]
  today: string
}

/** Today and the six days after it: "今天", then "周" + weekday. */
export function sevenDayStrip(): DayStrip {
  const timelist = Array.from({ length: 7 }, (_, n) => {
    const date = DateUtil.DateNowAddDays(n)
    return { title: n === 0 ? TODAY : `周${DateUtil.getWeek(date)}`, value: dayValue(date) }
  })
  return { timelist, today: timelist[0]!.value }
}

/** One tab of the booking page's day strip. */
export interface BookingDayTab {
  /** The weekday word, shown on every tab. */
  week: string
  /** "今天" or "周" + weekday, shown on the chosen tab. */
  week2: string
  /** "MM.dd", shown on the chosen tab. */
  day: string
  /** "yyyy-MM-dd", sent as the day. */
  day2: string
}

/** The booking page's seven day tabs from today. */
export function bookingDayTabs(): BookingDayTab[] {
  return Array.from({ length: 7 }, (_, n) => {
    const date = DateUtil.DateNowAddDays(n)
    const week = DateUtil.getWeek(date)
    return { week, week2: n === 0 ? TODAY : `周${week}`, day: DateUtil.DateFormat(date, 'MM.dd'), day2: dayValue(date) }
  })
}

/**
 * Six days ago to tomorrow, for weeks that run Monday to Sunday: past days
 * of the previous week read "上周" + weekday, tomorrow reads "下周" + weekday
 * when it starts a new week.
 */
export function eightDayStrip(): DayStrip {
  const todayNumber = DateUtil.DateNowAddDays(0).getDay()
  const timelist = Array.from({ length: 8 }, (_, i) => {
    const n = i - 6
    const date = DateUtil.DateNowAddDays(n)
    const week = DateUtil.getWeek(date)
    let title = `周${week}`
    if (n === 0) title = TODAY
    // Sunday closes its own week, so from a Sunday every past day of the strip is this week's.
    else if (n < 0 && todayNumber !== 0 && (date.getDay() === 0 || date.getDay() > todayNumber)) title = `上周${week}`
    else if (n === 1 && date.getDay() === 1) title = `下周${week}`
    return { title, value: dayValue(date) }
  })
  return { timelist, today: timelist[6]!.value }
}

/** A day menu's entries: "全部" ("0") and then the strip. */
export function dayMenuEntries(timelist: readonly DayEntry[]): DayEntry[] {
  return [{ title: '全部', value: DayFilterCode.all }, ...timelist]
}

/** The label of a "yyyy-MM-dd" day in the strip; "" for a day outside it. */
export function bindDateTime(timelist: readonly DayEntry[], day: unknown): string {
  const key = String(day ?? '')
  return timelist.find((entry) => entry.value === key)?.title ?? ''
}
