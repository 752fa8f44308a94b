/*
 * Pins down when a booking can be cancelled and what is taken from a bookings reply. The cancel
 * rule runs against one fixed clock, with state codes given as numbers and as text. The replies go
 * through the real reader, which finds its list as JSON text inside `apiret`.
 */
import { describe, expect, it } from 'vitest'
import { readMyBookings } from '@/api'
import { canCancel } from './appointments'

/**
 * Months count from 0, so 4 is May: noon on 2026-05-10. A deadline at exactly this second is
 * already too late, one second later is not.
 */
const now = new Date(2026, 4, 10, 12, 0, 0)

describe('cancel rule', () => {
  it.each([
    [0, '2026-05-10 12:00:01', true],
    ['1', '2026-05-11 08:00:00', true],
    [2, '2026-05-11 08:00:00', true],
    [2, '2026-05-10 12:00:00', false],
    [2, '2026-05-09 20:00:00', false],
    [3, '2099-01-01 00:00:00', false],
    [4, '2099-01-01 00:00:00', false],
    ['', '2099-01-01 00:00:00', false],
    [2, '', false],
  ])('ddzt %s with deadline %s: %s', (ddzt, tkjzsj, expected) => {
    expect(canCancel({ ddzt, tkjzsj }, now)).toBe(expected)
  })
})

describe('reading the bookings', () => {
  const readAppointments = (reply: unknown) => {
    const read = readMyBookings(reply)
    return read && 'bookings' in read ? read.bookings : null
  }

  it('skips entries without an id and keeps the order', () => {
    const apiret = JSON.stringify({ ListAppointmentInfo: [{ id: 'b2' }, { kcmc: 'no id' }, { id: '' }, { id: 7 }] })
    expect(readAppointments({ state: 'success', apiret })?.map((b) => b.id)).toEqual(['b2', 7])
  })

  it.each([
    ['not a success', { state: 'error', apiret: '{"ListAppointmentInfo":[]}' }],
    ['apiret not JSON', { state: 'success', apiret: '<html>' }],
    ['no list', { state: 'success', apiret: '{}' }],
  ])('%s gives nothing', (_name, reply) => {
    expect(readAppointments(reply)).toBeNull()
  })
})
