import { asRecord } from './codec'

/** The API server's reply body. */
export interface ApiReply {
  /** "200" on success; a numeric 200 counts the same. */
  errCode: string | number
  /** JSON text of rows or of one record, a record (loginAuth), or a plain value. */
  data?: unknown
  /** Total rows of a paged call. */
  rowcount?: number | string
  msg?: string
}

/** The lesson server's reply body; the result field depends on the call. */
export interface LessonServerReply {
  state: string
  list?: unknown
  apiret?: unknown
  accesstoken?: string
  wechat?: unknown
  msg?: string
}

/** Server codes are compared as text, so 200 and "200" alike. */
export function sameCode(code: unknown, expected: string): boolean {
  return code !== null && code !== undefined && String(code) === expected
}

/** The reply is a record whose `errCode` says success. */
export function isApiSuccess(reply: unknown): reply is ApiReply {
  const record = asRecord(reply)
  return record !== null && sameCode(record.errCode, '200')
}

/** The reply is a record whose `state` says success. */
export function isLessonSuccess(reply: unknown): reply is LessonServerReply {
  const record = asRecord(reply)
  return record !== null && sameCode(record.state, 'success')
}

/** `rowcount` as a whole number (0 when missing or not a number). */
export function rowcountOf(reply: ApiReply): number {
  const n = Number(reply.rowcount)
  return Number.isFinite(n) ? n : 0
}
