/*
 * Runs the lesson-code check from the server's reply to its result: the check-in page, one of two
 * modals, or nothing. The clock is frozen at `NOW`, and bookings are built relative to it, so each
 * case sits at a known distance from the window. `check` scripts the list, runs the call and
 * returns the recorded modals and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installKit } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { DateUtil } from '@/utils/date'
import { getmylession } from './lessonCode'

/**
 * Month 2 is March. At noon, shifts of up to an hour stay on the same day, while 24 * 60 minutes
 * reach the day before.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0)
/**
 * 10 gives 2025-03-10 11:50:00; a negative value lies ahead, so -60 means 13:00.
 */
const minutesAgo = (m: number) => DateUtil.DateFormat(new Date(NOW.getTime() - m * 60000), 'yyyy-MM-dd hh:mm:ss')
const booking = (kcbid: string, ddzt: number, tkjzsj: string, id: unknown = `b-${kcbid}`) => ({ id, kcbid, ddzt, tkjzsj })
const reply = (list: unknown[]) => jsonReply({ state: 'success', apiret: JSON.stringify({ ListAppointmentInfo: list }) })

describe('the lesson-code check', () => {
  let double: KitDouble
  beforeEach(() => {
    // Faking `Date` alone leaves real timers running, so waiting for promises still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    double = createKitDouble()
    installKit(double)
  })
  afterEach(() => vi.useRealTimers())

  async function check(list: unknown[]) {
    double.answer = () => reply(list)
    await getmylession('13800000001')
    await flushPromises()
    return { modals: double.modals.map((m) => [m.content, m.showCancel]), nav: double.nav }
  }

  it('asks the lesson server with the phone number', async () => {
    await check([])
    expect(double.requests[0]!.url).toMatch(/\/Weapp\/Api_GetMyLessionForAPP$/)
    expect(new URLSearchParams(double.requests[0]!.data).get('mobile')).toBe('13800000001')
  })

  // The window is open between 11:30 and 12:00, both ends excluded. In the second case K1 is at
  // 11:55 and K2 at 11:40; K2 wins because a later match overwrites an earlier one, however near
  // its time is.
  it.each([
    ['a booking 10 minutes ago opens its code', [booking('K1', 1, minutesAgo(10))], 'K1'],
    ['of two matches the last in list order wins', [booking('K1', 2, minutesAgo(5)), booking('K2', 1, minutesAgo(20))], 'K2'],
    ['a kcbid with "&" travels encoded', [booking('a&b', 1, minutesAgo(1))], 'a%26b'],
  ])('%s', async (_name, list, kcbid) => {
    const { modals, nav } = await check(list)
    expect(modals).toEqual([])
    expect(nav).toEqual([{ kind: 'navigateTo', url: `../../pages/user/mylessioncode?kcbid=${kcbid}` }])
  })

  // The text depends on whether a usable booking falls today. 11:20 and 13:00 do but miss the
  // window, so they get the 30-minute text. Yesterday's does not, and a `ddzt` of 3 or an empty id
  // is skipped before its date is read, so these count as no booking.
  it.each([
    ['a booking 40 minutes ago', [booking('K1', 1, minutesAgo(40))], '开课前30分钟才能验码'],
    ['a booking later today', [booking('K1', 1, minutesAgo(-60))], '开课前30分钟才能验码'],
    ['no booking today', [booking('K1', 1, minutesAgo(24 * 60))], '您还未约课，请先约课'],
    ['a ddzt 3 booking inside the window', [booking('K1', 3, minutesAgo(10))], '您还未约课，请先约课'],
    ['a booking without an id', [booking('K1', 1, minutesAgo(10), '')], '您还未约课，请先约课'],
    ['an empty list', [], '您还未约课，请先约课'],
  ])('%s: the modal without cancel', async (_name, list, text) => {
    const { modals, nav } = await check(list)
    expect(modals).toEqual([[text, false]])
    expect(nav).toEqual([])
  })

  // Broken JSON is the one case that writes a log line; the user sees neither a modal nor a page
  // change in any of the three.
  it.each([
    ['an apiret that does not parse logs and shows nothing', { state: 'success', apiret: '{"ListAppointmentInfo": [' }, true],
    ['a failed state does nothing', { state: 'error', msg: 'x' }, false],
    ['an apiret without the list does nothing', { state: 'success', apiret: '{}' }, false],
  ])('%s', async (_name, body, logged) => {
    double.answer = () => jsonReply(body)
    await getmylession('13800000001')
    await flushPromises()
    expect([double.modals, double.nav]).toEqual([[], []])
    expect(double.logLines().some((line) => line.startsWith('log 会员卡信息转json报错'))).toBe(logged)
  })
})
