const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Base64 with the standard alphabet and "=" padding (of the text's UTF-8 bytes; ASCII in practice). */
export function encode64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!
    const b = bytes[i + 1]
    const c = bytes[i + 2]
    out += ALPHABET[a >> 2]
    out += ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)]
    out += b === undefined ? '=' : ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)]
    out += c === undefined ? '=' : ALPHABET[c & 63]
  }
  return out
}

export type JsonRecord = Record<string, unknown>

/**
 * A reply field as display text: strings and numbers as they are, anything
 * else (missing, null, a record or list where a text belongs) as "".
 */
export function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
export type JsonValue = JsonRecord | unknown[]

/**
 * A record or list is returned unchanged; a text is stripped of every U+FEFF
 * and parsed, and the result returned when it is a record or list. Anything
 * else (null, numbers, texts that are not JSON of a record or list) is false.
 */
export function isJson(value: unknown): JsonValue | false {
  if (value !== null && typeof value === 'object') return value as JsonValue
  if (typeof value !== 'string') return false
  try {
    const parsed: unknown = JSON.parse(value.replace(/\uFEFF/g, ''))
    return parsed !== null && typeof parsed === 'object' ? (parsed as JsonValue) : false
  } catch {
    return false
  }
}

/** Whether a value is a record: an object that is not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A record (not a list), or null. */
export function asRecord(value: unknown): JsonRecord | null {
  const parsed = isJson(value)
  return parsed && !Array.isArray(parsed) ? parsed : null
}

/** The rows of a list field that may travel as JSON text; [] when it holds none. */
export function asRows<T = JsonRecord>(value: unknown): T[] {
  const parsed = isJson(value)
  return Array.isArray(parsed) ? (parsed as T[]) : []
}

/** The record rows of such a list field: entries that are no record (null, numbers, lists) are left out. */
export function asRecordRows<T = JsonRecord>(value: unknown): T[] {
  return asRows<unknown>(value).filter(isRecord) as T[]
}

/** Parses a reply body: U+FEFF removed, then JSON. Throws when it is not JSON. */
export function parseBody(text: string): unknown {
  return JSON.parse(text.replace(/\uFEFF/g, ''))
}
