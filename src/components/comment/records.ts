// The comment records of a video, as `GetVideoCommentList` sends them.
import type { Id } from '@/lessons'

/** One liker of a comment. */
export interface CommentLike {
  dzrxh: Id
  /** The name the liker line shows. */
  dzrxm: string
}

/** One reply to a comment. */
export interface CommentReply {
  /** A reply added on the phone carries the replying user's id here. */
  xh: Id
  hfrxm: string
  /** A reply to a reply reads "回复", the name answered, ":" and the typed text. */
  hfnr: string
}

export interface CommentRecord {
  /** Sent as `plxh` when the comment is liked, unliked or replied to. */
  xh: Id
  plrtx?: string
  plrxm?: string
  plnr?: string
  /** "yyyy-MM-dd hh:mm:ss". */
  plsj?: string
  /** 0 when the user named in the request has not liked the comment. */
  islike?: number | string
  commentpraiselist?: CommentLike[] | null
  commentslist?: CommentReply[] | null
}

/** Whether the requesting user has liked the comment (`islike` other than 0). */
export function isLiked(post: CommentRecord): boolean {
  return Number(post.islike ?? 0) !== 0
}

/** The liker line's names: each but the last followed by ",". */
export function likerLine(post: CommentRecord): string {
  return (post.commentpraiselist ?? []).map((like) => like.dzrxm).join(',')
}
