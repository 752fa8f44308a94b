// The time label of a message or of a conversation's latest message.

const WEEKDAY_WORDS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

const DAY_MS = 86_400_000
const FULL_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

function readLocal(text: string): Date | null {
  const m = FULL_FORM.exec(text)
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]))
  return Number.isNaN(date.getTime()) ? null : date
}

/** The local calendar day as one number that orders days as the calendar does. */
function dayNumber(date: Date): number {
  return (date.getFullYear() * 100 + date.getMonth()) * 100 + date.getDate()
}

/**
 * "" for no time; the text itself when it is more than seven days old (or
 * not "yyyy-MM-dd HH:mm:ss"); " HH:mm" for today or later; otherwise the
 * weekday word, a blank and " HH:mm".
 */
export function formatdate(time: string | null | undefined, now: Date = new Date()): string {
  if (!time) return ''
  const date = readLocal(time)
  if (!date) return time
  if (now.getTime() - date.getTime() > 7 * DAY_MS) return time
  const clock = time.substring(10, 16)
  if (dayNumber(date) >= dayNumber(now)) return clock
  return `${WEEKDAY_WORDS[date.getDay()]} ${clock}`
}
