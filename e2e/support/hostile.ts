// Replies whose texts are records: every text field of every record a call
// returns is replaced by a record, as a faulty or hostile server might send
// it. What keeps the app's rows and requests what they are stays as it came:
// the envelope, ids and codes, dates the app parses, picture and video
// addresses. Records inside JSON text are rewritten inside the text, which is
// then written out again, so the app still finds text where it parses one.
import type { BrowserContext, Route } from '@playwright/test'

/** What stands in every text field. */
export const HOSTILE_RECORD = { x: [1] } as const

/** Fields of the two servers' envelopes: they say whether and how much, and stay. */
const ENVELOPE = new Set(['errCode', 'state', 'msg', 'rowcount', 'accesstoken'])

/**
 * Fields that are ids, codes, keys or addresses: they travel back on the
 * wire, pick a branch, a picture or a page, or key a list, so rewriting them
 * would change which rows exist rather than what a row shows.
 */
// prettier-ignore
const KEPT = new Set([
  // ids and keys
  'xh', 'id', 'kcbid', 'shop', 'ShopId', 'ApiShopId', 'ssmd', 'ryxh', 'czrxh', 'yzz', 'kcbygid', 'ygid', 'hybh', 'homeworkxh', 'jzyxh',
  'zyxh', 'pglsxh', 'mobile', 'token',
  // codes
  'xk', 'kclx', 'kcbh', 'dmxz', 'spdl', 'pgzt', 'ismember', 'roleid',
  // addresses of pictures, videos and pages (also when empty)
  'spdturl', 'spdzurl', 'yzztx', 'headimg', 'kcbygimg', 'shopurl', 'shoppicurl', 'iconpath', 'pageurl', 'zyfjurl', 'zyspurl', 'zytpurl',
  'jzyspurl', 'teacherphotourl', 'teachervideourl', 'certificateurl',
])

/** Dates and times, which the app parses (deadlines, countdowns, day tabs). */
const DATE = /^\d{4}-\d{1,2}-\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$|^\d{1,2}:\d{2}(?::\d{2})?$/
/** Addresses of pictures, videos and pages, also where the field's name does not say so. */
const ADDRESS = /^(?:https?:|\/|\.\.?\/|static\/|Images\/)|\.(?:png|jpe?g|gif|svg|webp|webm|mp4|ogg|mp3)(?:[?#]|$)/i

/** A text field met in a reply, and whether it stayed. */
export interface Rewrite {
  call: string
  key: string
  value: string
  kept: boolean
}

/** JSON text of a record or a list, parsed; null for any other text. */
function parsedRecords(text: string): object | null {
  const trimmed = text.replace(/^\uFEFF/, '').trim()
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return null
  try {
    const value: unknown = JSON.parse(trimmed)
    return value !== null && typeof value === 'object' ? value : null
  } catch {
    return null
  }
}

function keeps(key: string, value: string): boolean {
  return KEPT.has(key) || DATE.test(value) || ADDRESS.test(value)
}

/** Rewrites the records inside a value (a record, a list of them, or JSON text of either). */
function rewriteValue(value: unknown, call: string, seen: Rewrite[]): unknown {
  if (typeof value === 'string') {
    const inner = parsedRecords(value)
    return inner === null ? value : JSON.stringify(rewriteValue(inner, call, seen))
  }
  if (Array.isArray(value)) return value.map((row) => rewriteValue(row, call, seen))
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => {
      if (typeof field !== 'string') return [key, rewriteValue(field, call, seen)]
      if (parsedRecords(field) !== null) return [key, rewriteValue(field, call, seen)]
      const kept = keeps(key, field)
      seen.push({ call, key, value: field, kept })
      return [key, kept ? field : HOSTILE_RECORD]
    }),
  )
}

/** A reply body with its records' texts rewritten; the envelope's own fields stay. */
export function hostileReply(body: unknown, call: string, seen: Rewrite[] = []): unknown {
  if (Array.isArray(body) || typeof body === 'string') return rewriteValue(body, call, seen)
  if (body === null || typeof body !== 'object') return body
  return Object.fromEntries(Object.entries(body).map(([key, field]) => [key, ENVELOPE.has(key) ? field : rewriteValue(field, call, seen)]))
}

/** The call name of a request to the API or the lesson server; null for anything else (uploads included). */
export function callOf(url: string): string | null {
  const match = /\/(?:appApi|Weapp)\/([^/?#]+)$/.exec(new URL(url).pathname)
  return match?.[1] ?? null
}

export interface HostileOptions {
  /** Calls whose replies pass unchanged. */
  sound?: readonly string[]
  /** Collects what was kept and what was rewritten. */
  seen?: Rewrite[]
}

export interface CallWatch {
  /** True once no call is out and none has been answered for `ms`. */
  quietFor(ms: number): boolean
  /** Takes the routes away; a call still out when the context closes is then no error. */
  stop(): Promise<void>
}

/**
 * Routes every call of the context's pages through the stand-in, and with
 * `hostile` through `hostileReply`; the watch tells when the calls have
 * stopped.
 */
export async function watchCalls(context: BrowserContext, hostile?: HostileOptions): Promise<CallWatch> {
  let out = 0
  let answered = Date.now()
  await context.route(/\/(?:appApi|Weapp)\/[^/]/, async (route: Route) => {
    out++
    try {
      await answer(route, hostile)
    } finally {
      out--
      answered = Date.now()
    }
  })
  return { quietFor: (ms) => out === 0 && Date.now() - answered >= ms, stop: () => context.unrouteAll({ behavior: 'ignoreErrors' }) }
}

async function answer(route: Route, hostile: HostileOptions | undefined): Promise<void> {
  const call = callOf(route.request().url())
  const response = await route.fetch()
  if (!hostile || call === null || hostile.sound?.includes(call)) return route.fulfill({ response })
  let body: unknown
  try {
    body = JSON.parse(await response.text())
  } catch {
    return route.fulfill({ response })
  }
  const rewritten = hostileReply(body, call, hostile.seen)
  await route.fulfill({ status: response.status(), contentType: 'application/json; charset=utf-8', body: JSON.stringify(rewritten) })
}
