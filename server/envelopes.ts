import type { ApiReply, LessonServerReply } from './types'

/** Error codes of the API server's envelope, as texts like its "200". */
export type ErrorCode = '400' | '404' | '413' | '500'

export function apiOk(data: unknown, rowcount = 0): ApiReply {
  return { errCode: '200', data, rowcount }
}

/** Rows travel as JSON text in `data`; `rowcount` is the total of a paged call. */
export function apiRows(rows: readonly unknown[], rowcount = rows.length): ApiReply {
  return apiOk(JSON.stringify(rows), rowcount)
}

export function apiError(errCode: ErrorCode, msg: string): ApiReply {
  return { errCode, msg, data: '', rowcount: 0 }
}

export function lessonOk(fields: Record<string, unknown>): LessonServerReply {
  return { state: 'success', ...fields }
}

export function lessonError(msg: string): LessonServerReply {
  return { state: 'error', msg }
}
