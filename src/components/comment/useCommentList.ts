// The comment list of one video: ten comments a page by the paging rule, the
// comment bar and the reply bar, likes of comments and replies. Every call is
// a direct form POST to the API server.
import { reactive } from 'vue'
import {
  DelVideoCommentPraise,
  GetVideoCommentList,
  SaveVideoComment,
  SaveVideoCommentPraise,
  SaveVideoReply,
  type ApiParams,
  type CommentRecord,
  type CommentReply,
} from '@/api'
import { kit } from '@/platform'
import { sessionState } from '@/session'
import { DateUtil } from '@/utils/date'
import { useSingleFlight } from '@/composables/races'
import { usePaging } from '@/utils/paging'
import { isLiked } from './records'

export const COMMENT_PAGE_SIZE = 10
export const EMPTY_INPUT_MODAL = '还没有输入内容哦!'
export const COMMENT_PLACEHOLDER = '发条有爱评论~'

export const COMMENT_FOOTER_TEXT = { contentdown: '上拉浏览更多...', contentrefresh: '拼命加载中...', contentnomore: '没有更多评论啦~' }

/** What the list needs of its view: the keyboard goes with the two fields. */
export interface CommentKeyboard {
  hide(): void
  focusReply(): void
}

/** "yyyy-MM-dd hh:mm:ss" read as local time, as how long ago. */
export function timeLabel(plsj: unknown): string {
  const date = DateUtil.parseDateTime(plsj)
  return date ? DateUtil.getDateDiff(date.getTime()) : ''
}

export function useCommentList(videoId: () => string, saved: () => void, keyboard: CommentKeyboard, askLogin: () => void) {
  const ui = reactive({
    user_id: '',
    username: '',
    inputValue_comment: '',
    inputValue_reply: '',
    /** True shows the comment bar, false the reply bar. */
    showInput: true,
    /** True while the reply bar answers a reply rather than a comment. */
    is_reply: false,
    index: -1,
    comment_index: -1,
    input_placeholder: '回复@',
    input_commentplaceholder: COMMENT_PLACEHOLDER,
    focus: false,
  })

  // The user is read again for every request, so a login made on the host
  // page after the list was created reaches it.
  function takeUser(): void {
    const user = sessionState.token === '' ? null : sessionState.MemberInfo || sessionState.currentUser
    ui.user_id = user ? String(user.xh ?? '') : ''
    ui.username = user ? String(user.nickname ?? '') : ''
  }

  const paging = usePaging({
    pageSize: COMMENT_PAGE_SIZE,
    loading: false,
    params: () => {
      takeUser()
      return { spxh: videoId(), userxh: ui.user_id }
    },
    // A reload (pull-down, saved comment) starts the list afresh: a page of
    // the list before it that answers late does not land in the new one.
    fetch: (params, onFail) => GetVideoCommentList(params as ApiParams, { onFail }),
    read: (page) => page,
  })

  function say(content: string): void {
    void kit.showModal({ content, showCancel: false })
  }

  /** Comments, likes and replies go out under a logged-in user only; else the host offers its login. */
  function userReady(): boolean {
    takeUser()
    if (ui.user_id !== '') return true
    askLogin()
    return false
  }

  // A second tap on "发送" while the first is on its way would save the comment twice.
  // (A save that fails on the way resolves false, so the flight always ends.)
  const commentFlight = useSingleFlight()

  async function sendComment(): Promise<void> {
    if (commentFlight.busy.value) return
    const text = ui.inputValue_comment
    if (text === '') return say(EMPTY_INPUT_MODAL)
    if (!userReady()) return
    const taken = await commentFlight.run(() => SaveVideoComment({ spxh: videoId(), plrxh: ui.user_id, plnr: text }))
    if (!taken) return
    ui.inputValue_comment = ''
    keyboard.hide()
    saved()
    void queryByInput()
  }

  /** Empty the list and load page 1, leaving out pages asked for before. */
  function queryByInput(): Promise<void> {
    return paging.queryByInput()
  }

  // The comments whose like or unlike is on its way: a tap on them sends nothing.
  const liking = new Set<CommentRecord>()

  // The picture and the liker line change only once the server has taken the call.
  async function praise(post: CommentRecord): Promise<void> {
    if (liking.has(post) || !userReady()) return
    const liker = { dzrxh: ui.user_id, dzrxm: ui.username }
    const liked = isLiked(post)
    liking.add(post)
    const taken = await (liked ? DelVideoCommentPraise : SaveVideoCommentPraise)({ plxh: post.xh, dzrxh: liker.dzrxh })
    liking.delete(post)
    if (!taken) return
    if (!liked) {
      post.islike = 1
      if (!post.commentpraiselist) post.commentpraiselist = []
      post.commentpraiselist.push(liker)
      return
    }
    post.islike = 0
    const list = post.commentpraiselist ?? []
    const at = list.findIndex((like) => String(like.dzrxh) === String(liker.dzrxh))
    if (at >= 0) list.splice(at, 1)
  }

  function openReplyToComment(index: number): void {
    ui.showInput = false
    ui.focus = true
    ui.index = index
    ui.input_placeholder = `回复@${paging.list[index]?.plrxm ?? ''}`
    keyboard.focusReply()
  }

  function openReplyToReply(index: number, replyIndex: number): void {
    ui.is_reply = true
    ui.showInput = false
    ui.input_placeholder = `回复${paging.list[index]?.commentslist?.[replyIndex]?.hfrxm ?? ''}`
    ui.index = index
    ui.comment_index = replyIndex
    ui.focus = true
    keyboard.focusReply()
  }

  /** After a send, and whenever the reply field loses the keyboard; what was typed stays. */
  function closeReply(): void {
    ui.showInput = true
    ui.input_placeholder = '回复'
    ui.is_reply = false
    ui.focus = false
    keyboard.hide()
  }

  /** Leaving the comment field. */
  function leaveComment(): void {
    ui.showInput = true
    ui.focus = false
    ui.input_commentplaceholder = COMMENT_PLACEHOLDER
    keyboard.hide()
  }

  // A second tap on "回复" while the first is on its way would save the reply twice.
  const replyFlight = useSingleFlight()

  // The reply is shown once the server has taken it; one it did not take
  // keeps its text in the reply bar, so it is not lost.
  async function sendReply(): Promise<void> {
    if (replyFlight.busy.value) return
    const typed = ui.inputValue_reply
    if (typed === '') return say(EMPTY_INPUT_MODAL)
    const post = paging.list[ui.index]
    if (!post || !userReady()) return
    const answered = ui.is_reply ? post.commentslist?.[ui.comment_index] : undefined
    const text = ui.is_reply ? `回复${answered?.hfrxm ?? ''}:${typed}` : typed
    const reply: CommentReply = { xh: ui.user_id, hfrxm: ui.username, hfnr: text }
    const sending = replyFlight.run(() => SaveVideoReply({ plxh: post.xh, hfrxh: ui.user_id, hfnr: text, zchfxh: '' }))
    closeReply()
    ui.inputValue_reply = ''
    const taken = await sending
    if (!taken) {
      if (ui.inputValue_reply === '') ui.inputValue_reply = typed
      return
    }
    if (!post.commentslist) post.commentslist = []
    post.commentslist.push(reply)
  }

  return { ui, paging, queryByInput, sendComment, praise, openReplyToComment, openReplyToReply, closeReply, leaveComment, sendReply }
}
