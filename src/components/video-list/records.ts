// The dance video as the API server's video calls return it, the kinds of the
// video lists, and the video pages those lists open.
import { buildRoute, type RouteAddress } from '@/platform'
import type { Id, VideoRecord } from '@/api'

// The video record is read in `src/api`; the lists and pages take it from here too.

/** The kind of a video list: `videotype` of the list calls and `type` of the video pages. */
export const VideoKindCode = {
  /** 少儿舞 */
  shaoer: '1',
  /** 网红舞 */
  wanghong: '9',
  /** 瘦身 */
  shoushen: '10',
  /** the recommended list and the 更多 list */
  other: 'other',
  /** 学员风采 */
  student: 'student',
  /** 每日一星 */
  starday: 'starday',
} as const

export type VideoKind = (typeof VideoKindCode)[keyof typeof VideoKindCode]

/** The counters of a video card, by field. */
export type VideoCounter = 'plzs' | 'dzzs' | 'sszs'

/** A counter read as a whole number; a missing or unreadable one is 0. */
export function countOf(video: VideoRecord, counter: VideoCounter): number {
  const n = Number.parseInt(String(video[counter]), 10)
  return Number.isFinite(n) ? n : 0
}

/** The studio line: the studio, or "@" and the uploader for a personal video (unless the list shows no fallback). */
export function studioLine(video: VideoRecord, fallback = true): string {
  const studio = video.ssmdmc
  if (studio !== '' || !fallback) return studio
  return `@${video.yzzmc}`
}

/** The full-screen video pages the lists open. */
export const VIDEO_DETAIL = '/pages/index/detail/videodetail'
export const STUDENT_VIDEO_DETAIL = '/pages/index/detail/studentvideodetail'
export const VIDEO_TYPE_DETAIL = '/pages/index/detail/videotypedetail'

/** Whether the video page opens with its comment panel (1) or without (0). */
export type ShowComments = 0 | 1

/** videodetail / studentvideodetail at a video of a list kind. */
export function videoPageRoute(
  path: typeof VIDEO_DETAIL | typeof STUDENT_VIDEO_DETAIL,
  type: VideoKind,
  id: Id,
  isShowComments: ShowComments,
): RouteAddress {
  return buildRoute(path, { type, id, isShowComments })
}

/** The own-videos filters the own-videos video page is opened with, unchanged. */
export interface OwnVideoFilters {
  dancetype: string
  shopid: string
  time: string
}

/** videotypedetail at one of the user's own videos, with the own-videos filters. */
export function ownVideoPageRoute(videoid: Id, filters: OwnVideoFilters, isShowComments: ShowComments): RouteAddress {
  return buildRoute(VIDEO_TYPE_DETAIL, { videoid, ...filters, isShowComments })
}
