// The reply edge: every reply is read once, from `unknown`, into records of
// exact types. A record type is the shape its reader gives it, so a field a
// template misspells fails the type-check, and nothing undeclared travels on.
//
// Field readers never throw and never pass a record on where a text belongs:
// - texts: strings and numbers as text; records, lists, null and missing as "";
// - ids and codes: a string or number as it came (so it goes back on the wire
//   unchanged), anything else as "";
// - lists: record rows only, each through its own reader (a row that is no
//   record, JSON text of one included, is left out);
// - fields that carry JSON text are parsed here, once.
import { asRows, fieldText, isJson, isRecord, type JsonRecord } from './codec'

/** An id or code as the server sent it. */
export type Id = string | number

/** Reads one field of a reply record. */
export type FieldReader<T> = (value: unknown) => T

/** A field shown or compared as text. */
export const text: FieldReader<string> = fieldText

/** An id or code: a string or number as it came, anything else "". */
export const id: FieldReader<Id> = (value) => (typeof value === 'string' || typeof value === 'number' ? value : '')

/** A list of records (or JSON text of one), each row read by `row`. */
export function rows<T>(row: (record: JsonRecord) => T): FieldReader<T[]> {
  return (value) => asRows<unknown>(value).filter(isRecord).map(row)
}

/** A nested record (or JSON text of one) read by `read`, or null when there is none. */
export function nested<T>(read: (record: JsonRecord) => T): FieldReader<T | null> {
  return (value) => {
    const parsed = isJson(value)
    return parsed && !Array.isArray(parsed) ? read(parsed) : null
  }
}

type Shape = Record<string, FieldReader<unknown>>
/** The record a shape reads: each field the type its reader gives. */
export type ShapeOf<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> }

/**
 * A reader for records of this shape: it keeps exactly the shape's fields,
 * each through its field reader. `read.shape` lets another record extend it.
 */
export function record<S extends Shape>(shape: S): ((value: JsonRecord) => ShapeOf<S>) & { shape: S } {
  const fields = Object.entries(shape)
  const read = (value: JsonRecord): ShapeOf<S> => {
    const out: Record<string, unknown> = {}
    for (const [key, readField] of fields) out[key] = readField(value[key])
    // An object given many fields one key at a time is kept by the engine as
    // a hash table, and every later read of a field looks it up; its spread
    // copy is laid out as a plain record, which lists and ticks read fast.
    return { ...out } as ShapeOf<S>
  }
  return Object.assign(read, { shape })
}

/** Reads a value that may be a record or JSON text of one; null when it is neither. */
export function readRecord<T>(read: (record: JsonRecord) => T, value: unknown): T | null {
  return nested(read)(value)
}
