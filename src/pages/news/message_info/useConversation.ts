// A conversation: history from the API server a page of 20 at a time (older
// pages above), new messages only from the socket, and sending through the
// socket's "sendmsg" after any upload. A sent message shows only when the
// socket server sends it back on the page's key.
import { nextTick, onBeforeUnmount, reactive, ref, shallowReactive, type Ref } from 'vue'
import { kit } from '@/platform'
import { onLoad, onUnload, setNavigationBarTitle, type PageQuery } from '@/platform/page'
import {
  GetNewMessageListByUser,
  readChatFrameData,
  UpdateNewMessageReadStatusByUser,
  uploadFile,
  type ChatHistoryPage,
  type ChatMessageRecord,
} from '@/api'
import { networkTimeout } from '@/config'
import { GetUser, sessionState, type UserRecord } from '@/session'
import { DateUtil } from '@/utils/date'
import { ListStatusCode } from '@/utils/codes'
import { usePaging } from '@/utils/paging'
import { useCentreButton } from '@/composables/centreButton'
import type { SocketFrame } from '@/socket/frames'
import { MessageKindCode, type ChatMessage } from '@/components/chat/message'
import { rpx } from '@/components/chat/rpx'
import { conversationModes, queryText, type ConversationContext, type ConversationModeName } from './modes'
import { encodeMessageText } from './messageText'
import { toChatMessage, withSystemSender } from './records'

export const HISTORY_PAGE_SIZE = 20
/** The composer bar's height before it can be measured, in rpx. */
const COMPOSER_BAR_RPX = 100
const SCROLL_DELAY_MS = 500
const FAR_BEYOND_END = 99999
/** How near the top a scroll counts as reaching it, as the kit's scroll areas have it. */
const UPPER_THRESHOLD_PX = 50

/** Told when a message cannot go out, rather than letting it vanish. */
export const SEND_FAILED_TOAST = '消息发送失败，请检查网络后重试'
/** A conversation is for a logged-in user only. */
export const LOGIN_FIRST_MODAL = '请先登录！'
/** How long a sent message waits for the server's answer before it counts as failed. */
const SEND_ANSWER_MS = networkTimeout.connectSocket

export const LOAD_MORE_TEXTS = { contentdown: '显示更多消息', contentrefresh: '拼命加载中...', contentnomore: '没有更多消息啦~' }

export interface ConversationElements {
  /** The message list's scroll area. */
  list: Ref<HTMLElement | null>
  /** The composer or the recorder, whichever is shown. */
  foot: Ref<HTMLElement | null>
  /** The composer, while it is shown. */
  composer?: Ref<{ restoreText(text: string): void } | null>
}

/** What the list's `fetch` resolves with: the page GetNewMessageListByUser read, or null. */
const historyPage = (fetched: unknown) => fetched as ChatHistoryPage | null

