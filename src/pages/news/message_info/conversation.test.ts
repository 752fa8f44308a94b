/*
 * Runs the group, one-to-one and service conversation pages over a kit double and a real
 * SocketClient on the double's socket. Messages reach a page in two ways: history replies, which a
 * test shapes by replacing `history`, and socket frames pushed with `chatFrame`. What the page
 * sends is read back from the double's requests, uploads and socket frames, and what it shows from
 * the bubbles. The set-up before each test installs the kit, fills the shared session and marks
 * the socket as authenticated, in that order, before a page is mounted. Tests that depend on
 * delays switch to fake timers before they open the page or start the send they time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { watch, type Component } from 'vue'
import { installKit, TransportError, type HttpRequestOptions, type UploadOptions } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { sessionState, type UserRecord } from '@/session'
import { SocketClient } from '@/socket/client'
import GroupPage from './message_info.vue'
import DirectPage from './message_info_one.vue'
import ServicePage from './message_info_sys.vue'
import ConversationPage from './ConversationPage.vue'
import type { ChatMessageRecord } from '@/api'
import { NEWS_PICTURE, SERVICE_PICTURE } from './records'
import { LOGIN_FIRST_MODAL, SEND_FAILED_TOAST } from './useConversation'

/**
 * Rows with this xh as sender are drawn on the right and cause no read mark; the default sender of
 * `row` is 1002, someone else.
 */
const me: UserRecord = { xh: '1001', token: 'tok-1001', ismember: '1', headimg: 'http://host/me.png' }

/** Message n of a conversation, n = 1 the oldest. */
/** A stored message as the server sends it. */
type MessageRow = Partial<Record<keyof ChatMessageRecord, unknown>>
/**
 * The text carries the message number, so a list of texts shows order, gaps and repeats at once.
 * The defaults give a text message from another person in conversation 5, the one openGroup opens.
 */
const row = (n: number, fields: MessageRow = {}): MessageRow => ({
  xh: `m${n}`,
  xxnr: `msg${n}`,
  xxlx: 1,
  xxurl: `msg${n}`,
  fsry: '1002',
  fsrxm: '周一鸣',
  fsrtx: 'http://host/zhou.png',
  fssj: '2001-01-01 10:00:00',
  fsqh: '5',
  ...fields,
})

/** Page `curPage` of a conversation of `total` messages, newest first. */
function historyPage(total: number, curPage: number, rows?: MessageRow[]) {
  // For 45 messages, page 1 holds msg45 down to msg26, page 2 msg25 down to msg6 and page 3 the
  // last five. rowcount is the size of the whole conversation, not of the page. The conversation
  // page has to turn each reply round to draw the oldest first.
  const all = rows ?? Array.from({ length: total }, (_, i) => row(i + 1))
  const page = [...all].reverse().slice((curPage - 1) * 20, curPage * 20)
  return jsonReply({ errCode: '200', rowcount: all.length, data: JSON.stringify(page) })
}

/**
 * Of the two kinds of request the double receives, the upload is told by its `name` field; the
 * check also narrows the type for the callers.
 */
const isUpload = (req: HttpRequestOptions | UploadOptions): req is UploadOptions => 'name' in req
const callOf = (req: HttpRequestOptions) => req.url.split('/').pop() ?? ''
/**
 * Decodes the form body into plain strings, so a page number read from it has to go through Number
 * before arithmetic.
 */
const paramsOf = (req: HttpRequestOptions) => Object.fromEntries(new URLSearchParams(req.data ?? ''))

let double: KitDouble
type Reply = ReturnType<typeof jsonReply>
/**
 * `double.answer` looks this up at each request, so a test may replace it before or after the page
 * is opened.
 */
let history: (params: Record<string, string>) => Reply | Promise<Reply>
let upload: (req: UploadOptions) => Reply | Promise<Reply>

beforeEach(() => {
  double = createKitDouble()
  installKit(double)
  Object.assign(sessionState, { token: me.token, MemberInfo: me, currentUser: null })
  sessionState.socket = new SocketClient({ url: 'ws://host/imserver/' }, { user: () => me, loginGate: () => true })
  double.socket.open()
  // Set by hand so that no login exchange has to be played over the socket. While it is false, a
  // send fails without a frame leaving.
  sessionState.socket.authenticated = true
  history = (params) => historyPage(0, Number(params.curPage))
  upload = () => jsonReply({ errCode: '200', data: JSON.stringify({ msg: 'OK', fullPath: 'http://host/uploads/f.webm' }) })
  double.answer = (req) => {
    // Uploads are sorted out first, because callOf and paramsOf accept ordinary requests only.
    // Calls without a case of their own, such as the read mark, get a plain success.
    if (isUpload(req)) return upload(req)
    if (callOf(req) === 'GetNewMessageListByUser') return history(paramsOf(req))
    return jsonReply({ errCode: '200', data: '' })
  }
})
afterEach(() => {
  // Fake timers left on would stall `bubbleDrawn` in a later test, as it waits for a real frame
  // and timeout.
  vi.useRealTimers()
  Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null, socket: null })
  document.body.innerHTML = ''
})

type Page = ReturnType<typeof mountPage>

/**
 * Follows the page's life: load with the query, then show, then a flush that lets the first
 * history reply be drawn unless the test holds it back. The path defaults to the group page's for
 * the other components too, since the component is passed in directly.
 */
