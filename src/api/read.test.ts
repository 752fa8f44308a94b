/*
 * Runs one composed reader, with a nested record and a row list inside, over sound and hostile
 * input, so that a leak at any depth shows. `withField` swaps a field in a copy, which leaves the
 * shared `sound` record whole between tests. JSON text is treated by its place: parsed where a
 * list or nested record belongs, dropped where it stands as a row.
 */
import { describe, expect, it } from 'vitest'
import { id, nested, record, rows, text } from './read'
import { HOSTILE_TEXTS, junkRows, leaksRecord, withField } from './hostile'

const readCard = record({ hykh: text, knje: id })
const readUser = record({ xh: id, nickname: text, memberInfo: nested(readCard), bookings: rows(record({ kcmc: text })) })
const sound = { xh: 1001, nickname: '林晓舞', memberInfo: { hykh: 'CK1', knje: '200' }, bookings: [{ kcmc: '爵士' }], extra: 'dropped' }

describe('the reply edge', () => {
  it('keeps exactly the declared fields, each of its type', () => {
    expect(readUser(sound)).toEqual({
      xh: 1001,
      nickname: '林晓舞',
      memberInfo: { hykh: 'CK1', knje: '200' },
      bookings: [{ kcmc: '爵士' }],
    })
  })

  it.each(HOSTILE_TEXTS)('reads %s in a text field as its text', (_name, value, shown) => {
    const read = readUser(withField(sound, 'nickname', value))
    expect(read.nickname).toBe(shown)
    expect(leaksRecord(read)).toBe(false)
  })

  it('reads ids as they came and anything else as ""', () => {
    // `map` also passes the index, which `id` ignores.
    expect([1001, '1001', { x: 1 }, null, undefined].map(id)).toEqual([1001, '1001', '', '', ''])
  })

  it('keeps only the record rows of a list, JSON text of the list included', () => {
    const good = { kcmc: '街舞' }
    expect(readUser(withField(sound, 'bookings', junkRows(good))).bookings).toEqual([good])
    expect(readUser(withField(sound, 'bookings', JSON.stringify([good, null]))).bookings).toEqual([good])
  })

  it('parses a nested record sent as JSON text, and gives null for anything else', () => {
    // The parsed card lacks `knje`, which therefore reads as "" rather than staying absent.
    expect(readUser(withField(sound, 'memberInfo', '{"hykh":"CK2"}')).memberInfo).toEqual({ hykh: 'CK2', knje: '' })
    expect([[1], 'text', null, 5].map((v) => readUser(withField(sound, 'memberInfo', v)).memberInfo)).toEqual([null, null, null, null])
  })
})
