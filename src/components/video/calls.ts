// The full-screen video pages post every request directly to the API server
// (form fields, no marker header) and take a reply only with HTTP status 200.
import { asRecord, asRecordRows, directPost, isApiSuccess, isRecord, type ApiCall, type ApiParams } from '@/api'

/** The body of a 200 reply, or null for any other outcome, a failed transport included. */
function body(call: ApiCall, params: ApiParams): Promise<Record<string, unknown> | null> {
  // A failed transport is told too, so a page that moved on for the request can step back.
  return new Promise((resolve) => {
    void directPost(call, params, { onFail: () => resolve(null) }).then((reply) => resolve(reply.ok ? asRecord(reply.body) : null))
  })
}

/** The records of a reply whose `data` is JSON text of a list; null when it holds no list. */
export async function postRows<T>(call: ApiCall, params: ApiParams): Promise<T[] | null> {
  const reply = await body(call, params)
  if (!reply || typeof reply.data !== 'string') return null
  return asRecordRows<T>(reply.data)
}

/** The one record of a reply whose `data` is the record itself; [] when `data` holds none. */
export async function postRecord<T>(call: ApiCall, params: ApiParams): Promise<T[] | null> {
  const reply = await body(call, params)
  if (!reply) return null
  return isRecord(reply.data) ? [reply.data as T] : []
}

/** Whether a look-up reply's list holds at least one entry; null when the reply holds no list. */
export async function postFound(call: ApiCall, params: ApiParams): Promise<boolean | null> {
  const rows = await postRows<unknown>(call, params)
  return rows === null ? null : rows.length > 0
}

/** The plain value in `data` (a count); null when there is none. */
export async function postValue(call: ApiCall, params: ApiParams): Promise<string | number | null> {
  const reply = await body(call, params)
  const value = reply?.data
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null
}

/**
 * Whether a change was saved: false when the call fails on the way too. The
 * API server answers its refusals under HTTP 200 as well, so a save counts
 * only when its envelope says "200" too; else a refused like or comment
 * would show as done.
 */
export function postSaved(call: ApiCall, params: ApiParams): Promise<boolean> {
  return new Promise((resolve) => {
    void directPost(call, params, { onFail: () => resolve(false) }).then((reply) => resolve(reply.ok && isApiSuccess(reply.body)))
  })
}
