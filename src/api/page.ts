// One page of a paged API reply, read once: the total and the record rows.
import type { JsonRecord } from './codec'
import { isApiSuccess, rowcountOf } from './envelope'
import { rows } from './read'

/** A page of rows with the list's total (`rowcount`). */
export interface ApiPage<T> {
  rowcount: number
  rows: T[]
}

/** The page a reply carries in `data`, each row read by `row`; null when the reply does not say success. */
export function readPage<T>(reply: unknown, row: (record: JsonRecord) => T): ApiPage<T> | null {
  if (!isApiSuccess(reply)) return null
  return { rowcount: rowcountOf(reply), rows: rows(row)(reply.data) }
}

/** The rows a reply carries in `data`, each read by `row`; null when the reply does not say success. */
export function readRowList<T>(reply: unknown, row: (record: JsonRecord) => T): T[] | null {
  return isApiSuccess(reply) ? rows(row)(reply.data) : null
}
