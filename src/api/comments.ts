// The comments of a video: the comment list with each comment's likers and
// replies, the count, and saving comments, replies and likes of comments.
// Every call is a direct form POST to the API server, as on the video pages.
import { directPost, type ApiParams, type CallOptions } from './client'
import { asRecord } from './codec'
import type { ApiPage } from './page'
import { id, record, rows, text } from './read'
import { postSaved, postValue } from './videos'

/** One liker of a comment. */
export const readCommentLike = record({
  /** The liker's user id. */
  dzrxh: id,
  /** The name the liker line shows. */
  dzrxm: text,
})
export type CommentLike = ReturnType<typeof readCommentLike>

/** One reply to a comment. */
export const readCommentReply = record({
  /** A reply added on the phone carries the replying user's id here. */
  xh: id,
  /** The replying user's name. */
  hfrxm: text,
  /** A reply to a reply reads "回复", the name answered, ":" and the typed text. */
  hfnr: text,
})
export type CommentReply = ReturnType<typeof readCommentReply>

/** One comment of `GetVideoCommentList`. */
export const readComment = record({
  /** Sent as `plxh` when the comment is liked, unliked or replied to. */
  xh: id,
  /** The commenter's avatar address. */
  plrtx: text,
  /** The commenter's name. */
  plrxm: text,
  /** The comment's text. */
  plnr: text,
  /** "yyyy-MM-dd hh:mm:ss". */
  plsj: text,
  /** 0 when the user named in the request has not liked the comment. */
  islike: id,
  /** The comment's likers (record rows only). */
  commentpraiselist: rows(readCommentLike),
  /** The comment's replies (record rows only). */
  commentslist: rows(readCommentReply),
})
export type CommentRecord = ReturnType<typeof readComment>

/** One page of a video's comments (a 200 reply whose `data` holds a list); null otherwise. `onFail` runs when it fails on the way. */
export async function GetVideoCommentList(params: ApiParams, options: CallOptions = {}): Promise<ApiPage<CommentRecord> | null> {
  const reply = await directPost('GetVideoCommentList', params, options)
  const body = reply.ok ? asRecord(reply.body) : null
  if (!body || typeof body.data !== 'string') return null
  const rowcount = Number(body.rowcount)
  return { rowcount: Number.isFinite(rowcount) ? rowcount : 0, rows: rows(readComment)(body.data) }
}

/** A video's comment count as sent; null when the reply holds none. */
export function GetVideoCommentCount(spxh: string): Promise<string | number | null> {
  return postValue('GetVideoCommentCount', { spxh })
}

/** Saves a comment; whether the server took it. */
export function SaveVideoComment(params: { spxh: string; plrxh: string; plnr: string }): Promise<boolean> {
  return postSaved('SaveVideoComment', params)
}

/** Likes a comment. */
export function SaveVideoCommentPraise(params: { plxh: string | number; dzrxh: string | number }): Promise<boolean> {
  return postSaved('SaveVideoCommentPraise', params)
}

/** Withdraws the like of a comment. */
export function DelVideoCommentPraise(params: { plxh: string | number; dzrxh: string | number }): Promise<boolean> {
  return postSaved('DelVideoCommentPraise', params)
}

/** Saves a reply to a comment (`zchfxh` goes empty). */
export function SaveVideoReply(params: { plxh: string | number; hfrxh: string; hfnr: string; zchfxh: string }): Promise<boolean> {
  return postSaved('SaveVideoReply', params)
}