export function useConversation(modeName: ConversationModeName, elements: ConversationElements) {
  const mode = conversationModes[modeName]
  const qxh = ref('')
  const ryxh = ref('')
  let query: PageQuery = {}
  let user: UserRecord | '' = ''
  let handlerKey = ''
  const userXh = (): string => (user ? String(user.xh ?? '') : '')
  const context = (): ConversationContext => ({ query, userXh: userXh() })

  // The list is watched only as a list, so drawing it does not look every
  // row's message up again. A voice message is made reactive as it joins
  // (its bubble follows `anmitionPlay`); no other message changes on screen.
  const messageData = shallowReactive<ChatMessage[]>([])
  const onScreen = (message: ChatMessage): ChatMessage =>
    Number(message.contentType) === MessageKindCode.voice ? reactive(message) : message
  const loading = ref(false)
  const isshowmsg = ref(true)
  const isshowsound = ref(false)
  const listHeight = ref(0)
  const scrollTop = ref(0)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let stopResizeWatch: (() => void) | null = null
  let lastListTop = 0
  let left = false
  /** The ids of every message on screen, kept as the list grows. */
  const shownIds = new Set<string>()

  const paging = usePaging<ChatMessageRecord>({
    pageSize: HISTORY_PAGE_SIZE,
    loading: false,
    fetch: (page, onFail) =>
      GetNewMessageListByUser(
        {
          qxh: qxh.value,
          fslx: mode.sendKind,
          jsrxh: mode.historyReader(context()),
          curPage: Number(page.curPage),
          curRowNum: Number(page.curRowNum),
        },
        onFail,
      ),
    read: historyPage,
    // Only one page is out at a time, so the page number is the one that landed.
    onApplied: (page) => showHistoryPage(historyPage(page)?.rows ?? [], paging.pageNum > 1),
  })

  /** Notes a message's id as shown; false when it was shown already. */
  function remember(message: ChatMessage): boolean {
    const id = String(message.hasBeenSentId)
    if (id === '') return true
    if (shownIds.has(id)) return false
    shownIds.add(id)
    return true
  }

  // Every row of the reply goes on screen, kept by the paging rule or not;
  // the server sends newest first, and the page goes in front of the list in
  // one change. New messages shift the server's pages, so an older page can
  // repeat messages already shown: those are not shown twice.
  // Page 1 goes to the end; an older page keeps the reading position: the
  // offset grows by the height the new rows took, so the message at the top
  // stays where it was.
  function showHistoryPage(rows: ChatMessageRecord[], older: boolean): void {
    const fresh: ChatMessage[] = []
    for (const row of rows) {
      const message = toChatMessage(withSystemSender(row, mode.directNews), userXh())
      if (remember(message)) fresh.push(onScreen(message))
    }
    fresh.reverse()
    const list = elements.list.value
    const before = list ? { height: list.scrollHeight, top: list.scrollTop } : null
    if (fresh.length > 0) messageData.unshift(...fresh)
    if (!older) {
      scrollToBottom()
      return
    }
    void nextTick(() => {
      const el = elements.list.value
      if (!el || !before) return
      el.scrollTop = before.top + (el.scrollHeight - before.height)
      scrollTop.value = el.scrollTop
    })
  }

  // A page on its way takes no second one beside it: the load-more is kept
  // (once) and runs when that page has answered, so pages land in order.
  let pageOut = false
  let moreWanted = false

  function runPage(load: () => Promise<void>): void {
    pageOut = true
    void load()
      .catch(() => undefined)
      .then(() => {
        pageOut = false
        if (!moreWanted || left) return
        moreWanted = false
        if (paging.status !== ListStatusCode.noMore) runPage(() => paging.clickLoadMore())
      })
  }

  function getdata(): void {
    runPage(() => paging.pageload())
  }

  function loadmore(): void {
    loading.value = true
    if (pageOut) moreWanted = true
    else runPage(() => paging.clickLoadMore())
  }

  function onListScroll(): void {
    const top = elements.list.value?.scrollTop ?? 0
    const reachedTop = top <= UPPER_THRESHOLD_PX && lastListTop > UPPER_THRESHOLD_PX
    lastListTop = top
    if (reachedTop) loadmore()
  }

  function later(run: () => void, ms: number): () => void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
    return () => {
      clearTimeout(timer)
      timers.delete(timer)
    }
  }

  /** The list goes past its end; the fraction makes every request a change. */
  function listToEnd(): void {
    scrollTop.value = FAR_BEYOND_END + Math.random()
    if (elements.list.value) elements.list.value.scrollTop = scrollTop.value
  }

  /** Half a second later the list goes past its end. */
  function scrollToBottom(): void {
    later(listToEnd, SCROLL_DELAY_MS)
  }

  function windowHeight(): number {
    return kit.getSystemInfoSync().windowHeight
  }

  function measureListHeight(): void {
    void nextTick(() => {
      listHeight.value = windowHeight() - (elements.foot.value?.offsetHeight ?? 0)
    })
  }

  /** A tap in the composer may open or close its emoji picker or picture box: the list gives or takes the room. */
  function makeRoom(): void {
    void nextTick(() => {
      listHeight.value = windowHeight() - (elements.foot.value?.offsetHeight ?? 0)
      void nextTick(pageToEnd)
    })
  }

  function pageToEnd(): void {
    kit.pageScrollTo({ scrollTop: FAR_BEYOND_END, duration: 100 })
  }

  /**
   * The page's bottom meets the window's bottom. The page scrolls to its
   * end rather than to its height less the window height: the host counts
   * its navigation bar into the window height, which would leave the
   * composer below the fold.
   */
  function alignPageBottom(duration: number): void {
    kit.pageScrollTo({ scrollTop: FAR_BEYOND_END, duration })
  }

  function receiveMessage(frame: SocketFrame): void {
    if (frame.data === '0') return
    const row = readChatFrameData(frame.data)
    if (!row || !mode.keepsFrame(row, context())) return
    const message = onScreen(toChatMessage(row, userXh()))
    remember(message)
    messageData.push(message)
    // What follows the bubble is set going once it is in the list, so none
    // of it is on the way from the frame to the screen.
    void nextTick(() => {
      scrollToBottom()
      // Seen as it came: marked read again, so it does not come back as
      // unread. The mark goes once the bubble's frame is drawn.
      if (!message.isItMe) afterFrameDrawn(updateReadMsg)
    })
  }

  /** The page hidden draws no frame: the run does not wait for one longer than this. */
  const DRAWN_AT_LATEST_MS = 100

  function afterFrameDrawn(run: () => void): void {
    let ran = false
    const once = () => {
      if (ran) return
      ran = true
      clearTimeout(latest)
      run()
    }
    const latest = setTimeout(once, DRAWN_AT_LATEST_MS)
    // The timeout after the frame's callbacks falls after its paint.
    requestAnimationFrame(() => setTimeout(once, 0))
  }

  // One mark at a time: frames that come while one is out are covered by
  // one more, sent once it has answered.
  let markOut = false
  let markAgain = false

  function updateReadMsg(): void {
    if (markOut) {
      markAgain = true
      return
    }
    markOut = true
    const done = () => {
      markOut = false
      if (!markAgain || left) return
      markAgain = false
      updateReadMsg()
    }
    // A mark that fails on the way frees the next one too.
    void UpdateNewMessageReadStatusByUser({ jsrxh: userXh(), qxh: qxh.value }, done).then(done)
  }

  function sendFailed(message: ChatMessage): void {
    kit.showToast({ title: SEND_FAILED_TOAST, icon: 'none' })
    // The typed text is not lost with it.
    if (Number(message.contentType) === MessageKindCode.text) elements.composer?.value?.restoreText(message.content)
  }

  function sendSocketMsg(message: ChatMessage): void {
    const kind = Number(message.contentType)
    const data: Record<string, unknown> = {
      fsry: userXh(),
      token: user ? user.token : '',
      xxnr: encodeMessageText(message.content),
      xxlx: kind,
      xxurl: message.content,
      fslx: mode.sendKind,
      fsqh: qxh.value,
    }
    if (kind === MessageKindCode.voice) data.yysc = message.contentDuration
    data.jsry = mode.receiver(query)
    // A message shows when the server sends it back. One that cannot go out
    // (no logged-in socket), that the server refuses or that gets no answer
    // in time would vanish unseen, the input already emptied, so the user is
    // told and gets a text back. A late answer changes nothing more.
    const socket = sessionState.socket
    if (socket?.ready) {
      let settled = false
      const fail = () => {
        if (settled) return
        settled = true
        sendFailed(message)
      }
      // The frame goes out first; the wait for its answer starts right after.
      const answered = socket._send('sendmsg', data)
      const stopTimer = later(fail, SEND_ANSWER_MS)
      answered.then(() => {
        settled = true
        stopTimer()
      }, fail)
    } else sendFailed(message)
    measureListHeight()
    pageToEnd()
    kit.hideKeyboard()
  }

  // Files go out in the order they were chosen: uploads run side by side,
  // and each send waits for the files chosen before it. A failed upload is
  // told and sends nothing, and holds back none of the rest.
  let fileSends: Promise<void> = Promise.resolve()

  /** Text goes out at once; a voice or picture file is uploaded first and sent with its stored address. */
  function addMessage(message: ChatMessage): void {
    if (Number(message.contentType) === MessageKindCode.text) {
      sendSocketMsg(message)
      return
    }
    const uploaded = uploadFile('msgFileUpload', message.content, userXh()).catch(() => null)
    fileSends = fileSends.then(async () => {
      const fullPath = await uploaded
      if (fullPath === null) sendFailed(message)
      else sendSocketMsg({ ...message, content: fullPath })
    })
  }

  function getInputMessage(message: ChatMessage): void {
    addMessage(message)
    measureListHeight()
    pageToEnd()
  }

  /** The recorder and the composer differ in height: the list is measured again and goes to its end. */
  function refit(): void {
    void nextTick(() => {
      listHeight.value = windowHeight() - (elements.foot.value?.offsetHeight ?? 0)
      void nextTick(listToEnd)
    })
  }

  function voiceclick(): void {
    isshowmsg.value = false
    isshowsound.value = true
    refit()
  }

  function soundcancel(): void {
    isshowsound.value = false
    isshowmsg.value = true
    refit()
  }

  function soundconfirm(path: string, duration: number): void {
    soundcancel()
    getInputMessage({
      hasBeenSentId: Date.now(),
      content: path,
      contentType: MessageKindCode.voice,
      contentDuration: duration,
      anmitionPlay: false,
      fromUserHeadImg: user ? String(user.headimg ?? '') : '',
      fromUserId: userXh(),
      fromUserName: '',
      isItMe: true,
      createTime: DateUtil.DateFormat(new Date(), 'yyyy-MM-dd hh:mm:ss'),
    })
  }

  /** Once the page is drawn at its list height, its bottom meets the window's; so again whenever the window's height changes. */
  function onDrawn(): void {
    alignPageBottom(0)
    stopResizeWatch?.()
    stopResizeWatch = kit.onWindowResize(() => alignPageBottom(300))
  }

  function leave(): void {
    left = true
    if (handlerKey) sessionState.socket?.uninstall(handlerKey)
    handlerKey = ''
    stopResizeWatch?.()
    stopResizeWatch = null
    timers.forEach(clearTimeout)
    timers.clear()
  }

  useCentreButton({ onLeave: 'show' })

  onLoad((pageQuery) => {
    query = pageQuery
    qxh.value = queryText(query, 'qxh')
    ryxh.value = queryText(query, 'ryxh')
    const title = mode.title(query)
    if (title !== null) setNavigationBarTitle(title)
    listHeight.value = windowHeight() - rpx(COMPOSER_BAR_RPX)
    user = GetUser()
    if (!user) {
      // Nothing is asked for and no key is taken without a user.
      void kit.showModal({ content: LOGIN_FIRST_MODAL, showCancel: false }).then(() => kit.navigateBack())
      return
    }
    getdata()
    handlerKey = mode.handlerKey(context())
    sessionState.socket?.on(handlerKey, receiveMessage)
    updateReadMsg()
    void nextTick(onDrawn)
  })
  onUnload(leave)
  onBeforeUnmount(leave)

  return {
    qxh,
    ryxh,
    paging,
    messageData,
    loading,
    isshowmsg,
    isshowsound,
    listHeight,
    scrollTop,
    loadmore,
    onListScroll,
    getInputMessage,
    voiceclick,
    soundcancel,
    soundconfirm,
    measureListHeight,
    makeRoom,
  }
}