async function open(component: Component, query: Record<string, string>, path = 'pages/news/message_info/message_info'): Promise<Page> {
  const page = mountPage(component, path)
  page.load(query)
  page.show()
  await flushPromises()
  return page
}
const openGroup = (query: Record<string, string> = { qxh: '5', qmc: '街舞 A&B 群' }) => open(GroupPage, query)

const historyCalls = () => double.requests.filter((r) => callOf(r) === 'GetNewMessageListByUser')
/**
 * Voice and picture bubbles have no text element and give '', so indexes into this list still
 * match the bubbles on the page.
 */
const bubbles = (page: Page) =>
  page.wrapper.findAll('[data-test="bubble"]').map((b) => ({
    side: b.classes().includes('bubble--right') ? 'right' : 'left',
    name: b.find('[data-test="bubble-name"]').text(),
    text: b.find('[data-test="bubble-text"]').exists() ? b.find('[data-test="bubble-text"]').text() : '',
  }))
const texts = (page: Page) => bubbles(page).map((b) => b.text)

/**
 * Goes down to 800 before going to 0, so the second event is a move upwards that ends at the top,
 * even when the list already stood at 0.
 */
async function scrollToTop(page: Page) {
  const list = page.wrapper.find('[data-test="message-list"]')
  ;(list.element as HTMLElement).scrollTop = 800
  await list.trigger('scroll')
  ;(list.element as HTMLElement).scrollTop = 0
  await list.trigger('scroll')
  await flushPromises()
}
const barText = (page: Page) => page.wrapper.find('.load-more-bar').text()

function chatFrame(key: string, data: unknown) {
  // Objects are serialised because a frame carries its message as a JSON string. A string passes
  // through untouched, which lets a test send a bare '0'.
  double.socket.receive({ type: 'msg_chat', event: key, data: typeof data === 'string' ? data : JSON.stringify(data) })
}
/** A frame's read mark goes once its bubble's frame is drawn. */
async function bubbleDrawn() {
  await flushPromises()
  // The timeout is set inside the animation frame callback and so runs after it. The flushes on
  // either side settle the drawing before it and the requests it sets off.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
}
const sentFrames = () => double.socket.frames().filter((f) => f.event === 'sendmsg')

