import { defineCall, type CallContext, type CallTable } from '../calls'
import { apiError, apiOk, apiRows } from '../envelopes'
import { pageOf } from '../lessons/query'
import { formatDateTime } from '../dates'
import type { Store } from '../store'
import type { ApiReply, Params } from '../types'
import { newestFirst, queryMore, queryOwn, startingWith, videosOfKind } from '../videos/query'
import { videoRow, type StoredVideo } from '../videos/store'

// A card's comment count is the video's stored comments, so it agrees with
// `GetVideoCommentCount` on the video page, comments written since included.
function rowsOf(videos: readonly StoredVideo[], { store, origin }: CallContext): ReturnType<typeof videoRow>[] {
  return videos.map((video) => ({ ...videoRow(video, store, origin), plzs: store.comments.filter((c) => c.spxh === video.xh).length }))
}

/** One page of the selected videos; `rowcount` is the number selected. */
function page(videos: readonly StoredVideo[], params: Params, context: CallContext): ApiReply {
  // The count is taken before paging: page 3 of ten videos, four to a page, sends 2 rows and a
  // count of 10.
  return apiRows(rowsOf(pageOf(videos, params.curPage, params.curRowNum), context), videos.length)
}

/**
 * `filter` makes a new array, so sorting it in place leaves the store's own order alone.
 */
const recommended = (store: Store): StoredVideo[] => store.videos.filter((v) => v.sftj === 1).sort(newestFirst)

const GetRecommendVideoList = defineCall(['curPage', 'curRowNum'], (params, context) => page(recommended(context.store), params, context))

/** The strips of the recommended list: every showcase or star video, newest first, not paged. */
const GetStudentVideoList = defineCall([], (_params, context) =>
  apiRows(rowsOf(videosOfKind(context.store.videos, 'student').sort(newestFirst), context)),
)
const GetStardayVideoList = defineCall([], (_params, context) =>
  apiRows(rowsOf(videosOfKind(context.store.videos, 'starday').sort(newestFirst), context)),
)

/** A category list ("1", "9", "10": dance kinds), newest first. */
const GetVideoListByType = defineCall(['videotype', 'curPage', 'curRowNum'], (params, context) =>
  page(videosOfKind(context.store.videos, params.videotype).sort(newestFirst), params, context),
)

/**
 * Only the paging fields are required; a filter the client leaves out reaches `queryMore` as
 * undefined.
 */
const GetMoreVideoList = defineCall(['curPage', 'curRowNum'], (params, context) => {
  const { videotype, shop, orderby, location } = params
  return page(queryMore(context.store.videos, context.store.shops, { videotype, shop, orderby, location }), params, context)
})

/**
 * A page of the video pages' list. With `videoid` (sent with page 1 only)
 * page 1 is that video followed by the plain list's page 1 without it; the
 * later pages are the plain list's, so every video of the list shows once.
 */
function pageFrom(videos: readonly StoredVideo[], params: Params, context: CallContext): ApiReply {
  const first = videos.find((v) => v.xh === params.videoid)
  if (!first) return page(videos, params, context)
  const rows = pageOf(videos, params.curPage, params.curRowNum)
  return apiRows(rowsOf(startingWith(rows.includes(first) ? rows : [first, ...rows], first.xh), context), videos.length)
}

/** The list of a kind for the video pages; with `videoid` it begins with that video. */
const GetVideoList = defineCall(['videotype', 'curPage', 'curRowNum'], (params, context) =>
  pageFrom(videosOfKind(context.store.videos, params.videotype).sort(newestFirst), params, context),
)

const GetVideoListByUserId = defineCall(['userid', 'curPage', 'curRowNum'], (params, context) => {
  const { userid, dancetype, shopid, time } = params
  return pageFrom(queryOwn(context.store.videos, { userid, dancetype, shopid, time }), params, context)
})

const GetDanceTypeList = defineCall([], (_params, { store }) => apiRows(store.danceKinds))

/** The sub-kinds of the dance kind whose `xh` is given; none for an unknown or empty one. */
const GetDanceSubTypeList = defineCall(['xh'], ({ xh }, { store }) =>
  apiRows(store.danceSubKinds.filter((k) => k.parent === xh).map(({ xh: id, dmxz, dmxjc }) => ({ xh: id, dmxz, dmxjc }))),
)

/**
 * Only a value that reads as the number 1 sets the flag; a missing one becomes NaN and so 0, as
 * does "2".
 */
const flag = (value: string | undefined): number => (Number(value) === 1 ? 1 : 0)

/**
 * One above the highest numeric id, and at least 5001 when there are no videos. Ids that are not
 * numbers are dropped first, since one NaN would make the maximum NaN.
 */
function nextVideoId(store: Store): string {
  const ids = store.videos.map((v) => Number(v.xh)).filter(Number.isFinite)
  return String(Math.max(5000, ...ids) + 1)
}

const SaveVideo = defineCall(['spbt', 'spjs', 'splx', 'spzlx', 'yzz', 'ssmd', 'spdzurl'], (params, { store }) => {
  const { spbt, spjs, splx, spzlx, yzz, ssmd, spdzurl } = params
  if (!store.userByXh(yzz)) return apiError('400', 'unknown uploader')
  if (spdzurl.trim() === '') return apiError('400', 'no video address')
  if (spbt === '' || spjs === '') return apiError('400', 'title and short description are required')
  const kind = store.danceKinds.find((k) => k.dmxz === splx)
  if (!kind) return apiError('400', 'unknown dance kind')
  if (!store.danceSubKinds.some((k) => k.dmxz === spzlx && k.parent === kind.xh))
    return apiError('400', 'the sub-kind is not one of the dance kind')
  if (ssmd !== '0' && !store.shops.some((s) => s.xh === ssmd)) return apiError('400', 'unknown studio')
  const video: StoredVideo = {
    xh: nextVideoId(store),
    spbt,
    spjs,
    spms: params.spms ?? '',
    splx,
    spzlx,
    yzz,
    ssmd,
    spdturl: params.spdturl ?? '',
    spdzurl,
    sftj: flag(params.sftj),
    sfxyfc: flag(params.sfxyfc),
    sfmryx: flag(params.sfmryx),
    scsj: formatDateTime(new Date()),
    plzs: 0,
    dzzs: 0,
    sszs: 0,
  }
  store.videos.push(video)
  return apiOk(JSON.stringify({ xh: video.xh }))
})

export const videoCalls = {
  GetRecommendVideoList,
  GetStudentVideoList,
  GetStardayVideoList,
  GetVideoListByType,
  GetMoreVideoList,
  GetVideoList,
  GetVideoListByUserId,
  GetDanceTypeList,
  GetDanceSubTypeList,
  SaveVideo,
} satisfies CallTable<ApiReply>
