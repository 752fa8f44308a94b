// The logs of the in-process test interface: the calls and socket frames the
// stand-in received. A long-running stand-in must not grow with what it is
// sent, so a log keeps only the most recent entries, each value cut to a
// stated length, and counts every entry in `total`; without the test
// interface it keeps no entries at all, only the count.

/** Entries kept, far above what one test sends. */
export const TEST_LOG_CAP = 2000
/** A longer text value is kept cut to this many characters. */
export const LOGGED_VALUE_CHARS = 1000

/** Full lengths of the values that were cut, by their key path ("data.msg"). */
export type CutLengths = Record<string, number>

/** An array of the kept entries, oldest first, that also counts every entry pushed. */
export type TestLog<T> = T[] & {
  /** Entries pushed since the start, including those no longer kept. */
  readonly total: number
}

// A slice may share the memory of the text it was cut from; a copy holds only its own.
const ownCopy = (text: string): string => JSON.parse(JSON.stringify(text.slice(0, LOGGED_VALUE_CHARS))) as string

/** `value` with every text longer than the stated length cut, noting the full lengths. */
export function cutValues<V>(value: V, lengths: CutLengths, path = ''): V {
  if (typeof value === 'string') {
    if (value.length <= LOGGED_VALUE_CHARS) return value
    lengths[path] = value.length
    return ownCopy(value) as V
  }
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item, i) => cutValues(item, lengths, path ? `${path}.${i}` : String(i))) as V
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) out[key] = cutValues(item, lengths, path ? `${path}.${key}` : key)
  return out as V
}

/**
 * A log for the test interface. `keep` false (the stand-in as `npm start`
 * runs it) keeps nothing; `cut` gives the entry as it is kept.
 */
export function createTestLog<T>(keep: boolean, cut: (entry: T) => T, cap = TEST_LOG_CAP): TestLog<T> {
  const entries: T[] = []
  let total = 0
  Object.defineProperties(entries, {
    total: { get: () => total },
    push: {
      value(...added: T[]): number {
        total += added.length
        if (!keep) return entries.length
        for (const entry of added) Array.prototype.push.call(entries, cut(entry))
        if (entries.length > cap) entries.splice(0, entries.length - cap)
        return entries.length
      },
    },
  })
  return entries as TestLog<T>
}