async function typeAndSend(page: Page, text: string) {
  const input = page.wrapper.find('[data-test="composer-input"]')
  // Sets the value through the input as typing would, so the page's own draft state follows; Enter
  // then sends it.
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('opening a conversation', () => {
  it('titles the group chat, asks for page 1, registers its key, marks it read and hides the centre button', async () => {
    const icon = double.createView({ id: 'mainIcon', bottom: 0, left: 0, width: 60, height: 60 })
    // The button is shown first, so finding it hidden later is the work of the page.
    icon.show()
    const page = await openGroup()
    expect(page.context.title.value).toBe('街舞 A&B 群')
    // Compares the raw string, which fixes the order of the parameters as well as their values. In
    // a group the reader is the receiver, hence jsrxh 1001.
    expect(historyCalls().map((r) => r.data)).toEqual(['qxh=5&fslx=2&jsrxh=1001&curPage=1&curRowNum=20'])
    const readMark = double.requests.find((r) => callOf(r) === 'UpdateNewMessageReadStatusByUser')!
    expect(paramsOf(readMark)).toEqual({ jsrxh: '1001', qxh: '5' })
    expect(icon.visible).toBe(false)
    expect(page.back()).toBe(false)
    // Leaving has to undo what opening did, or the centre button would stay hidden on the next
    // page.
    expect(icon.visible).toBe(true)
  })

  it.each([
    ['one-to-one', DirectPage, { qxh: '7', qmc: '周一鸣' }, '周一鸣', 'qxh=7&fslx=1&jsrxh=1001'],
    ['customer service', ServicePage, { ryxh: '1002', rymc: '周一鸣', qxh: '1' }, '客服回复周一鸣', 'qxh=1&fslx=1&jsrxh=1002'],
    ['system news', ServicePage, { ryxh: '8', rymc: '系统消息群发', qxh: '2' }, '系统消息群发', 'qxh=2&fslx=1&jsrxh=8'],
    ['another channel', ServicePage, { ryxh: '1002', rymc: '周一鸣', qxh: '3' }, '', 'qxh=3&fslx=1&jsrxh=1002'],
  ])('titles the %s conversation and asks for its history', async (_mode, component, query, title, params) => {
    // The service rows ask with the correspondent's id as jsrxh, not the user's own. Their title
    // follows the channel: 1 puts a prefix before the name, 2 shows the name alone and 3 gives
    // none.
    const page = await open(component, query)
    expect(page.context.title.value).toBe(title)
    expect(historyCalls()[0]!.data).toBe(`${params}&curPage=1&curRowNum=20`)
  })
})

describe('logged out', () => {
  it.each([
    ['group', GroupPage, { qxh: 'G001', qmc: 'G' }],
    ['one-to-one', DirectPage, { qxh: '1', qmc: '系统客服' }],
    ['service', ServicePage, { ryxh: '1002', rymc: '周一鸣', qxh: '1' }],
  ])('the %s conversation asks the user to log in first, sends nothing, takes no key and goes back', async (_mode, component, query) => {
    Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
    const page = await open(component, query)
    expect(double.modals).toEqual([{ content: LOGIN_FIRST_MODAL, showCancel: false }])
    // The check above compares the constant with itself in effect, so the wording is pinned
    // separately.
    expect(LOGIN_FIRST_MODAL).toBe('请先登录！')
    expect(historyCalls()).toEqual([])
    expect(double.requests).toEqual([])
    // These are the keys the group and one-to-one pages would listen on for G001 and 1. A page
    // that had registered before checking the login would show a bubble.
    chatFrame('msg_chatG001', row(1))
    chatFrame('msg_chat1', row(2))
    await flushPromises()
    expect(texts(page)).toEqual([])
    expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})

describe('history pages', () => {
  it.each([
    [0, 0, [1]],
    [20, 20, [1]],
    [21, 21, [1, 2, 3]],
  ])('a conversation of %i messages shows %i and asks for pages %j before "没有更多消息啦~"', async (total, shown, pages) => {
    history = (params) => historyPage(total, Number(params.curPage))
    const page = await openGroup()
    // The bar appears only once the user has reached the top.
    expect(page.wrapper.find('.load-more-bar').exists()).toBe(false)
    for (let i = 0; i < 3; i += 1) await scrollToTop(page)
    // With 20 messages, page 1 holds the whole conversation and no scroll asks again. With 21,
    // page 2 brings msg1 and the empty page 3 is still asked for before the end is known. Three
    // scrolls are enough to reveal a further request in either case.
    expect(historyCalls().map((r) => Number(paramsOf(r).curPage))).toEqual(pages)
    expect(texts(page)).toEqual(Array.from({ length: shown }, (_, i) => `msg${i + 1}`))
    expect(barText(page)).toBe('没有更多消息啦~')
  })

  it('shows "显示更多消息" while older pages are left, and a tap on the bar asks for the next', async () => {
    history = (params) => historyPage(45, Number(params.curPage))
    const page = await openGroup()
    await scrollToTop(page)
    expect(barText(page)).toBe('显示更多消息')
    // Page 2 leaves five of the 45 messages on the server, so the tap has a page 3 to fetch.
    await page.wrapper.find('.load-more-bar').trigger('click')
    await flushPromises()
    expect(historyCalls().map((r) => paramsOf(r).curPage)).toEqual(['1', '2', '3'])
    expect(texts(page).slice(0, 2)).toEqual(['msg1', 'msg2'])
  })

  it('does not show a message twice when new messages make an older page repeat it', async () => {
    let total = 21
    history = (params) => historyPage(total, Number(params.curPage))
    const page = await openGroup()
    // Page 1 held msg21 to msg2. With 22 messages stored, the server's page 2 starts one row later
    // and holds msg2 and msg1, so msg2 arrives a second time.
    total = 22
    chatFrame('msg_chat5', row(22))
    await flushPromises()
    await scrollToTop(page)
    expect(texts(page)).toEqual(Array.from({ length: 22 }, (_, i) => `msg${i + 1}`))
  })

  it('leaves the list as it is on a reply that does not say success', async () => {
    // The reply carries a valid row, so an empty list proves that the code was checked and not
    // merely that there was nothing to draw.
    history = () => jsonReply({ errCode: '500', data: JSON.stringify([row(1)]), rowcount: 1 })
    const page = await openGroup()
    expect(texts(page)).toEqual([])
    expect(double.toasts).toEqual([])
  })

  it('skips history rows that are not records and still shows the rest', async () => {
    // The empty array matters here: typeof calls it an object, so a plain object check would let
    // it through.
    history = () => jsonReply({ errCode: '200', data: JSON.stringify([null, 5, 'x', [], row(1)]), rowcount: 5 })
    const page = await openGroup()
    expect(texts(page)).toEqual(['msg1'])
  })

  /** The list lays its bubbles out 50 px apart, as a browser would. */
  function layOut(page: Page) {
    const list = page.wrapper.find('[data-test="message-list"]').element as HTMLElement
    // The test DOM does no layout, so scrollHeight is answered from the bubbles present at the
    // time of reading and grows as soon as new rows are drawn.
    Object.defineProperty(list, 'scrollHeight', {
      configurable: true,
      get: () => list.querySelectorAll('[data-test="bubble"]').length * 50,
    })
    return list
  }
  // Distance of a bubble from the top edge of the visible list; negative when it has scrolled
  // above it.
  const offsetOf = (page: Page, text: string, list: HTMLElement) => {
    const index = texts(page).indexOf(text)
    return index * 50 - list.scrollTop
  }

  it('keeps the reading position when an older page lands, and page 1 still goes past the end after 500 ms', async () => {
    vi.useFakeTimers()
    history = (params) => historyPage(45, Number(params.curPage))
    const page = await openGroup()
    const list = layOut(page)
    // Lets the jump to the end that belongs to page 1 happen first, so that it cannot be mistaken
    // for one caused by page 2.
    await vi.advanceTimersByTimeAsync(500)
    expect(list.scrollTop).toBeGreaterThanOrEqual(99999)
    list.scrollTop = 800
    await page.wrapper.find('[data-test="message-list"]').trigger('scroll')
    list.scrollTop = 10
    // msg26 is the first bubble, so its offset is 0 - 10 = -10. Page 2 puts 20 bubbles in front,
    // which moves it to 20 * 50 = 1000, and scrollTop has to become 1010 to keep it at -10.
    const top = offsetOf(page, 'msg26', list)
    await page.wrapper.find('[data-test="message-list"]').trigger('scroll')
    await flushPromises()
    // Waits well past the 500 ms delay, so a jump to the end wrongly planned for an older page
    // would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts(page)).toHaveLength(40)
    expect(offsetOf(page, 'msg26', list)).toBe(top)
  })

  it('asks for an older page only after the one on its way has answered, so pages land oldest to newest', async () => {
    // Holds the answers by page number, so the test decides when each older page lands.
    const held = new Map<number, () => void>()
    history = (params) => {
      const n = Number(params.curPage)
      if (n === 1) return historyPage(45, 1)
      return new Promise<Reply>((resolve) => held.set(n, () => resolve(historyPage(45, n))))
    }
    const page = await openGroup()
    await scrollToTop(page)
    await page.wrapper.find('.load-more-bar').trigger('click')
    await scrollToTop(page)
    // The tap and the second scroll came while page 2 was out and must not send anything yet.
    expect(historyCalls().map((r) => paramsOf(r).curPage)).toEqual(['1', '2'])
    held.get(2)!()
    await flushPromises()
    // Page 3 goes out without another gesture: what was asked for during the wait is remembered,
    // and the two gestures count as one page.
    expect(historyCalls().map((r) => paramsOf(r).curPage)).toEqual(['1', '2', '3'])
    held.get(3)!()
    await flushPromises()
    expect(texts(page)).toEqual(Array.from({ length: 45 }, (_, i) => `msg${i + 1}`))
  })

  it('puts the new rows of an older page in front in one change, a repeated row once', async () => {
    const all = Array.from({ length: 60 }, (_, i) => row(i + 1))
    // Five messages came since, so page 3 starts five rows later and repeats msg21–msg25.
    history = (params) => (params.curPage === '3' ? historyPage(0, 1, all.slice(5, 25)) : historyPage(60, Number(params.curPage), all))
    // After the scroll, pages 1 and 2 are drawn: msg60 down to msg21.
    const page = await openGroup()
    await scrollToTop(page)
    expect(texts(page)).toHaveLength(40)
    const messageData = (page.wrapper.findComponent(ConversationPage).vm as unknown as { messageData: unknown[] }).messageData
    let changes = 0
    // A sync watcher runs at each change, whereas the default timing would merge several changes
    // into one call and hide a row-by-row insert.
    const stop = watch(messageData, () => (changes += 1), { flush: 'sync' })
    await page.wrapper.find('.load-more-bar').trigger('click')
    await flushPromises()
    stop()
    expect(changes).toBe(1)
    // Of the 20 rows in page 3 only msg6 to msg20 are new, so 40 + 15 = 55 are shown, starting at
    // msg6.
    expect(texts(page)).toEqual(Array.from({ length: 55 }, (_, i) => `msg${i + 6}`))
  })

  it('keeps the bubbles it has drawn while older pages go in front and a frame comes at the end', async () => {
    history = (params) => historyPage(45, Number(params.curPage))
    const page = await openGroup()
    const drawn = () => page.wrapper.findAll('[data-test="bubble"]').map((bubble) => bubble.element)
    const firstPage = drawn()
    chatFrame('msg_chat5', row(46))
    await flushPromises()
    await scrollToTop(page)
    await page.wrapper.find('.load-more-bar').trigger('click')
    await flushPromises()
    expect(texts(page)).toEqual(Array.from({ length: 46 }, (_, i) => `msg${i + 1}`))
    const now = drawn()
    // Pages 2 and 3 put 25 rows in front, so bubble i of the first page must now be the same
    // element at index 25 + i. The frame sits after them and shifts nothing. Rows that had been
    // drawn anew would be listed in the failure.
    expect(firstPage.filter((bubble, i) => bubble !== now[25 + i])).toEqual([])
  })

  it('scrolls the list past its end half a second after a page lands', async () => {
    vi.useFakeTimers()
    history = (params) => historyPage(3, Number(params.curPage))
    const page = await openGroup()
    const list = page.wrapper.find('[data-test="message-list"]').element as HTMLElement
    expect(list.scrollTop).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    // The test DOM does not limit scrollTop to the content, so the value set is the value read.
    // The two bounds leave room for a target that is not exactly 99999.
    expect(list.scrollTop).toBeGreaterThanOrEqual(99999)
    expect(list.scrollTop).toBeLessThan(100000)
  })

  it.each([
    ['group', GroupPage, { qxh: '2', qmc: 'g' }, '周一鸣'],
    ['one-to-one', DirectPage, { qxh: '2', qmc: 'g' }, '系统消息'],
  ])('shows the system senders of history rows by their fixed names in the %s mode', async (_mode, component, query, name161) => {
    // Senders 1 and 2 get fixed names whatever fsrxm says. Sender 161 on channel 2 becomes '系统消息'
    // only in the one-to-one mode; the group keeps the stored name. The last row is the user's
    // own, which changes the side but not the name.
    history = () =>
      historyPage(0, 1, [
        row(1, { fsry: '1', fsrxm: 'x' }),
        row(2, { fsry: '2', fsrxm: 'y' }),
        row(3, { fsry: '161', fsqh: '2' }),
        row(4, { fsry: '1001' }),
      ])
    const page = await open(component, query)
    expect(bubbles(page).map((b) => [b.side, b.name])).toEqual([
      ['left', '系统客服'],
      ['left', '系统消息'],
      ['left', name161],
      ['right', '周一鸣'],
    ])
    const heads = page.wrapper.findAll('.bubble__head').map((img) => img.attributes('src'))
    expect(heads.slice(0, 2)).toEqual([SERVICE_PICTURE, NEWS_PICTURE])
  })

  it('draws voice by its duration and pictures by their stored address, whatever their xxnr', async () => {
    // Types arrive both as strings and as numbers and have to be read alike. The unknown type 9
    // falls back to text, with %u4F60 and %21 decoded to 你 and !.
    history = () =>
      historyPage(0, 1, [
        row(1, { xxlx: '2', xxnr: 'ignored', xxurl: 'http://host/uploads/v.webm', yysc: 6 }),
        row(2, { xxlx: 3, xxnr: 'ignored', xxurl: 'http://host/uploads/p.png' }),
        row(3, { xxlx: 9, xxnr: '%u4F60%21' }),
      ])
    const page = await openGroup()
    expect(page.wrapper.find('[data-test="voice-duration"]').text()).toBe('6')
    expect(page.wrapper.find('[data-test="bubble-picture"]').attributes('src')).toBe('http://host/uploads/p.png')
    expect(texts(page)[2]).toBe('你!')
  })

  it('animates a voice bubble while it plays, from the history and from a frame alike', async () => {
    history = () => historyPage(0, 1, [row(1, { xxlx: 2, xxurl: 'http://host/uploads/v.webm', yysc: 6 })])
    const page = await openGroup()
    chatFrame('msg_chat5', row(2, { xxlx: 2, xxurl: 'http://host/uploads/w.webm', yysc: 3 }))
    await flushPromises()
    const playing = () => page.wrapper.findAll('[data-test="voice-icon"]').map((icon) => icon.classes().includes('voice-icon--playing'))
    // Each click waits for the redraw, and the first bubble is still playing when the second
    // starts.
    for (const box of page.wrapper.findAll('[data-test="bubble-voice"]')) await box.trigger('click')
    expect(playing()).toEqual([true, true])
    // Ending the players is what has to stop the animation; no further click is made.
    double.audioPlayers.forEach((player) => player.end())
    await flushPromises()
    expect(playing()).toEqual([false, false])
  })
})

describe('incoming frames', () => {
  it('shows no stray text for fields of the wrong type', async () => {
    const page = await openGroup()
    chatFrame('msg_chat5', row(1, { fsrxm: { a: 1 }, xxnr: [] as never, fssj: {} }))
    await flushPromises()
    expect(bubbles(page).map((b) => [b.text, b.name])).toEqual([['', '']])
    // Catches an object turned into text anywhere on the page, including the message time, which
    // the check above does not read.
    expect(page.wrapper.text()).not.toMatch(/object|\{\}/)
  })

  it('adds each frame on the key at the end as it comes, ignores "0", and puts a late history in front', async () => {
    let release: () => void = () => {}
    // History stays unanswered until `release` is called, so the frames arrive first.
    const held = new Promise<void>((resolve) => (release = resolve))
    double.answer = (req) => {
      if (!isUpload(req) && callOf(req) === 'GetNewMessageListByUser') return held.then(() => historyPage(2, 1))
      return jsonReply({ errCode: '200' })
    }
    const page = await openGroup()
    // Sender 1 has a fixed name in history rows, but a frame keeps the name it brings, here '王前台'.
    chatFrame('msg_chat5', row(9, { fsry: '1', fsrxm: '王前台', xxnr: 'new' }))
    chatFrame('msg_chat5', '0')
    // Belongs to conversation 6, which this page has not registered for.
    chatFrame('msg_chat6', row(10))
    await flushPromises()
    release()
    await flushPromises()
    // The late history goes before the frame, so the list is in order of age and not of arrival.
    expect(bubbles(page).map((b) => [b.text, b.name])).toEqual([
      ['msg1', '周一鸣'],
      ['msg2', '周一鸣'],
      ['new', '王前台'],
    ])
  })

  it.each([
    ['1002', '1', '1002', '1006', true],
    ['1002', '1', '1006', '1002', true],
    ['1002', '1', '1003', '1006', false],
    ['1002', '1', '1006', '1003', false],
    ['1002', '2', '1002', '1006', false],
    ['8', '2', '1006', '8', true],
  ])(
    'in the service mode with correspondent %s on channel 1, staff 1006 (qxh of the row %s) keeps the frame from %s to %s: %s',
    async (ryxh, fsqh, fsry, jsry, kept) => {
      // Staff conversations share one key made from the staff user's id, so frames of other
      // correspondents reach this page as well. It keeps a frame only if fsqh equals its channel
      // and the correspondent is the sender or the receiver. A frame from 1003 to 1006 is
      // therefore dropped while 1002 is open.
      Object.assign(sessionState, { MemberInfo: { ...me, xh: '1006' } })
      const qxh = ryxh === '8' ? '2' : '1'
      const page = await open(ServicePage, { ryxh, rymc: 'x', qxh })
      chatFrame('sysmsg_chat1006', row(1, { fsqh, fsry, jsry, xxnr: 'frame' }))
      await flushPromises()
      expect(texts(page)).toEqual(kept ? ['frame'] : [])
    },
  )

  it("keeps the staff user's own frame that names no receiver", async () => {
    Object.assign(sessionState, { MemberInfo: { ...me, xh: '1006' } })
    const page = await open(ServicePage, { ryxh: '1002', rymc: 'x', qxh: '1' })
    // Without jsry nothing in the frame names 1002. It is kept because the user sent it.
    chatFrame('sysmsg_chat1006', row(1, { fsqh: '1', fsry: '1006', xxnr: 'mine' }))
    await flushPromises()
    expect(bubbles(page).map((b) => [b.side, b.text])).toEqual([['right', 'mine']])
  })

  it("marks the conversation read again after a frame from someone else, and not after the user's own", async () => {
    const page = await openGroup()
    const marks = () => double.requests.filter((r) => callOf(r) === 'UpdateNewMessageReadStatusByUser').map(paramsOf)
    // This first mark comes from opening the conversation and is the base for the counts below.
    expect(marks()).toHaveLength(1)
    chatFrame('msg_chat5', row(1, { fsry: '1001' }))
    // Waits a full frame here too; checking at once would pass even if a mark were about to be
    // sent.
    await bubbleDrawn()
    expect(marks()).toHaveLength(1)
    chatFrame('msg_chat5', row(2))
    await bubbleDrawn()
    expect(marks()).toEqual([
      { jsrxh: '1001', qxh: '5' },
      { jsrxh: '1001', qxh: '5' },
    ])
    expect(texts(page)).toEqual(['msg1', 'msg2'])
  })

  it('covers the frames that come while a read mark is out with one more mark, sent once it answers', async () => {
    let release: () => void = () => {}
    // Keeps the usual answers for the other calls, so only the read mark is held back.
    const answer = double.answer
    double.answer = (req) => {
      // Each mark stores its own resolver in `release`, so the first call below answers the mark
      // from opening and the second answers the one that followed it.
      if (!isUpload(req) && callOf(req) === 'UpdateNewMessageReadStatusByUser')
        return new Promise((resolve) => (release = () => resolve(jsonReply({ errCode: '200', data: '' }))))
      return answer(req)
    }
    await openGroup()
    const marks = () => double.requests.filter((r) => callOf(r) === 'UpdateNewMessageReadStatusByUser')
    for (const n of [1, 2, 3]) chatFrame('msg_chat5', row(n))
    await bubbleDrawn()
    expect(marks()).toHaveLength(1)
    release()
    await flushPromises()
    // The three frames came during the first mark and are covered by a single further one.
    expect(marks()).toHaveLength(2)
    release()
    await flushPromises()
    // Nothing came in while the second mark was out, so its answer must not start a third;
    // otherwise the marks would go on without end.
    expect(marks()).toHaveLength(2)
  })

  it('marks again after a read mark that failed on the way', async () => {
    const answer = double.answer
    // A failed mark has to end its turn like an answered one. If it still counted as being on its
    // way, the mark for the next frame would wait for ever.
    double.answer = (req) =>
      !isUpload(req) && callOf(req) === 'UpdateNewMessageReadStatusByUser' ? new TransportError('down') : answer(req)
    await openGroup()
    const marks = () => double.requests.filter((r) => callOf(r) === 'UpdateNewMessageReadStatusByUser')
    chatFrame('msg_chat5', row(1))
    await bubbleDrawn()
    expect(marks()).toHaveLength(2)
  })

  it('takes the key off on unload; opening the conversation again starts afresh', async () => {
    const first = await openGroup()
    // The unload handlers are run by hand, before unmounting, to play the page being closed.
    first.context.hooks.unload.forEach((handler) => handler())
    first.wrapper.unmount()
    // Arrives while no page holds the key and must not turn up in the second page, neither at once
    // nor through something kept from the first.
    chatFrame('msg_chat5', row(1))
    const second = await openGroup()
    chatFrame('msg_chat5', row(2))
    await flushPromises()
    expect(texts(second)).toEqual(['msg2'])
    expect(historyCalls().map((r) => paramsOf(r).curPage)).toEqual(['1', '1'])
  })
})

describe('sending', () => {
  it('sends typed text as "sendmsg" with the fields in order and adds nothing itself', async () => {
    const page = await openGroup()
    // The outer spaces are there to be trimmed, while the inner one has to survive.
    await typeAndSend(page, ' 你好 a! ')
    expect(sentFrames()).toHaveLength(1)
    const data = sentFrames()[0]!.data as Record<string, unknown>
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(data)).toEqual(['fsry', 'token', 'xxnr', 'xxlx', 'xxurl', 'fslx', 'fsqh', 'jsry'])
    // xxnr is the trimmed text in escape() form: 你 becomes %u4F60, the space %20 and ! becomes
    // %21. xxurl carries the same text as it reads. A group message names no receiver.
    expect(data).toEqual({
      fsry: '1001',
      token: 'tok-1001',
      xxnr: '%u4F60%u597D%20a%21',
      xxlx: 1,
      xxurl: '你好 a!',
      fslx: '2',
      fsqh: '5',
      jsry: '',
    })
    // The bubble of a sent message comes from the frame the server sends back. Adding one here as
    // well would show the message twice.
    expect(texts(page)).toEqual([])
    expect(double.keyboardHides).toBe(1)
    expect(double.pageScrolls).toContainEqual({ scrollTop: 99999, duration: 100 })
    // The token never reaches the log.
    expect(double.logLines().join('\n')).not.toContain('tok-1001')
  })

  it.each([
    ['not connected', (socket: SocketClient): void => void (socket.connected = false), 'none'],
    ['not open', (socket: SocketClient): void => void (socket.open = false), 'none'],
    ['not logged in', (socket: SocketClient): void => void (socket.authenticated = false), 'none'],
    ['refused', (): void => undefined, 'refuse'],
    ['not answered in time', (): void => undefined, 'silence'],
  ] as const)('tells the user and gives the text back when the socket is %s', async (_case, spoil, wire) => {
    vi.useFakeTimers()
    const page = await openGroup()
    // The state is changed only now, after the page has opened on a working socket, so the failure
    // belongs to the send.
    spoil(sessionState.socket!)
    await typeAndSend(page, 'lost?')
    const input = page.wrapper.find<HTMLInputElement>('[data-test="composer-input"]')
    // In the first three cases the send stops before the wire. In the other two the frame leaves,
    // and the failure comes from the answer or the lack of one.
    if (wire === 'none') expect(sentFrames()).toEqual([])
    else expect(sentFrames()).toHaveLength(1)
    if (wire === 'refuse')
      double.socket.receive({ type: 'respon', event: sentFrames()[0]!.uuid, data: { error: 1, msg: 'not in this conversation' } })
    if (wire === 'silence') {
      // The limit is 60 seconds: nothing may be reported after 59, and one more second brings the
      // failure.
      await vi.advanceTimersByTimeAsync(59_000)
      expect(double.toasts).toEqual([])
      await vi.advanceTimersByTimeAsync(1_000)
    }
    await flushPromises()
    expect(double.toasts).toEqual([{ title: SEND_FAILED_TOAST, icon: 'none' }])
    expect(input.element.value).toBe('lost?')
    if (wire === 'silence') {
      // A late answer changes nothing more.
      double.socket.receive({ type: 'respon', event: sentFrames()[0]!.uuid, data: { error: 1 } })
      await flushPromises()
      expect(double.toasts).toHaveLength(1)
    }
  })

  it('keeps what the user has typed since when a refusal comes, and ends the answer timer on unload', async () => {
    vi.useFakeTimers()
    const page = await openGroup()
    await typeAndSend(page, 'refused')
    const input = page.wrapper.find<HTMLInputElement>('[data-test="composer-input"]')
    // The field is no longer empty when the refusal comes, so putting the old text back would
    // destroy the new one.
    await input.setValue('next one')
    double.socket.receive({ type: 'respon', event: sentFrames()[0]!.uuid, data: { error: 1, msg: 'not in this conversation' } })
    await flushPromises()
    expect(input.element.value).toBe('next one')
    await typeAndSend(page, 'unanswered')
    page.context.hooks.unload.forEach((handler) => handler())
    // Twice the answer limit. The one toast counted below is from the refusal; a timer that
    // outlived the page would add a second.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(double.toasts).toHaveLength(1)
  })

  it('sends to the correspondent on the channel in the service mode', async () => {
    const page = await open(ServicePage, { ryxh: '8', rymc: '系统消息群发', qxh: '2' })
    await typeAndSend(page, '通知')
    // Channel and receiver come from the page's query, qxh and ryxh; the type is 1 as in a
    // one-to-one conversation.
    expect(sentFrames()[0]!.data).toMatchObject({ fslx: '1', fsqh: '2', jsry: '8' })
  })

  it("records a voice message in the composer's place, uploads it and sends its stored address with the duration", async () => {
    const page = await openGroup()
    await page.wrapper.find('[data-test="voice-key"]').trigger('click')
    expect(page.wrapper.find('[data-test="composer-input"]').exists()).toBe(false)
    // The first press starts the recording and the second, below, stops it and leads to the
    // upload.
    await page.wrapper.find('[data-test="record-key"]').trigger('click')
    await flushPromises()
    await page.wrapper.find('[data-test="record-key"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test="record-key"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="composer-input"]').exists()).toBe(true)
    expect(double.uploads).toHaveLength(1)
    expect(double.uploads[0]).toMatchObject({
      url: expect.stringMatching(/\/appApi\/\/msgFileUpload$/),
      file: 'blob:voice-1',
      name: 'uploadFile',
      formData: { imgid: '1001' },
    })
    const data = sentFrames()[0]!.data as Record<string, unknown>
    // The duration stands before the receiver, and text messages leave it out altogether.
    expect(Object.keys(data)).toEqual(['fsry', 'token', 'xxnr', 'xxlx', 'xxurl', 'fslx', 'fsqh', 'yysc', 'jsry'])
    // xxnr is the stored address in escape() form, where the colon becomes %3A and the slashes
    // stay.
    expect(data).toMatchObject({ xxlx: 2, xxurl: 'http://host/uploads/f.webm', xxnr: 'http%3A//host/uploads/f.webm', yysc: 3 })
  })

  it("measures the list again and takes it to its end when the recorder takes the composer's place, and when the composer comes back", async () => {
    const page = await openGroup()
    const foot = page.wrapper.find('.conversation__foot').element as HTMLElement
    // Heights are 0 without layout, so the foot reports one by what it holds at the moment: 160
    // with the recorder, 50 with the composer.
    Object.defineProperty(foot, 'offsetHeight', {
      configurable: true,
      get: () => (page.wrapper.find('[data-test="record-key"]').exists() ? 160 : 50),
    })
    const list = page.wrapper.find('[data-test="message-list"]').element as HTMLElement
    await page.wrapper.find('[data-test="voice-key"]').trigger('click')
    await flushPromises()
    // The double's window is 844 high, so the list gets 844 - 160 = 684 px with the recorder and
    // 794 px with the composer.
    expect([list.style.height, list.scrollTop >= 99999]).toEqual([`${844 - 160}px`, true])
    // Set back to the top, so that the second check can pass only if the list is scrolled again.
    list.scrollTop = 0
    await page.wrapper.find('[data-test="record-cancel"]').trigger('click')
    await flushPromises()
    expect([list.style.height, list.scrollTop >= 99999]).toEqual([`${844 - 50}px`, true])
  })

  it('drops the text typed before switching to the recorder', async () => {
    const page = await openGroup()
    await page.wrapper.find('[data-test="composer-input"]').setValue('draft')
    await page.wrapper.find('[data-test="voice-key"]').trigger('click')
    // Cancelling brings the composer back without a recording, and with an empty field instead of
    // the draft.
    await page.wrapper.find('[data-test="record-cancel"]').trigger('click')
    expect((page.wrapper.find('[data-test="composer-input"]').element as HTMLInputElement).value).toBe('')
  })

  const picture = (name: string) => ({ path: `blob:${name}`, name: `${name}.png`, size: 1, type: 'image/png', blob: new Blob([name]) })
  async function choosePictures(page: Page) {
    await page.wrapper.find('[data-test="more-key"]').trigger('click')
    await page.wrapper.find('[data-test="pick-album"]').trigger('click')
    await flushPromises()
  }
  const stored = (file: string) =>
    jsonReply({ errCode: '200', data: JSON.stringify({ msg: 'OK', fullPath: `http://host/uploads/${file.replace('blob:', '')}.png` }) })

  it('tells the user when a picture upload is refused, logs it, sends nothing for it, and still sends the next picture', async () => {
    // The refusal for p1 sits in the inner msg while errCode still says 200, so checking the outer
    // code alone would send a message without an address.
    upload = (req) =>
      req.file === 'blob:p1' ? jsonReply({ errCode: '200', data: JSON.stringify({ msg: 'ERR' }) }) : stored(String(req.file))
    double.pickedImages = [picture('p1'), picture('p2')]
    const page = await openGroup()
    await choosePictures(page)
    expect(double.uploads.map((u) => u.file)).toEqual(['blob:p1', 'blob:p2'])
    expect(sentFrames().map((f) => (f.data as Record<string, unknown>).xxurl)).toEqual(['http://host/uploads/p2.png'])
    expect(double.toasts).toEqual([{ title: SEND_FAILED_TOAST, icon: 'none' }])
    expect(double.logLines().some((line) => line.includes('上传失败'))).toBe(true)
  })

  it.each([
    ['all three succeed', null, ['p1', 'p2', 'p3'], 0],
    ['the second fails', 'blob:p2', ['p1', 'p3'], 1],
  ])('sends pictures in the order chosen while their uploads answer 3, 1, 2, when %s', async (_case, failing, sent, toasts) => {
    const releases = new Map<string, () => void>()
    upload = (req) =>
      new Promise<Reply>((resolve) => {
        const file = String(req.file)
        // The answer is prepared here but given only when the test calls the stored function,
        // which makes the order of answers independent of the order of uploads.
        releases.set(file, () => resolve(file === failing ? jsonReply({ errCode: '500', data: '' }, 500) : stored(file)))
      })
    double.pickedImages = [picture('p1'), picture('p2'), picture('p3')]
    const page = await openGroup()
    await choosePictures(page)
    // The uploads are all under way before one has answered; only the sending waits its turn.
    expect(double.uploads).toHaveLength(3)
    // p3 is ready first but has to wait for p1 and p2. When p2 fails it must give up its place, or
    // p3 would never be sent.
    for (const file of ['blob:p3', 'blob:p1', 'blob:p2']) {
      releases.get(file)!()
      await flushPromises()
    }
    expect(sentFrames().map((f) => (f.data as Record<string, unknown>).xxurl)).toEqual(
      sent.map((name) => `http://host/uploads/${name}.png`),
    )
    expect(double.toasts).toHaveLength(toasts)
  })
})

describe('the page and the window', () => {
  it('makes room for the emoji picker: the list is the window less the composer, and the page goes to its end', async () => {
    const page = await openGroup()
    const foot = page.wrapper.find('.conversation__foot').element as HTMLElement
    // The foot grows from 50 to 230 once the picker is drawn, so a height measured before the
    // redraw would leave the list too tall: 794 px in place of 614.
    Object.defineProperty(foot, 'offsetHeight', {
      configurable: true,
      get: () => (page.wrapper.find('[data-test="emoji-picker"]').exists() ? 230 : 50),
    })
    await page.wrapper.find('[data-test="emoji-key"]').trigger('click')
    await flushPromises()
    const list = page.wrapper.find('[data-test="message-list"]').element as HTMLElement
    expect(list.style.height).toBe(`${844 - 230}px`)
    expect(double.pageScrolls.at(-1)).toEqual({ scrollTop: 99999, duration: 100 })
  })

  it('meets the window bottom when drawn and again over 300 ms when the window height changes', async () => {
    const page = await openGroup()
    // The first scroll takes no time, so the page opens at its end without visible movement.
    expect(double.pageScrolls[0]).toEqual({ scrollTop: 99999, duration: 0 })
    double.resizeWindow(500)
    expect(double.pageScrolls.at(-1)).toEqual({ scrollTop: 99999, duration: 300 })
    page.context.hooks.unload.forEach((handler) => handler())
    const count = double.pageScrolls.length
    double.resizeWindow(700)
    // The resize after unload must add no scroll, which shows that the page has stopped listening
    // to the window.
    expect(double.pageScrolls).toHaveLength(count)
  })
})
