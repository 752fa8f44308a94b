import type { Http, HttpRequestOptions, HttpResponse, PickedFile, UploadOptions } from '../types'
import { TransportError } from '../types'
import { findPickedFile } from './media'
import { NETWORK_TIMEOUT_MS } from './timeout'
import { fetchRequest, type WorkerAnswer, type WorkerAsk } from './fetchRequest'

export interface HttpDeps {
  fetch?: typeof fetch
  /** The HTTP worker, or null to send from the page. */
  startWorker?: () => Worker | null
  XMLHttpRequest?: typeof XMLHttpRequest
}

/** HTTP on fetch in a worker, uploads on XMLHttpRequest in the page (fetch reports no upload progress). */
export function createHttp(deps: HttpDeps = {}): Http {
  const direct: Send = (options) => fetchRequest(deps.fetch ?? globalThis.fetch, options)
  // A caller's own fetch is used as it is; otherwise requests go through the worker.
  const worker = deps.fetch ? null : (deps.startWorker ?? startWorker)()
  return {
    request: worker ? workerTransport(worker, direct) : direct,
    uploadFile: (options) => uploadFile(deps.XMLHttpRequest ?? globalThis.XMLHttpRequest, options),
  }
}

type Send = (options: HttpRequestOptions) => Promise<HttpResponse>

/**
 * Requests through the HTTP worker, answered by id. Until the worker reports
 * that it runs, requests go out from the page, so the first calls of a start
 * do not wait for the worker's script; a worker that never starts (its script
 * cannot be loaded) leaves them all there. Should it stop once running, the
 * requests it holds fail as a lost connection would (sending them again could
 * save a thing twice), and later ones go out from the page.
 */
export function workerTransport(worker: Worker, direct: Send, base = (): string => location.href): Send {
  const waiting = new Map<number, { resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }>()
  let next = 0
  let running = false
  worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
    if ('ready' in data) {
      running = true
      return
    }
    const asked = waiting.get(data.id)
    if (!asked) return
    waiting.delete(data.id)
    if ('response' in data) asked.resolve(data.response)
    else asked.reject(new TransportError(data.failure.message, data.failure.reason))
  }
  worker.onerror = (event) => {
    event.preventDefault()
    running = false
    worker.terminate()
    for (const { reject } of waiting.values()) reject(new TransportError('request failed: the HTTP worker stopped', 'network'))
    waiting.clear()
  }
  return (options) => {
    if (!running) return direct(options)
    return new Promise((resolve, reject) => {
      const id = ++next
      waiting.set(id, { resolve, reject })
      // The worker's own address is not the page's: a relative address is resolved here.
      const ask: WorkerAsk = { id, options: { ...options, url: new URL(options.url, base()).href } }
      worker.postMessage(ask)
    })
  }
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null
  try {
    return new Worker(new URL('./httpWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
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
  // Starts below 0 so that a first report of 0 percent gets through.
  let last = -1
  return (event) => {
    if (!event.lengthComputable || event.total <= 0) return
    // Rounded down, so 999 of 1000 bytes gives 99 and 100 appears only when all are sent.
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
    // Skips the empty piece after the last line break, where indexOf gives -1.
    if (colon <= 0) continue
    // Cut at the first colon only: "X-Time: 10:30" is stored as "x-time" with "10:30". Lower-case
    // names match those fetch's Headers yields.
    record[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return record
}
