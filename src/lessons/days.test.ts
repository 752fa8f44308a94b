/*
 * Checks the day strips against fixed dates, since the builders read today from the clock. Each
 * test sets a fake date first, and real timers come back after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bindDateTime, bookingDayTabs, dayMenuEntries, eightDayStrip, sevenDayStrip } from './days'

afterEach(() => void vi.useRealTimers())
/**
 * Takes the month as 1 to 12 and sets 10:30 local time, well away from midnight.
 */
const on = (y: number, m: number, d: number) => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(y, m - 1, d, 10, 30))
}

describe('eightDayStrip', () => {
  // From Monday 5 January all six past days belong to the week before, so each reads "上周"; from
  // Saturday the 10th only Sunday the 4th does.
  it.each<[string, [number, number, number], string, string[]]>([
    ['a Sunday', [2026, 1, 4], '2025-12-29', ['周一', '周二', '周三', '周四', '周五', '周六', '今天', '下周一']],
    ['a Monday', [2026, 1, 5], '2025-12-30', ['上周二', '上周三', '上周四', '上周五', '上周六', '上周日', '今天', '周二']],
    ['a Saturday', [2026, 1, 10], '2026-01-04', ['上周日', '周一', '周二', '周三', '周四', '周五', '今天', '周日']],
  ])('on %s', (_day, [y, m, d], first, titles) => {
    on(y, m, d)
    const strip = eightDayStrip()
    expect(strip.timelist.map((e) => e.title)).toEqual(titles)
    expect(strip.timelist[0]!.value).toBe(first)
    // The strip starts six days back, so today sits at index 6.
    expect(strip.today).toBe(strip.timelist[6]!.value)
  })
})

describe('seven-day strip and booking tabs', () => {
  it('runs from today across a month end, labels only its own days, and heads the day menu with "全部"', () => {
    on(2026, 1, 30) // a Friday
    const { timelist, today } = sevenDayStrip()
    expect(timelist.map((e) => e.title)).toEqual(['今天', '周六', '周日', '周一', '周二', '周三', '周四'])
    expect([today, timelist[6]!.value]).toEqual(['2026-01-30', '2026-02-05'])
    // The strip ends on 5 February, so the 7th finds no entry, and an undefined day is looked up
    // as "".
    expect([bindDateTime(timelist, '2026-02-01'), bindDateTime(timelist, '2026-02-07'), bindDateTime(timelist, undefined)]).toEqual([
      '周日',
      '',
      '',
    ])
    expect(dayMenuEntries(timelist).slice(0, 2)).toEqual([
      { title: '全部', value: '0' },
      { title: '今天', value: '2026-01-30' },
    ])
    expect(bookingDayTabs().slice(0, 2)).toEqual([
      { week: '五', week2: '今天', day: '01.30', day2: '2026-01-30' },
      { week: '六', week2: '周六', day: '01.31', day2: '2026-01-31' },
    ])
  })
})
