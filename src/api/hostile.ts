// Hostile replies for reader tests: a sound record with each of its text
// fields replaced in turn by what a broken or hostile server might send.
import { describe, expect, it } from 'vitest'
import type { JsonRecord } from './codec'
import { text } from './read'

/** What may arrive where a text belongs, and the text it must read as. */
export const HOSTILE_TEXTS: readonly (readonly [string, unknown, string])[] = [
  ['a record', { x: [1] }, ''],
  ['a list', [1], ''],
  ['null', null, ''],
  ['a missing field', undefined, ''],
  ['a number', 7, '7'],
]

/** A list field holding junk beside one good row: only the record rows may survive. */
export function junkRows(good: JsonRecord): unknown[] {
  return [null, 5, [1], JSON.stringify(good), good]
}

/** Every string inside a read result, however deep. */
export function stringsIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value)
  else if (Array.isArray(value)) value.forEach((v) => stringsIn(v, out))
  else if (value !== null && typeof value === 'object') Object.values(value).forEach((v) => stringsIn(v, out))
  return out
}

/** Whether a read result shows a record as text anywhere. */
export function leaksRecord(value: unknown): boolean {
  return stringsIn(value).some((s) => s.includes('[object') || s.includes('{') || s.includes('undefined'))
}

/** The sound record with `field` replaced by `value` (removed for undefined). */
export function withField(sound: JsonRecord, field: string, value: unknown): JsonRecord {
  const copy: JsonRecord = { ...sound }
  if (value === undefined) delete copy[field]
  else copy[field] = value
  return copy
}

/** A reader built from a shape: its text fields are those read by `text`. */
export type ShapedReader = ((record: JsonRecord) => object) & { shape: Record<string, unknown> }

/** The fields a reader reads as text. */
export function textFieldsOf(read: ShapedReader): string[] {
  return Object.keys(read.shape).filter((field) => read.shape[field] === text)
}

/**
 * The hostile table of each reader: its sound record is read as it came (an
 * undeclared field left out), and each text field in turn, holding what a
 * broken server might send, reads as its text with no record shown anywhere.
 */
export function describeHostileReaders(readers: readonly (readonly [string, ShapedReader, JsonRecord])[]): void {
  describe.each(readers)('%s', (_name, read, sound) => {
    it('keeps a sound record as it came, and only its fields', () => {
      expect(read({ ...sound, undeclared: 'dropped' })).toEqual(sound)
    })

    const cases = textFieldsOf(read).flatMap((field) => HOSTILE_TEXTS.map(([what, value, shown]) => [field, what, value, shown] as const))
    it.each(cases)('reads %s holding %s as its text', (field, _what, value, shown) => {
      const result = read(withField(sound, field, value))
      expect((result as JsonRecord)[field]).toBe(shown)
      expect(leaksRecord(result)).toBe(false)
    })
  })
}
