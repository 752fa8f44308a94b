/*
 * Checks the lesson countdown at two levels: the texts worked out for one record at a given time,
 * and the timer that writes them onto a page's records. The first group passes the time in as a
 * number, so it needs no clock. The second runs on fake timers, which move the clock and the
 * interval together, first in a bare effect scope and then in a mounted component whose show and
 * hide hooks are called by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { callHooks, createPageContext, PAGE_CONTEXT } from '@/platform/host/lifecycle'
import {
  DEADLINE_COUNTDOWN,
  START_COUNTDOWN,
  isCountdownOver,
  isCountdownRunning,
  updateLessonCountDownTime,
  useLessonCountdown,
  type CountdownRecord,
} from './countdown'

const START = '2026-03-10 19:00:00'
/**
 * The same moment as START in local time; the month argument counts from 0, so 2 is March.
 */
const startMs = new Date(2026, 2, 10, 19, 0, 0).getTime()
/**
 * Object.values follows the order of the object's keys, so the texts compare as day, hour, minute,
 * second.
 */
const texts = (record: CountdownRecord, now: number, rule = START_COUNTDOWN) => Object.values(updateLessonCountDownTime(record, rule, now))

describe('updateLessonCountDownTime', () => {
  // The first row is 93784 s: 1 day leaves 7384, 2 hours leave 184, and that is 3 min 4 s. Half a
  // second rounds up to 1, and 150 days keeps its three digits.
  it.each<[string, CountdownRecord, number, string[]]>([
    ['1 d 2 h 3 min 4 s before', { kssj: START }, startMs - ((26 * 60 + 3) * 60 + 4) * 1000, ['01', '02', '03', '04']],
    ['half a second before', { kssj: START }, startMs - 500, ['00', '00', '00', '01']],
    ['150 days before', { kssj: START }, startMs - 150 * 86400_000, ['150', '00', '00', '00']],
    ['at the target', { kssj: START }, startMs, ['--', '--', '--', '--']],
    ['after the target', { kssj: START }, startMs + 1, ['--', '--', '--', '--']],
    ['a missing target', {}, startMs, ['--', '--', '--', '--']],
    ['an invalid target', { kssj: 'soon' }, startMs, ['--', '--', '--', '--']],
  ])('%s', (_case, record, now, expected) => {
    expect(texts(record, now)).toEqual(expected)
  })

  it('counts the booking page to the deadline and gives "--" for a lesson without bookings', () => {
    const record = { kssj: '2026-03-11 19:00:00', yyjzsj: START, yykk: 1 }
    // 61 s before the deadline gives 1 min 1 s; counting to `kssj`, a day later, would show day
    // "01".
    expect(texts(record, startMs - 61_000, DEADLINE_COUNTDOWN)).toEqual(['00', '00', '01', '01'])
    expect(texts({ ...record, yykk: 0 }, startMs - 61_000, DEADLINE_COUNTDOWN)).toEqual(['--', '--', '--', '--'])
    // the timetable's rule has no extra reason
    expect(texts({ kssj: START, yykk: 0 }, startMs - 61_000)).toEqual(['00', '00', '01', '01'])
  })

  it('treats a record not yet ticked as running and not over', () => {
    expect([isCountdownRunning({}), isCountdownOver({})]).toEqual([true, false])
    const over = updateLessonCountDownTime({}, START_COUNTDOWN, 0)
    expect([isCountdownRunning(over), isCountdownOver(over)]).toEqual([false, true])
  })
})

describe('useLessonCountdown', () => {
  afterEach(() => void vi.useRealTimers())

  it('ticks every 1000 ms from start over the records the page holds at each tick, and stops with the page', () => {
    vi.useFakeTimers()
    vi.setSystemTime(startMs - 3000)
    const page = reactive({ list: [{ kssj: START }] as CountdownRecord[] })
    const scope = effectScope()
    const countdown = scope.run(() => useLessonCountdown(() => page.list, START_COUNTDOWN))!
    countdown.start()
    countdown.start()
    expect(page.list[0]!.countDownSecond).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(page.list[0]!.countDownSecond).toBe('02')
    // Swapping the whole array shows that the records are fetched anew at each tick. Both new rows
    // have one target, so the second reuses the first's texts.
    page.list = [{ kssj: START }, { kssj: START }]
    vi.advanceTimersByTime(1000)
    expect(page.list.map((r) => r.countDownSecond)).toEqual(['01', '01'])
    scope.stop()
    // A timer still alive would pass the start time here and write "--".
    vi.advanceTimersByTime(5000)
    expect(page.list.map((r) => r.countDownSecond)).toEqual(['01', '01'])
  })

  it('runs only while its page is shown, and a show ticks at once and again 1 s later', () => {
    vi.useFakeTimers()
    vi.setSystemTime(startMs - 60_000)
    const page = reactive({ list: [{ kssj: START }] as CountdownRecord[] })
    const context = createPageContext('pages/lession/index', '')
    const Page = defineComponent({
      setup() {
        useLessonCountdown(() => page.list, START_COUNTDOWN).start()
        return () => null
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
    // Loaded under another page: nothing runs until its first show.
    vi.advanceTimersByTime(2000)
    expect(page.list[0]!.countDownSecond).toBeUndefined()
    callHooks(context, 'show')
    expect(page.list[0]!.countDownSecond).toBe('58')
    callHooks(context, 'hide')
    vi.advanceTimersByTime(5000)
    expect(page.list[0]!.countDownSecond).toBe('58')
    // The extra 300 ms leaves 52.7 s, which rounds up to 53, and puts the show off the old tick's
    // beat: the next tick must come a full 1000 ms after the show.
    vi.advanceTimersByTime(300)
    callHooks(context, 'show')
    expect([page.list[0]!.countDownMinute, page.list[0]!.countDownSecond]).toEqual(['00', '53'])
    vi.advanceTimersByTime(999)
    expect(page.list[0]!.countDownSecond).toBe('53')
    vi.advanceTimersByTime(1)
    expect(page.list[0]!.countDownSecond).toBe('52')
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(page.list[0]!.countDownSecond).toBe('52')
  })
})
