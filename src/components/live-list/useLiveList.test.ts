/*
 * Runs the live list's logic without a component and checks its per-second tick: how many
 * intervals exist, when the tick's time is recorded and what it writes into the rows. An effect
 * scope stands in for the component's lifetime, so stopping the scope is what ends the tick. The
 * double answers with the current value of `lessons`, which a test can replace before it queries
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installKit } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { START_COUNTDOWN, updateLessonCountDownTime } from '@/lessons'
import { useLiveList } from './useLiveList'

const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime()
const lesson = (xh: string, kssj: string) => ({
  xh,
  kczt: 1,
  kssj,
  jssj: '2026-05-20 20:00:00',
  kcmc: `课${xh}`,
  bfrq: '2026-05-12',
  bfsj: '19:00-20:00',
})
const rowsReply = (rows: unknown[]) => ({ errCode: '200', rowcount: rows.length, data: JSON.stringify(rows) })

let double: KitDouble
let lessons: unknown[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  double = createKitDouble()
  installKit(double)
  lessons = [lesson('a', '2026-05-12 19:00:00'), lesson('b', '2026-05-11 08:30:00')]
  double.replies({
    GetShopList: () => rowsReply([]),
    GetLessionTypeList: () => rowsReply([]),
    GetLessionTableList: () => rowsReply(lessons),
  })
})
afterEach(() => vi.useRealTimers())

/**
 * run() gives undefined only for a scope that has been stopped, so the assertion holds for this
 * new one.
 */
function liveList() {
  const scope = effectScope()
  const list = scope.run(() => useLiveList(() => {}))!
  return { list, stop: () => scope.stop() }
}

describe('the live list’s tick', () => {
  it('runs one interval however often the list is created, and stops with it', async () => {
    const { list, stop } = liveList()
    list.create()
    list.create()
    // Counted before the replies arrive: the tick starts at creation and does not wait for rows.
    expect(vi.getTimerCount()).toBe(1)
    await flushPromises()
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps no time until a tick finds rows, then writes each row’s countdown to its start for that time', async () => {
    lessons = []
    const { list, stop } = liveList()
    list.create()
    await flushPromises()
    // This tick runs over an empty list and so leaves no time behind.
    vi.advanceTimersByTime(1000)
    expect(list.state.nowtime).toBeNull()
    lessons = [lesson('a', '2026-05-12 19:00:00'), lesson('b', '2026-05-11 08:30:00')]
    list.queryByInput()
    await flushPromises()
    // Rows arriving are not enough either; the time stays null until the next tick finds them.
    expect(list.state.nowtime).toBeNull()
    vi.advanceTimersByTime(1000)
    expect(list.state.nowtime).toBe(NOW + 2000)
    expect(list.paging.list.map((row) => [row.countDownDay, row.countDownHour, row.countDownMinute, row.countDownSecond])).toEqual(
      list.paging.list.map((row) => {
        // Expected figures come from the shared countdown function, applied to the plain record
        // behind Vue's proxy.
        const fields = updateLessonCountDownTime(toRaw(row), START_COUNTDOWN, NOW + 2000)
        return [fields.countDownDay, fields.countDownHour, fields.countDownMinute, fields.countDownSecond]
      }),
    )
    // A fixed value, so that two equally empty sides could not pass: from 10 May 12:00:02 to 12
    // May 19:00 is 2 days and just under 7 hours.
    expect(list.paging.list[0]?.countDownDay).toBe('02')
    stop()
  })
})
