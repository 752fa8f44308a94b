const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The date n days from today (the time of day kept). */
function DateNowAddDays(n: number): Date {
  const date = new Date()
  date.setDate(date.getDate() + n)
  return date
}

/** Formats by pattern: yyyy, MM, dd, hh (24 h), mm, ss; e.g. "yyyy-MM-dd", "MM.dd". */
function DateFormat(date: Date, pattern: string): string {
  return pattern
    .replace('yyyy', String(date.getFullYear()))
    .replace('MM', pad(date.getMonth() + 1))
    .replace('dd', pad(date.getDate()))
    .replace('hh', pad(date.getHours()))
    .replace('mm', pad(date.getMinutes()))
    .replace('ss', pad(date.getSeconds()))
}

/** The weekday word: reads alone ("一") and after "周", "上周", "下周". */
function getWeek(date: Date): string {
  return WEEKDAYS[date.getDay()]!
}

/** How long ago a time (ms) was, for comment times. */
function getDateDiff(time: number, now: number = Date.now()): string {
  const diff = now - time
  if (!Number.isFinite(diff)) return ''
  const minute = 60_000
  const hour = 60 * minute
  const day = 24 * hour
  if (diff < minute) return '刚刚'
  if (diff < hour) return `${Math.floor(diff / minute)}分钟前`
  if (diff < day) return `${Math.floor(diff / hour)}小时前`
  if (diff < 30 * day) return `${Math.floor(diff / day)}天前`
  return DateFormat(new Date(time), 'yyyy-MM-dd')
}

/** Parses the servers' "yyyy-MM-dd hh:mm:ss" (or "yyyy-MM-dd") as local time; null when invalid. */
function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
  return Number.isNaN(date.getTime()) ? null : date
}

export const DateUtil = { DateNowAddDays, DateFormat, getWeek, getDateDiff, parseDateTime }
