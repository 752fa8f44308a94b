// The stand-in's comments, likes and favourites. Comments belong to a video
// or to a live lesson (both named by `spxh`); likes and favourites to a video.
import type { UserRecord } from '../types'

/** One user's like or favourite of one video. */
export interface VideoMark {
  spxh: string
  userxh: string
}

export interface StoredReply {
  xh: string
  hfrxh: string
  hfnr: string
  /** The reply answered; the app always sends "". */
  zchfxh: string
  /** "yyyy-MM-dd hh:mm:ss". */
  hfsj: string
}

export interface StoredComment {
  xh: string
  /** The video's or live lesson's `xh`. */
  spxh: string
  plrxh: string
  plnr: string
  /** "yyyy-MM-dd hh:mm:ss". */
  plsj: string
  /** Users who like the comment, in the order they liked it. */
  likers: string[]
  replies: StoredReply[]
}

/** A comment as the seed writes it; likers and replies may be left out, replies without ids or times. */
export type SeedComment = Pick<StoredComment, 'xh' | 'spxh' | 'plrxh' | 'plnr' | 'plsj'> & {
  likers?: string[]
  replies?: (Pick<StoredReply, 'hfrxh' | 'hfnr'> & Partial<StoredReply>)[]
}

export function toStoredComment(seed: SeedComment): StoredComment {
  return {
    ...seed,
    likers: [...(seed.likers ?? [])],
    replies: (seed.replies ?? []).map((reply, index) => ({ xh: `${seed.xh}-${index + 1}`, zchfxh: '', hfsj: seed.plsj, ...reply })),
  }
}

/** Comments, likes and favourites must name known users, videos and lessons. */
export function checkComments(
  comments: readonly StoredComment[],
  marks: readonly VideoMark[],
  known: { users: ReadonlySet<string>; videos: ReadonlySet<string>; lessons: ReadonlySet<string> },
): void {
  const fail = (problem: string): never => {
    throw new Error(`seed comments: ${problem}`)
  }
  if (new Set(comments.map((c) => c.xh)).size !== comments.length) fail('two comments share an xh')
  for (const comment of comments) {
    if (!known.videos.has(comment.spxh) && !known.lessons.has(comment.spxh)) fail(`comment ${comment.xh} is on no known video or lesson`)
    for (const user of [comment.plrxh, ...comment.likers, ...comment.replies.map((r) => r.hfrxh)]) {
      if (!known.users.has(user)) fail(`comment ${comment.xh} names an unknown user ${user}`)
    }
  }
  for (const mark of marks) {
    if (!known.videos.has(mark.spxh) || !known.users.has(mark.userxh)) fail(`a like or favourite names an unknown video or user`)
  }
}

/** The name the app shows for a user: the nickname, else the name. */
export function shownName(users: readonly UserRecord[], xh: string): string {
  const user = users.find((u) => u.xh === xh)
  return user ? user.nickname || user.username : ''
}

/** A row of `GetVideoCommentList`, `islike` for the user who asks. */
export interface CommentRow {
  xh: string
  spxh: string
  plrxh: string
  plrtx: string
  plrxm: string
  plnr: string
  plsj: string
  islike: 0 | 1
  commentpraiselist: { dzrxh: string; dzrxm: string }[]
  commentslist: { xh: string; hfrxm: string; hfnr: string }[]
}

export function commentRow(comment: StoredComment, users: readonly UserRecord[], userxh: string): CommentRow {
  return {
    xh: comment.xh,
    spxh: comment.spxh,
    plrxh: comment.plrxh,
    plrtx: users.find((u) => u.xh === comment.plrxh)?.headimg ?? '',
    plrxm: shownName(users, comment.plrxh),
    plnr: comment.plnr,
    plsj: comment.plsj,
    islike: userxh !== '' && comment.likers.includes(userxh) ? 1 : 0,
    commentpraiselist: comment.likers.map((liker) => ({ dzrxh: liker, dzrxm: shownName(users, liker) })),
    commentslist: comment.replies.map((reply) => ({ xh: reply.xh, hfrxm: shownName(users, reply.hfrxh), hfnr: reply.hfnr })),
  }
}
