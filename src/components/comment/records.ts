// The comment records of a video are read in `src/api`; the list's rules over them.
import type { CommentRecord } from '@/api'

/** Whether the requesting user has liked the comment (`islike` other than 0). */
export function isLiked(post: CommentRecord): boolean {
  return Number(post.islike) !== 0
}

/** The liker line's names: each but the last followed by ",". */
export function likerLine(post: CommentRecord): string {
  return post.commentpraiselist.map((like) => like.dzrxm).join(',')
}
