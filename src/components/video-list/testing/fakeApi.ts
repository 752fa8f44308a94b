// Test support: answers the double's requests by call name, keeps every call
// with its decoded parameters, and builds video rows and list replies.
import type { HttpRequestOptions, HttpResponse, UploadOptions } from '@/platform'
import { jsonReply, type KitDouble } from '@/platform/testing/double'
import type { VideoRecord } from '@/api'

export interface SeenCall {
  name: string
  /** Decoded form fields; {} for the bare "{}" body. */
  params: Record<string, string>
  body: string
}

export type Handler = (params: Record<string, string>) => unknown

/** Replies are JSON bodies; a handler may return a promise of one to hold its reply back. */
export function fakeApi(double: KitDouble, handlers: Record<string, Handler>): SeenCall[] {
  const calls: SeenCall[] = []
  double.answer = (request: HttpRequestOptions | UploadOptions) => {
    const name = request.url.split('/').pop() ?? ''
    const body = 'data' in request && typeof request.data === 'string' ? request.data : ''
    const params = body === '{}' ? {} : Object.fromEntries(new URLSearchParams(body))
    calls.push({ name, params, body })
    const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined
    const reply = handler ? handler(params) : { errCode: '404' }
    return reply instanceof Promise ? reply.then((r: unknown): HttpResponse => jsonReply(r)) : jsonReply(reply)
  }
  return calls
}

/** A list reply of the API server. */
export const rowsReply = (rows: readonly unknown[], rowcount = rows.length) => ({ errCode: '200', data: JSON.stringify(rows), rowcount })

export const video = (xh: number | string, fields: Partial<VideoRecord> = {}): VideoRecord => ({
  xh: String(xh),
  spdturl: `http://host/cover-${xh}.svg`,
  spdzurl: '',
  splx: '爵士舞',
  spzlx: '基础爵士',
  yzztx: '',
  yzzmc: '晓舞',
  ssmdmc: '静安店',
  plzs: 1,
  dzzs: 2,
  sszs: 3,
  spbt: '',
  spjs: '',
  spms: '',
  ...fields,
})

/** Videos numbered from..to. */
export const videos = (from: number, to: number): VideoRecord[] => Array.from({ length: to - from + 1 }, (_, i) => video(from + i))

/** Pages of a fixed list of videos, as the server would cut them. */
export function pagedVideos(all: readonly VideoRecord[]): Handler {
  return ({ curPage, curRowNum }) => {
    const page = Number(curPage)
    const size = Number(curRowNum)
    return rowsReply(all.slice((page - 1) * size, page * size), all.length)
  }
}

/** A reply held back until the test lets it go. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}
