// The stand-in's substitute-teacher requests: what it keeps of each request,
// the rows it lists, the filters of the request lists and the state moves.
import type { ShopRecord } from '../types'
import { chosen } from './query'
import { formatDateTime } from '../dates'
import { parseDateTime, type LessonKind } from './store'
import { profileOf, type StoredTeacherProfile } from './teachers'

/** 0 open, 1 taken, 2 cancelled by staff. */
export type SubstituteState = 0 | 1 | 2

export interface StoredSubstituteRequest {
  xh: string
  kcmc: string
  /** The lesson kind's code (`kcbh`). */
  kclx: string
  /** The studio's `xh`. */
  shop: string
  /** "yyyy-MM-dd hh:mm", as the form sends them. */
  skkssj: string
  skjssj: string
  /** "yyyy-MM-dd hh:mm:ss". */
  jzsj: string
  /** Yuan as typed; may be empty. */
  kcf: string
  bz: string
  kczt: SubstituteState
  /** The user id of the teacher who took it; "" while open. */
  ryxh: string
  /** The user id of the staff member who posted it. */
  czrxh: string
  kcbid: string
}

/** A request as the seed writes it: dates may be relative ("+1d 19:00"), which resolve with seconds. */
export type SeedSubstituteRequest = Omit<StoredSubstituteRequest, 'kcbid' | 'bz' | 'kcf' | 'ryxh'> &
  Partial<Pick<StoredSubstituteRequest, 'kcbid' | 'bz' | 'kcf' | 'ryxh'>>

/** A row of `GetLessonReplaceList`: the request with its names, day and time as shown, and its teacher's name. */
export type SubstituteRow = StoredSubstituteRequest & { kclxmc: string; shopname: string; skrq: string; sksj: string; skls: string }

const MINUTE_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/** "yyyy-MM-dd hh:mm", or null when the text is not a day and a time of day. */
export function lessonTime(text: string): string | null {
  const minutes = text.length === 19 ? text.slice(0, 16) : text
  return MINUTE_FORM.test(minutes) && parseDateTime(`${minutes}:00`) ? minutes : null
}

export function toStoredRequest(seed: SeedSubstituteRequest): StoredSubstituteRequest {
  const request: StoredSubstituteRequest = { kcbid: '', bz: '', kcf: '', ryxh: '', ...seed }
  for (const key of ['skkssj', 'skjssj'] as const) {
    const time = lessonTime(request[key])
    if (!time) throw new Error(`substitute request ${request.xh} needs ${key} as yyyy-MM-dd hh:mm`)
    request[key] = time
  }
  request.kcf = String(request.kcf)
  return request
}

/** Checks the seeded requests; throws on one the lists could not show. */
export function checkRequests(
  requests: readonly StoredSubstituteRequest[],
  kinds: readonly LessonKind[],
  shops: readonly ShopRecord[],
): void {
  const ids = requests.map((request) => request.xh)
  if (ids.some((id) => id === '') || new Set(ids).size !== ids.length) throw new Error('every substitute request needs its own xh')
  for (const request of requests) {
    if (![0, 1, 2].includes(request.kczt)) throw new Error(`substitute request ${request.xh}: kczt must be 0, 1 or 2`)
    if ((request.kczt === 1) !== (request.ryxh !== '')) throw new Error(`substitute request ${request.xh}: a teacher exactly when taken`)
    if (!parseDateTime(request.jzsj)) throw new Error(`substitute request ${request.xh} needs jzsj as yyyy-MM-dd hh:mm:ss`)
    if (!kinds.some((kind) => kind.kcbh === request.kclx)) throw new Error(`substitute request ${request.xh}: unknown kind ${request.kclx}`)
    if (!shops.some((shop) => shop.xh === request.shop)) throw new Error(`substitute request ${request.xh}: unknown studio ${request.shop}`)
  }
}

