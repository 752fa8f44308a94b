/*
 * Checks the labels against a fixed now, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatdate } from './formatdate'

// A Wednesday afternoon.
const now = new Date(2025, 5, 18, 15, 30, 0)

describe('formatdate', () => {
  it.each([
    ['no time', '', ''],
    ['today', '2025-06-18 14:05:00', ' 14:05'],
    ['today just after midnight', '2025-06-18 00:01:00', ' 00:01'],
    ['later than now', '2025-06-19 08:00:00', ' 08:00'],
    ['yesterday late', '2025-06-17 23:59:00', '星期二  23:59'],
    ['exactly seven days ago', '2025-06-11 15:30:00', '星期三  15:30'],
    ['seven days and a minute ago', '2025-06-11 15:29:00', '2025-06-11 15:29:00'],
    ['not a full time text', '2025-06-18', '2025-06-18'],
  ])('labels %s', (_case, time, label) => {
    // The seven-day limit is strict: 15:30 a week earlier still gets its weekday, 15:29 does not.
    // The double blank arises because the clock text keeps its own leading one.
    expect(formatdate(time, now)).toBe(label)
  })

  it('gives an empty label for a missing time', () => {
    expect(formatdate(undefined, now)).toBe('')
  })
})
