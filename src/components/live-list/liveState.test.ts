/*
 * Holds one lesson fixed at 19:00 to 20:00 local time and varies its state code and the clock,
 * including the exact start and end instants, where no line is expected.
 */
import { describe, expect, it } from 'vitest'
import { liveState } from './liveState'

const START = new Date(2026, 4, 10, 19, 0, 0).getTime()
const END = new Date(2026, 4, 10, 20, 0, 0).getTime()
const record = (kczt: number | string) => ({ kczt, kssj: '2026-05-10 19:00:00', jssj: '2026-05-10 20:00:00' })

describe('liveState', () => {
  it.each([
    [1, START, null],
    [1, END, null],
    ['0', START + 1, 'live'],
    [2, END - 1, 'cancelled'],
    [2, null, 'cancelled'],
    [3, END + 1, null],
    [1, null, 'countdown'],
  ])('kczt %s at %s gives %s', (kczt, now, line) => {
    expect(liveState(record(kczt), now)).toBe(line)
  })
})
