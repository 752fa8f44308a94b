// The stand-in's dance videos and dance-kind code lists. A video is stored
// the way `SaveVideo` writes it (kinds and studio as codes, the uploader as a
// user id); the list calls turn it into the row the app reads (names).
import type { ShopRecord, UserRecord } from '../types'

/** A row of a code list (`GetDanceTypeList`, `GetDanceSubTypeList`). */
export interface CodeItem {
  /** The row's id. A dance kind's id is also its place in the kind list, counting from 1. */
  xh: string
  /** The code. */
  dmxz: string
  /** The short name. */
  dmxjc: string
}

/** A dance sub-kind, filed under the `xh` of its dance kind. */
export interface DanceSubKind extends CodeItem {
  parent: string
}

export interface StoredVideo {
  xh: string
  spbt: string
  spjs: string
  spms: string
  /** Dance kind code (`dmxz` of a dance kind); the category lists "1", "9", "10" are kinds too. */
  splx: string
  /** Dance sub-kind code. */
  spzlx: string
  /** The uploader's user id. */
  yzz: string
  /** The studio's `xh`, or "0" for a personal video. */
  ssmd: string
  /** Cover and video addresses: absolute, or relative to the web host ("static/…"). */
  spdturl: string
  spdzurl: string
  /** 1 recommended, 1 student showcase, 1 star of the day. */
  sftj: number
  sfxyfc: number
  sfmryx: number
  /** Upload time, "yyyy-MM-dd hh:mm:ss". */
  scsj: string
  plzs: number
  dzzs: number
  sszs: number
}

/** A video as the seed writes it; flags and counters may be left out. */
export type SeedVideo = Pick<StoredVideo, 'xh' | 'spbt' | 'splx' | 'spzlx' | 'yzz' | 'ssmd' | 'spdturl' | 'scsj'> & Partial<StoredVideo>

export function toStoredVideo(video: SeedVideo): StoredVideo {
  return {
    spjs: '',
    spms: '',
    spdzurl: '',
    sftj: 0,
    sfxyfc: 0,
    sfmryx: 0,
    plzs: 0,
    dzzs: 0,
    sszs: 0,
    ...video,
  }
}

/**
 * The row of the list calls: the stored video with names for its codes
 * (`splx` and `spzlx` hold the kinds' names here), the uploader's picture and
 * name, the studio's name, and its addresses on the web host.
 */
export interface VideoRow extends StoredVideo {
  yzztx: string
  yzzmc: string
  ssmdmc: string
}

export interface VideoNames {
  users: readonly UserRecord[]
  shops: readonly ShopRecord[]
  danceKinds: readonly CodeItem[]
  danceSubKinds: readonly DanceSubKind[]
}

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/)/i

/** A relative address is on the web host: this server, as the client reached it. */
export function onWebHost(address: string, origin: string): string {
  return address === '' || ABSOLUTE.test(address) ? address : origin + address
}

export function videoRow(video: StoredVideo, names: VideoNames, origin: string): VideoRow {
  const user = names.users.find((u) => u.xh === video.yzz)
  const shop = video.ssmd === '0' ? undefined : names.shops.find((s) => s.xh === video.ssmd)
  const kind = names.danceKinds.find((k) => k.dmxz === video.splx)
  const subKind = names.danceSubKinds.find((k) => k.dmxz === video.spzlx)
  return {
    ...video,
    splx: kind?.dmxjc ?? '',
    spzlx: subKind?.dmxjc ?? '',
    yzztx: user?.headimg ?? '',
    yzzmc: user ? user.nickname || user.username : '',
    ssmdmc: shop?.shopname ?? '',
    spdturl: onWebHost(video.spdturl, origin),
    spdzurl: onWebHost(video.spdzurl, origin),
  }
}

/** Throws on a seed whose videos or kinds would not hold together. */
export function checkVideos(videos: readonly StoredVideo[], names: VideoNames): void {
  const fail = (problem: string): never => {
    throw new Error(`seed videos: ${problem}`)
  }
  const ids = new Set(videos.map((v) => v.xh))
  if (ids.size !== videos.length) fail('two videos share an xh')
  names.danceKinds.forEach((kind, index) => {
    // The upload form names a kind by its place in the list; the ids keep that reading true.
    if (kind.xh !== String(index + 1)) fail(`dance kind ${kind.dmxz} must have xh ${index + 1}`)
  })
  for (const video of videos) {
    if (!names.users.some((u) => u.xh === video.yzz)) fail(`video ${video.xh} names no known uploader`)
    if (video.ssmd !== '0' && !names.shops.some((s) => s.xh === video.ssmd)) fail(`video ${video.xh} names no known studio`)
    if (!names.danceKinds.some((k) => k.dmxz === video.splx)) fail(`video ${video.xh} has an unknown dance kind`)
    if (!names.danceSubKinds.some((k) => k.dmxz === video.spzlx)) fail(`video ${video.xh} has an unknown sub-kind`)
  }
}
