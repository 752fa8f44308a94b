// Comments of videos and live lessons: the paged list with likers and
// replies, the count, and writing comments, comment likes and replies.
import { defineCall, type CallTable } from '../calls'
import { commentRow, toStoredComment, type StoredComment } from '../comments/store'
import { apiError, apiOk, apiRows } from '../envelopes'
import { pageOf } from '../lessons/query'
import { formatDateTime } from '../dates'
import type { Store } from '../store'
import type { ApiReply } from '../types'

/**
 * Times are compared as text, later first. Comments with the same time fall back to the higher id,
 * compared as numbers so that 10000 ranks above 9999, which a text comparison would reverse.
 */
const newestFirst = (a: StoredComment, b: StoredComment): number => b.plsj.localeCompare(a.plsj) || Number(b.xh) - Number(a.xh)

/** What a comment may be about: a video, or a lesson (the live lessons). */
function knownSubject(store: Store, spxh: string): boolean {
  return store.videos.some((v) => v.xh === spxh) || store.lessons.some((l) => l.xh === spxh)
}

/**
 * One above the highest numeric id, and 9001 when there are no comments. Ids that are not numbers
 * are dropped first, since a single NaN would make `Math.max` return NaN. With 9012 as the highest
 * id, the next is 9013.
 */
function nextId(store: Store): string {
  const ids = store.comments.map((c) => Number(c.xh)).filter(Number.isFinite)
  return String(Math.max(9000, ...ids) + 1)
}

/**
 * `filter` returns a new array, so the list call can sort the result in place without reordering
 * the store.
 */
function commentsOf(store: Store, spxh: string): StoredComment[] {
  return store.comments.filter((c) => c.spxh === spxh)
}

/** A new comment counts on its video's comment counter (a lesson has none). */
function countComment(store: Store, spxh: string): void {
  const video = store.videos.find((v) => v.xh === spxh)
  if (video) video.plzs += 1
}

const GetVideoCommentList = defineCall(['spxh', 'curPage', 'curRowNum'], (params, { store }) => {
  const comments = commentsOf(store, params.spxh).sort(newestFirst)
  // Paging comes before the rows are built, so likers and replies are worked out for the requested
  // page only. `userxh` is not among the required fields, and a missing one counts as nobody
  // asking.
  const rows = pageOf(comments, params.curPage, params.curRowNum).map((c) => commentRow(c, store.users, params.userxh ?? ''))
  // The total is taken before paging: 12 comments in pages of 10 report 12 on both pages.
  return apiRows(rows, comments.length)
})

const GetVideoCommentCount = defineCall(['spxh'], ({ spxh }, { store }) => apiOk(commentsOf(store, spxh).length))

/**
 * The checks come before the first write, so a refused comment leaves both the list and the
 * video's counter as they were.
 */
const SaveVideoComment = defineCall(['spxh', 'plrxh', 'plnr'], ({ spxh, plrxh, plnr }, { store }) => {
  if (!store.userByXh(plrxh)) return apiError('400', 'unknown commenter')
  if (!knownSubject(store, spxh)) return apiError('400', 'unknown video')
  if (plnr.trim() === '') return apiError('400', 'empty comment')
  // `trim` above serves only to test for blank text; the comment is stored with its spaces as
  // sent.
  store.comments.push(toStoredComment({ xh: nextId(store), spxh, plrxh, plnr, plsj: formatDateTime(new Date()) }))
  countComment(store, spxh)
  return apiOk('')
})

/**
 * Builds both the like and the unlike call. Repeating either one changes nothing and still answers
 * with success, so a user id stands at most once among the likers added here.
 */
function likeCall(liked: boolean) {
  return defineCall(['plxh', 'dzrxh'], ({ plxh, dzrxh }, { store }): ApiReply => {
    const comment = store.comments.find((c) => c.xh === plxh)
    if (!comment) return apiError('400', 'unknown comment')
    if (!store.userByXh(dzrxh)) return apiError('400', 'unknown user')
    const at = comment.likers.indexOf(dzrxh)
    if (liked && at < 0) comment.likers.push(dzrxh)
    // The guard on `at` is needed because `splice(-1, 1)` would remove the last liker when the
    // user has not liked the comment.
    if (!liked && at >= 0) comment.likers.splice(at, 1)
    return apiOk('')
  })
}

const SaveVideoReply = defineCall(['plxh', 'hfrxh', 'hfnr'], ({ plxh, hfrxh, hfnr, zchfxh }, { store }) => {
  const comment = store.comments.find((c) => c.xh === plxh)
  if (!comment) return apiError('400', 'unknown comment')
  if (!store.userByXh(hfrxh)) return apiError('400', 'unknown user')
  if (hfnr.trim() === '') return apiError('400', 'empty reply')
  // The reply id is the comment id plus the reply's position, so the third reply to 9002 becomes
  // `9002-3`. This stays unique only as long as replies are appended and not removed.
  comment.replies.push({
    xh: `${comment.xh}-${comment.replies.length + 1}`,
    hfrxh,
    hfnr,
    zchfxh: zchfxh ?? '',
    hfsj: formatDateTime(new Date()),
  })
  return apiOk('')
})

export const commentCalls = {
  GetVideoCommentList,
  GetVideoCommentCount,
  SaveVideoComment,
  SaveVideoCommentPraise: likeCall(true),
  DelVideoCommentPraise: likeCall(false),
  SaveVideoReply,
} satisfies CallTable<ApiReply>
