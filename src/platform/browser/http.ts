import type { Http, HttpRequestOptions, HttpResponse, PickedFile, UploadOptions } from '../types'
import { TransportError } from '../types'
import { findPickedFile } from './media'
import { NETWORK_TIMEOUT_MS } from './timeout'

export interface HttpDeps {
  fetch?: typeof fetch
  XMLHttpRequest?: typeof XMLHttpRequest
}

/** HTTP on fetch, uploads on XMLHttpRequest (fetch reports no upload progress). */
export function createHttp(deps: HttpDeps = {}): Http {
  return {
    request: (options) => request(deps.fetch ?? globalThis.fetch, options),
    uploadFile: (options) => uploadFile(deps.XMLHttpRequest ?? globalThis.XMLHttpRequest, options),
  }
}

async function request(fetchImpl: typeof fetch, options: HttpRequestOptions): Promise<HttpResponse> {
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

function uploadFile(Xhr: typeof XMLHttpRequest, options: UploadOptions): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const file = typeof options.file === 'string' ? findPickedFile(options.file) : options.file
    if (!file) {
      reject(new TransportError('upload: the file was not picked on this page', 'network'))
      return
    }
    const timeout = options.timeout ?? NETWORK_TIMEOUT_MS
    const xhr = new Xhr()
    xhr.open('POST', options.url)
    xhr.timeout = timeout
    xhr.upload.onprogress = progressReporter(options.onProgress)
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText, header: parseHeaders(xhr.getAllResponseHeaders()) })
    xhr.onerror = () => reject(new TransportError('upload failed', 'network'))
    xhr.ontimeout = () => reject(new TransportError(`upload timed out after ${timeout} ms`, 'timeout'))
    xhr.onabort = () => reject(new TransportError('upload aborted', 'abort'))
    xhr.send(multipart(file, options))
  })
}

function multipart(file: PickedFile, options: UploadOptions): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, value)
  form.append(options.name, file.blob, file.name)
  return form
}

/** Whole percents, each reported once. */
function progressReporter(onProgress: ((percent: number) => void) | undefined): ((event: ProgressEvent) => void) | null {
  if (!onProgress) return null
  let last = -1
  return (event) => {
    if (!event.lengthComputable || event.total <= 0) return
    const percent = Math.min(100, Math.floor((event.loaded / event.total) * 100))
    if (percent === last) return
    last = percent
    onProgress(percent)
  }
}

function parseHeaders(text: string): Record<string, string> {
  const record: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon <= 0) continue
    record[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return record
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