/** The next free request id. */
export function nextRequestId(requests: readonly StoredSubstituteRequest[]): string {
  const highest = requests.reduce((max, request) => Math.max(max, Number(request.xh) || 0), 5000)
  return String(highest + 1)
}

const dayText = (date: Date): string => formatDateTime(date).slice(0, 10)

/**
 * The first and last day of a period of the request lists: "1" this week,
 * "2" next week (weeks run Monday to Sunday), "3" this month, "4" next month;
 * null for any other value (no limit).
 */
export function periodDays(period: string, now: Date): { from: string; to: string } | null {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const sinceMonday = (now.getDay() + 6) % 7
  switch (period) {
    case '1':
      return { from: dayText(new Date(y, m, d - sinceMonday)), to: dayText(new Date(y, m, d - sinceMonday + 6)) }
    case '2':
      return { from: dayText(new Date(y, m, d - sinceMonday + 7)), to: dayText(new Date(y, m, d - sinceMonday + 13)) }
    case '3':
      return { from: dayText(new Date(y, m, 1)), to: dayText(new Date(y, m + 1, 0)) }
    case '4':
      return { from: dayText(new Date(y, m + 1, 1)), to: dayText(new Date(y, m + 2, 0)) }
    default:
      return null
  }
}

export interface RequestQuery {
  /** Kind codes each followed by ","; "" or a list holding "0" for every kind. */
  dancetype?: string
  /** Studio ids each followed by ","; "" or a list holding "0" for every studio. */
  shopid?: string
  /** The period, see `periodDays`. */
  time?: string
  /** "0" open, "1" taken; anything else every state. */
  skzt?: string
}

/** The requests a query selects, the newest first. */
export function queryRequests(requests: readonly StoredSubstituteRequest[], query: RequestQuery, now: Date): StoredSubstituteRequest[] {
  const kinds = chosen(query.dancetype)
  const shops = chosen(query.shopid)
  const period = periodDays(query.time ?? '', now)
  const state = query.skzt === '0' || query.skzt === '1' ? Number(query.skzt) : null
  return requests
    .filter((request) => {
      const day = request.skkssj.slice(0, 10)
      return (
        (!kinds || kinds.has(request.kclx)) &&
        (!shops || shops.has(request.shop)) &&
        (!period || (day >= period.from && day <= period.to)) &&
        (state === null || request.kczt === state)
      )
    })
    .reverse()
}

export function requestRow(
  request: StoredSubstituteRequest,
  kinds: readonly LessonKind[],
  shops: readonly ShopRecord[],
  teacherName: (userxh: string) => string,
): SubstituteRow {
  return {
    ...request,
    kclxmc: kinds.find((kind) => kind.kcbh === request.kclx)?.kcmc ?? '',
    shopname: shops.find((shop) => shop.xh === request.shop)?.shopname ?? '',
    skrq: request.skkssj.slice(0, 10),
    sksj: `${request.skkssj.slice(11, 16)}-${request.skjssj.slice(11, 16)}`,
    skls: request.ryxh === '' ? '' : teacherName(request.ryxh),
  }
}

/**
 * Why a request may not move to a state, or null when it may: a teacher
 * takes an open request, gives a taken one back, and staff cancel an open
 * one; nothing leaves the cancelled state.
 */
export function refusedMove(request: StoredSubstituteRequest, to: number, ryxh: string): string | null {
  if (to === 1) {
    if (request.kczt !== 0) return 'only an open request can be taken'
    if (ryxh === '') return 'a take needs the teacher (ryxh)'
    return null
  }
  if (to === 0) return request.kczt === 1 ? null : 'only a taken request can be given back'
  if (to === 2) return request.kczt === 0 ? null : 'only an open request can be cancelled'
  return 'kczt must be 0, 1 or 2'
}

/** The name shown for the teacher who took a request: the profile's name, else the user's. */
export function takerName(userxh: string, profiles: readonly StoredTeacherProfile[], userName: (xh: string) => string | undefined): string {
  return profileOf(profiles, userxh)?.teachername ?? userName(userxh) ?? ''
}
