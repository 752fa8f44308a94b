/*
 * Feeds hand-made records to `readFrame` and checks what each field becomes: `type` and `msg` turn
 * into text, `event` and `uuid` survive only as strings or numbers, and `data` passes through
 * unread. The later cases swap one field of the shared `badge` record at a time.
 */
import { describe, expect, it } from 'vitest'
import { HOSTILE_TEXTS, leaksRecord, withField } from '@/api/hostile'
import { readFrame } from './frames'

const badge = { type: 'user_tabbar', msg: '3', data: '2', extra: { token: 't1' } }

describe('reading a received frame', () => {
  it('keeps the declared fields, data as it came, and nothing else', () => {
    // `toEqual` would fail if `extra` came through, and the absent `event` and `uuid` must read as
    // "".
    expect(readFrame(badge)).toEqual({ type: 'user_tabbar', event: '', data: '2', uuid: '', msg: '3' })
    expect(readFrame({ type: 'respon', event: 1767000000123, data: { error: 0 } })).toEqual({
      type: 'respon',
      event: 1767000000123,
      data: { error: 0 },
      uuid: '',
      msg: '',
    })
  })

  it.each((['type', 'msg'] as const).flatMap((field) => HOSTILE_TEXTS.map(([what, value, shown]) => [field, what, value, shown] as const)))(
    'reads %s holding %s as its text',
    (field, _what, value, shown) => {
      const frame = readFrame(withField(badge, field, value))
      expect(frame[field]).toBe(shown)
      // `data` is blanked first because `readFrame` hands it on unconverted.
      expect(leaksRecord({ ...frame, data: '' })).toBe(false)
    },
  )

  it('reads the event and uuid keys as they came, anything else as ""', () => {
    expect([{ x: 1 }, [1], null, undefined, 'k', 7].map((event) => readFrame(withField(badge, 'event', event)).event)).toEqual([
      '',
      '',
      '',
      '',
      'k',
      7,
    ])
    expect([{ x: 1 }, null, 'u1', 9].map((uuid) => readFrame(withField(badge, 'uuid', uuid)).uuid)).toEqual(['', '', 'u1', 9])
  })
})
