// The stand-in's reading of the lesson-list filters of `GetLessionTableList`.
import type { ShopRecord } from '../types'
import type { LessonKind, StoredLesson } from './store'

export interface LessonQuery {
  /** Kind codes (`kcbh`) each followed by ","; "" or a list holding "0" for every kind. */
  kclx?: string
  /** Studio ids each followed by ","; "" or a list holding "0" for every studio. */
  shop?: string
  /** The day range "yyyy-MM-dd"; "0" or "" for every day. */
  kssj?: string
  jssj?: string
  /** "asc" by start, "desc" latest first, "location" nearest studio first, anything else the store's order. */
  orderby?: string
  /** "longitude,latitude" of the asker. */
  location?: string
  /** "0" lists the live lessons only; anything else every lesson. */
  timetype?: string
  /** "0" or "1" keeps the lessons with that `yykk`; "" keeps all. */
  yykk?: string
}

/** The values of a comma list with its trailing ","; null means "every value". */
export function chosen(list: string | undefined): Set<string> | null {
  const values = (list ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
  return values.length === 0 || values.includes('0') ? null : new Set(values)
}

const isDay = (text: string | undefined): text is string => !!text && /^\d{4}-\d{2}-\d{2}$/.test(text)

/** Great-circle distance in km between two WGS-84 positions. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)))
}

function position(location: string | undefined): { lat: number; lng: number } | null {
  const parts = (location ?? '').split(',').map((part) => part.trim())
  if (parts.length !== 2 || parts.includes('')) return null
  const [lng, lat] = parts.map(Number) as [number, number]
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lat, lng } : null
}

/** The lessons a query selects, in its order. */
export function queryLessons(
  lessons: readonly StoredLesson[],
  kinds: readonly LessonKind[],
  shops: readonly ShopRecord[],
  query: LessonQuery,
): StoredLesson[] {
  const kindCodes = chosen(query.kclx)
  const kindNames = kindCodes && new Set(kinds.filter((kind) => kindCodes.has(kind.kcbh)).map((kind) => kind.kcmc))
  const shopIds = chosen(query.shop)
  const from = isDay(query.kssj) ? query.kssj : null
  const to = isDay(query.jssj) ? query.jssj : from
  const yykk = query.yykk === '0' || query.yykk === '1' ? Number(query.yykk) : null

  const rows = lessons.filter(
    (lesson) =>
      (!kindNames || kindNames.has(lesson.xkmc)) &&
      (!shopIds || shopIds.has(lesson.shop)) &&
      (!from || lesson.bfrq >= from) &&
      (!to || lesson.bfrq <= to) &&
      (query.timetype !== '0' || lesson.zb === 1) &&
      (yykk === null || lesson.yykk === yykk),
  )

  const byStart = (a: StoredLesson, b: StoredLesson): number => (a.kssj < b.kssj ? -1 : a.kssj > b.kssj ? 1 : 0)
  if (query.orderby === 'asc') return rows.sort(byStart)
  if (query.orderby === 'desc') return rows.sort((a, b) => byStart(b, a))
  if (query.orderby === 'location') {
    const here = position(query.location)
    if (!here) return rows.sort(byStart)
    const distance = new Map<string, number>()
    for (const shop of shops) distance.set(shop.xh, distanceKm(here.lat, here.lng, shop.latitude, shop.longitude))
    const away = (lesson: StoredLesson): number => distance.get(lesson.shop) ?? Number.POSITIVE_INFINITY
    return rows.sort((a, b) => away(a) - away(b) || byStart(a, b))
  }
  return rows
}

/** One page of rows: `curPage` from 1, `curRowNum` rows; every row when the paging values are missing or not numbers. */
export function pageOf<T>(rows: readonly T[], curPage: string | undefined, curRowNum: string | undefined): T[] {
  const page = Math.trunc(Number(curPage))
  const size = Math.trunc(Number(curRowNum))
  if (!(page >= 1) || !(size >= 1)) return [...rows]
  return rows.slice((page - 1) * size, page * size)
}
