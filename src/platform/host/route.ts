// Route addresses: "pages/user/mydance?id=7". Pages build them with
// buildRoute; the host splits them, resolves relative paths against the page
// that asks, and decodes each query value exactly once before a page sees it.
import type { RouteAddress } from '../types'
import type { PageQuery } from './types'

/** A query value as it goes into a route. */
export type RouteQueryValue = string | number | boolean

/** Percent-encodes one query value, so "%", "&", "=" and Chinese text travel intact. */
export function encodeQueryValue(value: RouteQueryValue): string {
  return encodeURIComponent(String(value))
}

/** A route with its query; every value is encoded, undefined values are left out. */
export function buildRoute(path: RouteAddress, query: Record<string, RouteQueryValue | undefined> = {}): RouteAddress {
  const pairs = Object.entries(query).flatMap(([key, value]) =>
    value === undefined ? [] : [`${encodeURIComponent(key)}=${encodeQueryValue(value)}`],
  )
  if (!pairs.length) return path
  // A route that has a query already takes the new pairs after it.
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}` as RouteAddress
}

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g

/**
 * Decodes the escapes of a text once. A run of escapes that is not valid
 * UTF-8, and a "%" that starts no escape, are kept as they stand, so a value
 * like "100%" reaches the page unharmed.
 */
export function decodeOnce(text: string): string {
  return text.replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

/** The query text of a route ("a=1&b=%E4%BD%A0") as the page's decoded values. */
export function parseQuery(search: string): PageQuery {
  const entries: [string, string][] = []
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    entries.push(eq < 0 ? [decodeOnce(pair), ''] : [decodeOnce(pair.slice(0, eq)), decodeOnce(pair.slice(eq + 1))])
  }
  // fromEntries defines own properties, so a key "__proto__" stays a plain value.
  return Object.fromEntries(entries)
}

export interface SplitRoute {
  path: string
  /** The query text exactly as it was given, without "?". */
  search: string
}

export function splitRoute(url: string): SplitRoute {
  const mark = url.indexOf('?')
  return mark < 0 ? { path: url, search: '' } : { path: url.slice(0, mark), search: url.slice(mark + 1) }
}

/**
 * The table path a page asked for. "/pages/x" and a path the table knows are
 * absolute; anything else ("mydance", "../../pages/user/mydance") is taken
 * from the folder of the asking page.
 */
export function resolvePath(target: string, from: string, known: (path: string) => boolean): string {
  if (target.startsWith('/')) return normalise(target.split('/'))
  if (!target.startsWith('.') && known(target)) return target
  return normalise([...from.split('/').slice(0, -1), ...target.split('/')])
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return out.join('/')
}

/** The address-bar hash of a route. */
export function routeHash(url: string): string {
  return `#/${url}`
}

/** The route an address-bar hash names, or "" for none. */
export function hashRoute(hash: string): string {
  return hash.replace(/^#\/?/, '')
}
