// Hostile replies for reader tests: a sound record with each of its text
// fields replaced in turn by what a broken or hostile server might send.
import type { JsonRecord } from './codec'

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
