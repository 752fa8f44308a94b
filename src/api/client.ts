import { kit, TransportError, type PickedFile } from '@/platform'
import { baseconfig, lessionconfig, networkTimeout, requestMarker } from '@/config'
import type { ApiCall, WireCall } from './calls'
import { asRecord, parseBody } from './codec'
import { sameCode } from './envelope'

/** A parameter value: texts and numbers; a list travels as its items joined by ",". */
export type ParamValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type ApiParams = Record<string, ParamValue> | '{}'

/** "lession" selects the lesson server; anything else the API server. */
export type ServerChoice = 'lession' | '' | string

export interface CallOptions {
  /** Runs when the call fails on the way and no reply will be delivered. */
  onFail?: (error: unknown) => void
}

export const NETWORK_ERROR_TOAST = '网络异常，请稍后重试'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Form-encodes the parameters; the text "{}" is sent unchanged. */
export function formBody(params: ApiParams): string {
  if (typeof params === 'string') return params
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const text = Array.isArray(value) ? value.join(',') : String(value)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/**
 * Calls the API server (or, with "lession", the lesson server) and resolves
 * with the parsed reply body, whatever its envelope or HTTP status says;
 * callers test the envelope. A call that fails on the way (no network,
 * time-out, a body that is not JSON) is not delivered and not retried: the
 * loading indicator is closed, the user is told once, and `onFail` runs.
 */
export function apipost(call: WireCall, params: ApiParams = {}, server: ServerChoice = '', options: CallOptions = {}): Promise<unknown> {
  const base = server === 'lession' ? lessionconfig.server : baseconfig.server
  const header: Record<string, string> = { 'content-type': FORM_TYPE }
  if (requestMarker) header.token = requestMarker
  const failed = (error: unknown): Promise<unknown> => {
    kit.hideLoading()
    kit.showToast({ title: NETWORK_ERROR_TOAST, icon: 'none' })
    options.onFail?.(error)
    return never()
  }
  return kit
    .request({ url: base + call, method: 'POST', header, data: formBody(params), timeout: networkTimeout.request })
    .then((response) => {
      let body: unknown
      try {
        body = parseBody(response.data)
      } catch (error) {
        return failed(error)
      }
      if (response.statusCode >= 400) kit.showToast({ title: NETWORK_ERROR_TOAST, icon: 'none' })
      return body
    }, failed)
}

export interface DirectReply {
  /** HTTP 200: the caller then reads `body` as an ApiReply. */
  ok: boolean
  statusCode: number
  /** The parsed body, or undefined when it is not JSON. */
  body: unknown
}

/**
 * The direct form POST to the API server: one header only (the content type);
 * success is HTTP status 200. A failed transport shows nothing; `onFail` lets
 * a caller put its own indicator away.
 */
export function directPost(call: ApiCall, params: ApiParams, options: CallOptions = {}): Promise<DirectReply> {
  return kit
    .request({
      url: baseconfig.server + call,
      method: 'POST',
      header: { 'content-type': FORM_TYPE },
      data: formBody(params),
      timeout: networkTimeout.request,
    })
    .then(
      (response) => {
        let body: unknown
        try {
          body = parseBody(response.data)
        } catch {
          body = undefined
        }
        return { ok: sameCode(response.statusCode, '200'), statusCode: response.statusCode, body }
      },
      (error: unknown) => {
        options.onFail?.(error)
        return never<DirectReply>()
      },
    )
}

export type UploadEndpoint = 'headimgupload' | 'msgFileUpload'

/** The upload address: the API base, "/", and the endpoint (hence the "//"). */
export function uploadAddress(endpoint: UploadEndpoint): string {
  return `${baseconfig.server}/${endpoint}`
}

/** An upload endpoint's reply, parsed: its `data` is JSON text again, of the stored file's record. */
export interface UploadReply {
  data?: unknown
}

/** The record inside an upload reply's `data`. */
export interface UploadedFileRecord {
  /** "OK" on success. */
  msg?: unknown
  /** The stored file's address. */
  fullPath?: unknown
}

/**
 * Reads an upload reply: JSON text of a record whose `data` is JSON text of
 * `{ msg, fullPath }`. The stored file's address when `msg` is "OK", else null.
 */
export function uploadedPath(body: string): string | null {
  try {
    const outer: UploadReply | null = asRecord(parseBody(body))
    const inner: UploadedFileRecord | null = outer ? asRecord(outer.data) : null
    return inner && inner.msg === 'OK' && typeof inner.fullPath === 'string' ? inner.fullPath : null
  } catch {
    return null
  }
}

/**
 * Uploads one file (multipart field "uploadFile", form field `imgid`) and
 * resolves with the stored file's address, or null; failures are only logged.
 */
export async function uploadFile(
  endpoint: UploadEndpoint,
  file: PickedFile | string,
  imgid: string,
  onProgress?: (percent: number) => void,
): Promise<string | null> {
  try {
    const response = await kit.uploadFile({
      url: uploadAddress(endpoint),
      file,
      name: 'uploadFile',
      formData: { imgid },
      timeout: networkTimeout.uploadFile,
      onProgress,
    })
    const path = uploadedPath(response.data)
    if (path === null) kit.log('log', '上传失败:', response.statusCode, response.data)
    return path
  } catch (error) {
    kit.log('log', '上传失败:', error instanceof TransportError ? error.message : error)
    return null
  }
}
