// Checked by the type-check only, never run: the video, comment and online
// records have exactly their fields, so a misspelt one does not compile.
import type { JsonRecord } from './codec'
import { readComment, readCommentLike, readCommentReply } from './comments'
import { readOnlineMedia } from './online'
import { readVideo } from './videos'

export function misspeltVideoFields(reply: JsonRecord): void {
  void readVideo(reply).spbt
  // @ts-expect-error a field the video record does not have
  void readVideo(reply).spbtt
  // @ts-expect-error a field the comment record does not have
  void readComment(reply).plnrr
  // @ts-expect-error a field the comment liker record does not have
  void readCommentLike(reply).dzrxmm
  // @ts-expect-error a field the comment reply record does not have
  void readCommentReply(reply).hfnrr
  // @ts-expect-error a field the online lesson record does not have
  void readOnlineMedia(reply).spmcc
}
