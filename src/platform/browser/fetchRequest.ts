// One request on fetch, as the kit's `request` gives it: every answer
// resolves, whatever its status; a failure rejects with a TransportError.
// The page's requests run it in the HTTP worker (./httpWorker.ts), and the
// page itself where there is no worker.
import type { HttpRequestOptions, HttpResponse } from '../types'
import { TransportError } from '../types'
import { NETWORK_TIMEOUT_MS } from './timeout'

export async function fetchRequest(fetchImpl: typeof fetch, options: HttpRequestOptions): Promise<HttpResponse> {
  const method = options.method ?? 'GET'
  const timeout = options.timeout ?? NETWORK_TIMEOUT_MS
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const response = await fetchImpl(method === 'GET' ? withQuery(options.url, options.data) : options.url, {
      method,
      headers: options.header ?? {},
      // Bytes rather than a string: fetch would add "text/plain" as the content type of a string.
      body: method === 'POST' && options.data !== undefined ? new TextEncoder().encode(options.data) : undefined,
      signal: controller.signal,
    })
    const data = await response.text()
    // Going over a reply's headers costs about half a millisecond in Chromium
    // and most callers never look at them, so they are gathered when first read.
    let header: Record<string, string> | undefined
    return {
      statusCode: response.status,
      data,
      get header() {
        return (header ??= headerRecord(response.headers))
      },
    }
  } catch (error) {
    if (timedOut) throw new TransportError(`request timed out after ${timeout} ms`, 'timeout')
    if (isAbort(error)) throw new TransportError('request aborted', 'abort')
    throw new TransportError(`request failed: ${errorText(error)}`, 'network')
  } finally {
    clearTimeout(timer)
  }
}

/** A request as the page hands it to the HTTP worker. */
export interface WorkerAsk {
  id: number
  options: HttpRequestOptions
}

/** What the worker sends: that it runs, then the answer to each request (its response, or how it failed). */
export type WorkerAnswer =
  | { ready: true }
  | { id: number; response: { statusCode: number; data: string; header: Record<string, string> } }
  | { id: number; failure: { message: string; reason: TransportError['reason'] } }

/** Runs a request handed to the worker and words the answer to send back. */
export async function answer(fetchImpl: typeof fetch, { id, options }: WorkerAsk): Promise<WorkerAnswer> {
  try {
    const { statusCode, data, header } = await fetchRequest(fetchImpl, options)
    return { id, response: { statusCode, data, header } }
  } catch (error) {
    const reason = error instanceof TransportError ? error.reason : 'network'
    return { id, failure: { message: errorText(error), reason } }
  }
}

/** A GET carries its (already form-encoded) data in the query, as there is no body. */
function withQuery(url: string, data: string | undefined): string {
  if (!data) return url
  return `${url}${url.includes('?') ? '&' : '?'}${data}`
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name] = value
  })
  return record
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
