/*
 * Checks how menu choices become query values and how a kind name finds its prices. Each table row
 * lists only the fields that should differ from `START`, so the merged comparison also proves that
 * the other fields keep their start values.
 */
import { describe, expect, it } from 'vitest'
import { LESSON_MENU_RESULT, menuResult, type FilterResult, type MenuResultConfig } from './menuResult'
import { convertLessionTypeHbj, convertLessionTypeKcf } from './fees'

const START = { today: '', kclx: '', shop: '', orderby: 'asc' }

describe('menuResult on the lesson lists', () => {
  // Chosen values each carry a trailing comma, so 1 and 3 give "1,3,", while [] and [""] both give
  // "". "desc" has no entry in the sort mapping, so `orderby` stays "asc".
  it.each<[string, FilterResult, Partial<typeof START>]>([
    ['two kinds', { lessionType: ['1', '3'] }, { kclx: '1,3,' }],
    ['"全部" studios', { shopType: ['0'] }, { shop: '0,' }],
    ['nothing chosen', { lessionType: [], shopType: [''] }, {}],
    ['"默认"', { sortType: '0' }, { orderby: '' }],
    ['"离我最近"', { sortType: 'location' }, { orderby: 'location' }],
    ['an unknown sort value', { sortType: 'desc' }, {}],
    ['day "全部"', { timeType: '0' }, { today: '0' }],
    ['one day', { timeType: '2026-03-10', lessionType: ['2'] }, { today: '2026-03-10', kclx: '2,' }],
    ['no day key', { sortType: 'asc' }, { today: '' }],
  ])('%s', (_case, result, changed) => {
    expect(menuResult(LESSON_MENU_RESULT, result)).toEqual({ ...START, ...changed })
  })

  it('resets fields that no key names and leaves the config untouched', () => {
    const homework: MenuResultConfig<'kclx' | 'day' | 'lessonId'> = {
      multiple: { lessionType: 'kclx' },
      single: { timeType: 'day' },
      start: { kclx: '', day: '', lessonId: '' },
    }
    expect(menuResult(homework, { timeType: '' })).toEqual({ kclx: '', day: '', lessonId: '' })
    // Start values are copied before any field is written, so choices made through this shared
    // config do not carry over into the next call.
    expect(LESSON_MENU_RESULT.start.orderby).toBe('asc')
  })
})

describe('kind fees', () => {
  // Two kinds share one name on purpose: the first must win, giving 80 and 49 rather than 1 and 1.
  const kinds = [
    { kcmc: '大课', kcbh: '0', kcf: 80, hbj: 49 },
    { kcmc: '大课', kcbh: '9', kcf: 1, hbj: 1 },
  ]
  it('takes the first kind of the lesson name, and nothing for an unknown one', () => {
    expect([convertLessionTypeKcf(kinds, '大课'), convertLessionTypeHbj(kinds, '大课')]).toEqual([80, 49])
    expect([convertLessionTypeKcf(kinds, '私教'), convertLessionTypeHbj(kinds, undefined)]).toEqual(['', ''])
  })
})
