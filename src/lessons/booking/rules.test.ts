/*
 * Covers the booking rules as tables of inputs and expected results: the button, the card sheet,
 * the balance check, the state texts, the booking reply and the price line. Button rows are laid
 * over one bookable lesson and judged at a fixed time. Codes and amounts appear both as numbers
 * and as text, because the rules must read either form.
 */
import { describe, expect, it } from 'vitest'
import { bookingButton, cardSheet, balanceCovers, priceLine } from './rules'
import { orderStateAfterBooking, orderStateInList } from './codes'
import { readBookableLesson, readBookingResult } from '@/api'

const now = new Date(2026, 4, 10, 12, 0, 0)
/**
 * Unchanged, this lesson is open for booking at `now`: the deadline is six hours ahead and 3 of 10
 * places are taken. A row therefore names only the fields that change the outcome.
 */
const open = readBookableLesson({ id: 'k1', kczt: 0, yykk: 1, yyzt: '', yyjzsj: '2026-05-10 18:00:00', dqyyrs: 3, zdyyrs: 10 })

describe('booking button', () => {
  // Several rows match more than one condition to hold the order of the checks: 12 of 10 places
  // with a deadline equal to `now` gives the ended text, not the queue.
  it.each([
    ['cancelled beats everything', { kczt: 2, yyzt: 2 }, false, false, '课程取消'],
    ['no bookings taken', { yykk: 0 }, false, false, ''],
    ['bookings flag missing', { yykk: '' }, false, false, ''],
    ['awaiting payment', { yyzt: 0 }, true, false, '等待付款'],
    ['awaiting the lesson', { yyzt: '1' }, true, false, '等待开课'],
    ['booked and full', { yyzt: 2, dqyyrs: 10 }, true, false, '预约成功'],
    ['full and past its deadline', { dqyyrs: 12, yyjzsj: '2026-05-10 12:00:00' }, true, false, '预约结束'],
    ['full', { dqyyrs: 10 }, true, true, '排队等候'],
    ['a state outside the table is not booked', { yyzt: 7 }, true, true, '马上预约'],
    ['missing state is not booked', { yyzt: null }, true, true, '马上预约'],
  ])('%s', (_name, change, btnShow, btnEnable, btnText) => {
    expect(bookingButton({ ...open, ...change }, now)).toEqual({ btnShow, btnEnable, btnText })
  })
})

describe('card sheet', () => {
  // `ffkc` is a sum of bits: 9 is 1 + 8, year card and stored value, and `csf` 0 removes the year
  // card. 4 is cash alone, which leaves the sheet empty.
  it.each([
    [9, 1, ['使用年卡', '使用储值卡']],
    [9, 0, ['使用储值卡']],
    [3, 0, ['使用次卡']],
    [3, '1', ['使用年卡']],
    [4, 1, []],
    ['', 1, []],
  ])('ffkc %s with csf %s', (ffkc, csf, texts) => {
    expect(cardSheet(ffkc, csf).map((entry) => entry.text)).toEqual(texts)
  })

  it('gives each entry its payment kind', () => {
    expect(cardSheet(11, 0)).toEqual([
      { text: '使用次卡', kind: 2 },
      { text: '使用储值卡', kind: 8 },
    ])
  })
})

describe('stored-value balance', () => {
  // The fourth row pays because the price is `yhdj` 25 and not `kcdj` 30; where `yhdj` is 0 or
  // empty, `kcdj` counts.
  it.each([
    [20, { yhdj: 0, kcdj: 30 }, false],
    [30, { yhdj: 0, kcdj: 30 }, true],
    ['30.00', { yhdj: '', kcdj: '30' }, true],
    [25, { yhdj: 25, kcdj: 30 }, true],
    [0, { yhdj: 0, kcdj: 0 }, false],
    [100, { yhdj: 0, kcdj: 0 }, false],
    [undefined, { yhdj: 10, kcdj: 30 }, false],
  ])('balance %s for %o covers: %s', (knje, prices, covers) => {
    expect(balanceCovers(knje, prices)).toBe(covers)
  })
})

describe('order state and booking results', () => {
  it.each([
    [0, '待付款', '等待付款'],
    ['1', '预约成功，受理中', '申请成功，等待开课'],
    [2, '预约成功', '预约成功'],
    [4, '退款完成', '退款完成'],
    [9, '', ''],
    ['', '', ''],
  ])('ddzt %s', (ddzt, after, inList) => {
    expect([orderStateAfterBooking(ddzt), orderStateInList(ddzt)]).toEqual([after, inList])
  })

  // The list is serialised on its own, since the reader expects `apiret` to be text and not an
  // object.
  const apiret = (list: unknown) => ({ state: 'success', apiret: JSON.stringify({ BookCurriculumWithTelNum: list }) })
  it.each([
    ['done', apiret([{ retValue: 0, ddzt: 2 }]), { retValue: 0, ddzt: 2, errorMsg: '' }],
    ['refused', apiret([{ retValue: '1', errorMsg: '<b>满</b>' }]), { retValue: 1, ddzt: null, errorMsg: '<b>满</b>' }],
    ['not a success', { state: 'error', apiret: '{}' }, null],
    ['empty apiret', { state: 'success', apiret: '' }, null],
    ['apiret not JSON', { state: 'success', apiret: '{oops' }, null],
    ['empty list', apiret([]), null],
  ])('%s', (_name, reply, result) => {
    expect(readBookingResult(reply, 'BookCurriculumWithTelNum')).toEqual(result)
  })
})

describe('price line', () => {
  it.each([
    ['no stored-value price: the bracket shows what stored value takes', { kcdj: 30, yhdj: 0, ffkc: 8 }, '￥30（储值卡￥30）'],
    ['a stored-value price', { kcdj: 300, yhdj: 260, ffkc: 15 }, '￥300（储值卡￥260）'],
    ['a card-only lesson', { kcdj: 0, yhdj: 0, ffkc: 3 }, '年卡 次卡 '],
  ])('%s', (_name, lesson, line) => {
    expect(priceLine(lesson)).toBe(line)
  })
})
