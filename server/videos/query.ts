// The stand-in's reading of the video-list filters.
import { chosen, distanceKm } from '../lessons/query'
import type { ShopRecord } from '../types'
import type { StoredVideo } from './store'

const DAY = 24 * 3600_000

/** Newest upload first; the store's order between equal times. */
export const newestFirst = (a: StoredVideo, b: StoredVideo): number => (a.scsj < b.scsj ? 1 : a.scsj > b.scsj ? -1 : 0)
const oldestFirst = (a: StoredVideo, b: StoredVideo): number => newestFirst(b, a)

/** The list of a video-list kind: "student", "starday", a dance kind code, or everything ("other", ""). */
export function videosOfKind(videos: readonly StoredVideo[], videotype: string | undefined): StoredVideo[] {
  const kind = videotype ?? ''
  if (kind === 'student') return videos.filter((v) => v.sfxyfc === 1)
  if (kind === 'starday') return videos.filter((v) => v.sfmryx === 1)
  if (kind === 'other' || kind === '') return [...videos]
  return videos.filter((v) => v.splx === kind)
}

/** The list that begins with the tapped video, the rest in their order after it; unchanged without one. */
export function startingWith(videos: readonly StoredVideo[], videoid: string | undefined): StoredVideo[] {
  const first = videos.find((v) => v.xh === videoid)
  return first ? [first, ...videos.filter((v) => v !== first)] : [...videos]
}

function position(location: string | undefined): { lng: number; lat: number } | null {
  const parts = (location ?? '').split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [lng, lat] = parts.map(Number) as [number, number]
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null
}

export interface MoreQuery {
  /** Dance kind codes each followed by ","; "" or a list holding "0" for every kind. */
  videotype?: string
  /** Studio ids in the same form. */
  shop?: string
  /** "desc" newest first, "asc" oldest first, "location" nearest studio first, "" the store's order. */
  orderby?: string
  /** "longitude,latitude". */
  location?: string
}

/** The 更多 list: kinds and studios chosen, in the asked order (personal videos last when sorting by distance). */
export function queryMore(videos: readonly StoredVideo[], shops: readonly ShopRecord[], query: MoreQuery): StoredVideo[] {
  const kinds = chosen(query.videotype)
  const shopIds = chosen(query.shop)
  const rows = videos.filter((v) => (!kinds || kinds.has(v.splx)) && (!shopIds || shopIds.has(v.ssmd)))
  if (query.orderby === 'desc') return rows.sort(newestFirst)
  if (query.orderby === 'asc') return rows.sort(oldestFirst)
  if (query.orderby === 'location') {
    const here = position(query.location)
    if (!here) return rows
    const away = (video: StoredVideo): number => {
      const shop = shops.find((s) => s.xh === video.ssmd)
      return shop ? distanceKm(here.lat, here.lng, shop.latitude, shop.longitude) : Number.POSITIVE_INFINITY
    }
    return rows.sort((a, b) => away(a) - away(b) || newestFirst(a, b))
  }
  return rows
}

/** Weeks and months of the own-videos period codes "1" to "6", in days. */
const PERIOD_DAYS: Readonly<Record<string, number>> = { '1': 7, '2': 14, '3': 21, '4': 30, '5': 60, '6': 90 }

function uploadedAt(scsj: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(scsj)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])).getTime() : Number.NaN
}

export interface OwnQuery {
  userid?: string
  dancetype?: string
  shopid?: string
  /** A period code "1" to "6"; anything else no period. */
  time?: string
}

/** A user's own videos, newest first; nobody's without a user id. */
export function queryOwn(videos: readonly StoredVideo[], query: OwnQuery, now = Date.now()): StoredVideo[] {
  const userid = query.userid ?? ''
  if (userid === '') return []
  const kinds = chosen(query.dancetype)
  const shopIds = chosen(query.shopid)
  const days = Object.hasOwn(PERIOD_DAYS, query.time ?? '') ? PERIOD_DAYS[query.time!]! : null
  const since = days === null ? null : now - days * DAY
  return videos
    .filter(
      (v) =>
        v.yzz === userid &&
        (!kinds || kinds.has(v.splx)) &&
        (!shopIds || shopIds.has(v.ssmd)) &&
        (since === null || uploadedAt(v.scsj) >= since),
    )
    .sort(newestFirst)
}
