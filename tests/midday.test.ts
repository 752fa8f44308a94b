/*
 * Checks, for several UTC instants, the zone name that `middayTimeZone` returns and, independently
 * through `Intl`, that the zone's clock shows hour 12.
 */
import { describe, expect, it } from 'vitest'
import { middayTimeZone } from './midday'

describe('middayTimeZone', () => {
  // At 21:30 UTC the offset is 12 - 21 = -9, which the Etc names write as "+9".
  it.each([
    ['2027-01-04T21:30:00Z', 'Etc/GMT+9'],
    ['2027-01-04T23:59:00Z', 'Etc/GMT+11'],
    ['2027-01-04T00:10:00Z', 'Etc/GMT-12'],
    ['2027-01-04T12:00:00Z', 'Etc/UTC'],
    ['2027-01-04T05:00:00Z', 'Etc/GMT-7'],
  ])('at %s picks %s, whose wall clock reads 12 o’clock', (at, zone) => {
    const now = new Date(at)
    expect(middayTimeZone(now)).toBe(zone)
    const hour = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(now)
    expect(hour).toBe('12')
  })
})
