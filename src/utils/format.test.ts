/*
 * Checks the lookups of `FormatUtil` and the formatting, weekday, relative-time and parsing
 * helpers of `DateUtil` against literal results. The date cases share one fixed local date and
 * pass their own `now`, so no expected string depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { FormatUtil } from './format'
import { DateUtil } from './date'

describe('FormatUtil', () => {
  // 9 is 8 + 1, so two words come out in table order, each keeping its trailing blank; "15" sets
  // all four bits and shows that numeric text is accepted.
  it.each<[unknown, string]>([
    [9, '年卡 储值卡 '],
    ['15', '年卡 次卡 现金 储值卡 '],
    [4, '现金 '],
    [0, ''],
    ['x', ''],
    [null, ''],
  ])('getOrderType(%j) is %j', (bits, words) => {
    expect(FormatUtil.getOrderType(bits)).toBe(words)
  })

  it.each<[unknown, string]>([
    [3, '少儿大课'],
    ['0', '大课'],
    ['6', '节目排练'],
    ['7', ''],
    [undefined, ''],
  ])('getXKName(%j) is %j', (code, name) => {
    expect(FormatUtil.getXKName(code)).toBe(name)
  })
})

describe('DateUtil', () => {
  // Months count from 0, so this is January; the single-digit fields make missing padding show.
  const date = new Date(2026, 0, 4, 9, 5, 7) // a Sunday
  it('formats the day patterns with two-digit fields', () => {
    expect(DateUtil.DateFormat(date, 'yyyy-MM-dd')).toBe('2026-01-04')
    expect(DateUtil.DateFormat(date, 'MM.dd')).toBe('01.04')
    expect(DateUtil.DateFormat(date, 'yyyy-MM-dd hh:mm:ss')).toBe('2026-01-04 09:05:07')
  })

  it('names weekdays so they read alone and after 周', () => {
    expect(DateUtil.getWeek(date)).toBe('日')
    expect('周' + DateUtil.getWeek(new Date(2026, 0, 5))).toBe('周一')
  })

  it('tells comment times relative to now', () => {
    const now = date.getTime()
    expect(DateUtil.getDateDiff(now - 10_000, now)).toBe('刚刚')
    expect(DateUtil.getDateDiff(now - 5 * 60_000, now)).toBe('5分钟前')
    expect(DateUtil.getDateDiff(now - 3 * 3_600_000, now)).toBe('3小时前')
    expect(DateUtil.getDateDiff(now - 2 * 86_400_000, now)).toBe('2天前')
  })

  it('parses server times and rejects invalid ones', () => {
    expect(DateUtil.parseDateTime('2026-01-04 09:05:07')?.getTime()).toBe(date.getTime())
    expect(DateUtil.parseDateTime('')).toBeNull()
    expect(DateUtil.parseDateTime(undefined)).toBeNull()
  })
})
