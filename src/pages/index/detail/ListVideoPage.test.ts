/*
 * Drives three video detail pages, mounted over a kit double, through their paging, players, side
 * controls and comment panel. The outer `beforeEach` installs a fresh double, clears the shared
 * session and hands `answers` to the double; a test then sets its own replies before the request
 * they answer goes out. `open` mounts a page, loads it with a query and lets the first replies
 * settle. Swipes and taps follow, and the requests logged by the double are checked beside the
 * drawn state. `heldReply` keeps an answer back to fix the order in which taps, swipes and replies
 * cross.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit, TransportError } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { MAIN_ICON_ID } from '@/composables/centreButton'
import { sessionState } from '@/session'
import {
  answerBy,
  cellStates,
  drawnCells,
  fields,
  pagerLength,
  readBySwiping,
  heldReply,
  okReply,
  playerCells,
  rowsReply,
  sent,
  sentOf,
  swipeTo,
  type Answers,
} from '@/components/video/pageTesting'
import studentvideodetail from './studentvideodetail.vue'
import videodetail from './videodetail.vue'
import videotypedetail from './videotypedetail.vue'

// Unmounts a test's page when it ends; `sessionState` is shared by the whole module, so a page
// left mounted could react to the next test's login.
enableAutoUnmount(afterEach)

/**
 * The id runs through the address and the title, so a cell's `src` or title tells which record it
 * shows: `video(3)` is "3", ".../3.webm" and "标题3". `extra` is spread last and so overrides any
 * default.
 */
const video = (xh: number, extra: Record<string, unknown> = {}) => ({
  xh: String(xh),
  spdzurl: `https://v.example/${xh}.webm`,
  yzzmc: '曼老师',
  yzztx: '',
  ssmdmc: '静安店',
  spbt: `标题${xh}`,
  spjs: '简介',
  spms: '描述',
  ...extra,
})
/**
 * Consecutive ids starting at `from`: `videos(16, 2)` holds 16 and 17. With `from` 1, the video in
 * cell i has id i + 1.
 */
const videos = (from: number, count: number) => Array.from({ length: count }, (_, i) => video(from + i))

let double: KitDouble
/**
 * The double keeps a reference to this object, so a test changes its entries. Assigning a new
 * object to the variable inside a test would leave the double answering from the old one.
 */
let answers: Answers

/**
 * Token and member are set together, as a finished login leaves them. The id shows up again in the
 * expected requests as `userid`, `dzrxh`, `scrxh` or `userxh`, so "1002" there is this default.
 */
function logIn(xh = '1002', token = 't2') {
  Object.assign(sessionState, { token, MemberInfo: { xh, token, nickname: '一鸣' }, currentUser: null })
}

// The kit has to be installed before a page mounts, as the page's calls go through it. The session
// is emptied here because it outlives a test: a login from the previous one would otherwise change
// the user ids sent.
beforeEach(() => {
  double = createKitDouble()
  installKit(double)
  // The centre button starts out shown, so finding it hidden after a load proves that the page hid
  // it.
  double.createView({ id: MAIN_ICON_ID, bottom: 0, left: 0, width: 10, height: 10 }).show()
  Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
  // Page 1 holds three videos; nearing the end asks for more, and there is none.
  answers = {
    // The request body is form-encoded, so the page number is read back as text and compared with
    // '1', not 1.
    GetVideoList: (request) => rowsReply(new URLSearchParams(request.data).get('curPage') === '1' ? videos(1, 3) : []),
    GetVideoCommentCount: () => jsonReply({ errCode: '200', data: 7 }),
  }
  answerBy(double, answers)
})

/**
 * The default is the list page at video 1, with the comment panel not asked for. The flush at the
 * end lets the load's replies arrive, so a test that needs a reply still pending must hold it
 * before calling this.
 */
async function open(
  query: Record<string, string> = { type: '1', id: '1', isShowComments: '0' },
  page = videodetail,
  path = 'pages/index/detail/videodetail',
) {
  const opened = mountPage(page, path)
  opened.load(query)
  await flushPromises()
  return opened
}

const tapSide = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], kind: string, cell = 0) =>
  wrapper.findAll('.video-cell')[cell]!.find(`.side-control[data-kind="${kind}"] .side-control__icon`).trigger('click')

describe('the video page over a list', () => {
  it('asks for the list from the tapped video, the comment count and the like and favourite on load, and hides the centre button', async () => {
    const { wrapper } = await open()
    // The order counts as well as the content. Nobody is logged in, so the like and favourite
    // look-ups go out with an empty user id rather than being left out.
    expect(sent(double)).toEqual([
      ['GetVideoList', { videotype: '1', videoid: '1', curPage: '1', curRowNum: '15' }],
      ['GetVideoCommentCount', { spxh: '1' }],
      ['GetVideoPraiseListByUserid', { spxh: '1', dzrxh: '' }],
      ['GetVideoCollectionListByUserid', { spxh: '1', scrxh: '' }],
    ])
    // Joining the header names makes this exact: a request with a second header, such as a token
    // sent while logged out, would fail it.
    expect(double.requests.every((r) => Object.keys(r.header ?? {}).join() === 'content-type')).toBe(true)
    expect(double.views.get(MAIN_ICON_ID)!.visible).toBe(false)
    // Three records: the first stopped under the play icon, players in cells 0 and 1 only.
    expect(cellStates(wrapper)).toEqual(['stop', 'pause', 'pause'])
    // The player in cell 1 is there ahead of the swipe, although that cell is only paused; cell 2
    // gets its own once cell 1 is on screen.
    expect(playerCells(wrapper)).toEqual([true, true, false])
    expect(wrapper.findAll('.video-cell')[0]!.find('.video-cell__play').exists()).toBe(true)
    expect(wrapper.find('video').attributes('src')).toBe('https://v.example/1.webm')
  })

  it('plays, pauses and resumes the current cell on taps, and moves play and stop with the swipes', async () => {
    const { wrapper } = await open()
    const tap = () => wrapper.findAll('.video-cell__hover')[0]!.trigger('click')
    const states: (string | undefined)[] = []
    for (let i = 0; i < 3; i++) {
      await tap()
      states.push(cellStates(wrapper)[0])
    }
    // The cell starts at 'stop', so the first tap already gives 'continue'; 'play' is the state a
    // swipe brings, as the next step shows.
    expect(states).toEqual(['continue', 'pause', 'continue'])
    expect(wrapper.findAll('.video-cell')[0]!.find('.video-cell__play').exists()).toBe(false)

    swipeTo(wrapper, 1)
    await flushPromises()
    // The cell left behind goes to 'stop', not 'pause', so a video paused by hand and one swiped
    // away from stay distinct.
    expect(cellStates(wrapper)).toEqual(['stop', 'play', 'pause'])
    expect(playerCells(wrapper)).toEqual([true, true, true])
    swipeTo(wrapper, 2)
    await flushPromises()
    expect(cellStates(wrapper)).toEqual(['stop', 'stop', 'play'])
    expect(playerCells(wrapper)).toEqual([false, true, true])
    // Two plays of video 1 come from the first and third tap, the second tap having paused it; 2
    // and 3 come from the two swipes. A repeated play on a swipe would add an entry.
    expect(double.videoCalls.filter((c) => c.action === 'play').map((c) => c.refId)).toEqual(['1', '1', '2', '3'])
  })

  it('gives every cell with a player its own video as the players move on with the swipes, there and back', async () => {
    // Eight videos leave a following cell even at the furthest swipe: cell 5 needs players in
    // cells 4, 5 and 6.
    answers.GetVideoList = (request) => rowsReply(new URLSearchParams(request.data).get('curPage') === '1' ? videos(1, 8) : [])
    const { wrapper } = await open()
    // [cell index, ref id, source] of each player on the page, by cell.
    const players = () =>
      wrapper
        .findAll('.video-cell')
        .flatMap((cell) => {
          // Cells without a player add an empty list, which `flatMap` drops. The sort below orders
          // by `data-index`, so the check does not depend on the order of the cells in the DOM.
          const player = cell.find('video')
          return player.exists() ? [[cell.attributes('data-index'), player.attributes('data-ref-id'), player.attributes('src')]] : []
        })
        .sort((a, b) => Number(a[0]) - Number(b[0]))
    // Three cells beginning one before the current one, with index -1 filtered out at the start of
    // the list. For cell 3, `from` is 2: cells 2, 3 and 4 with ref ids 3, 4 and 5. There is no
    // upper bound, as the highest cell asked for is 6 of 0 to 7.
    const expected = (from: number) =>
      [from, from + 1, from + 2].filter((i) => i >= 0).map((i) => [String(i), String(i + 1), `https://v.example/${i + 1}.webm`])
    for (const index of [1, 2, 3, 4, 5, 4, 3, 2, 1, 0]) {
      swipeTo(wrapper, index)
      await flushPromises()
      // The swipe index stands on both sides so that a failure names the step at which the players
      // went wrong.
      expect([index, players()]).toEqual([index, expected(index - 1)])
      expect(wrapper.findAll('video')).toHaveLength(index === 0 ? 2 : 3)
    }
    // One play per swipe, for the video swiped to. Moving a player to a neighbouring cell must not
    // start it, which would show here as an extra id.
    expect(double.videoCalls.filter((c) => c.action === 'play').map((c) => c.refId)).toEqual([
      '2',
      '3',
      '4',
      '5',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ])
  })

  it('asks for the next page without the start video when the end comes within two screens, page after page', async () => {
    answers.GetVideoList = (request) => rowsReply(new URLSearchParams(request.data).get('curPage') === '1' ? videos(1, 15) : [])
    const { wrapper } = await open()
    // Cell 11 still has three cells after it (12, 13 and 14), so nothing is asked; cell 12 has
    // two, which is near enough for page 2.
    swipeTo(wrapper, 11)
    await flushPromises()
    expect(sentOf(double, 'GetVideoList')).toHaveLength(1)
    swipeTo(wrapper, 12)
    await flushPromises()
    swipeTo(wrapper, 13)
    await flushPromises()
    // Page 2 came back empty but still counts as arrived, so the swipe to 13 asks for page 3 and
    // not for 2 again. `videoid` is blank from page 2 on, since the start video belongs to page 1.
    expect(sentOf(double, 'GetVideoList').slice(1)).toEqual([
      { videotype: '1', videoid: '', curPage: '2', curRowNum: '15' },
      { videotype: '1', videoid: '', curPage: '3', curRowNum: '15' },
    ])
    // Fifteen cells to swipe through; those within two of cell 13 are drawn.
    expect([pagerLength(wrapper), drawnCells(wrapper)]).toEqual([15, [11, 12, 13, 14]])
  })

  it.each([
    ['a dropped connection', () => new TransportError('offline')],
    ['HTTP 500', () => jsonReply({}, 500)],
    ['a reply without a list', () => jsonReply({ errCode: '200', data: null })],
  ])('asks for a next page again after %s, not for the one after it', async (_what, failed) => {
    // A flag read at request time lets the same handler fail first and answer later. The failures
    // are given as functions, so a reply or error is made per request.
    let fails = true
    answers.GetVideoList = (request) => {
      const page = new URLSearchParams(request.data).get('curPage')
      if (page === '2' && fails) return failed()
      return rowsReply(page === '1' ? videos(1, 15) : page === '2' ? videos(16, 2) : [])
    }
    const { wrapper } = await open()
    swipeTo(wrapper, 13)
    await flushPromises()
    fails = false
    swipeTo(wrapper, 14)
    await flushPromises()
    // The failed request must not move the page counter on. The swipe to 14 therefore repeats page
    // 2; a counter raised before the reply would send page 3 and lose videos 16 and 17.
    expect(sentOf(double, 'GetVideoList').map((p) => p.curPage)).toEqual(['1', '2', '2'])
    // Fifteen cells plus the two of page 2 make 17, with the last at index 16, and cell 14 has two
    // neighbours drawn on either side.
    expect([pagerLength(wrapper), drawnCells(wrapper)]).toEqual([17, [12, 13, 14, 15, 16]])
  })

  it('sends no next page while one is on its way, and asks for the next once it has arrived, in page order', async () => {
    const held = heldReply()
    answers.GetVideoList = (request) => {
      const page = new URLSearchParams(request.data).get('curPage')
      // Pages after 2 all answer with videos 31 to 45, so a page 4 asked for while reading to the
      // end brings repeats. The expected titles hold them once.
      return page === '1' ? rowsReply(videos(1, 15)) : page === '2' ? held.answer : rowsReply(videos(31, 15))
    }
    const { wrapper } = await open()
    // Each of these cells lies within two of the end and would ask by itself; the pending page 2
    // has to hold back the requests of 13 and 14.
    for (const index of [12, 13, 14]) {
      swipeTo(wrapper, index)
      await flushPromises()
    }
    expect(sentOf(double, 'GetVideoList').map((p) => p.curPage)).toEqual(['1', '2'])
    held.release(rowsReply(videos(16, 15)))
    await flushPromises()
    // Thirty videos are held by now, so cell 28 has a single cell after it and page 3 is due.
    swipeTo(wrapper, 28)
    await flushPromises()
    expect(sentOf(double, 'GetVideoList').map((p) => p.curPage)).toEqual(['1', '2', '3'])
    // Only cells near the current one are drawn, so the whole list cannot be read from one state
    // of the page; it is collected while swiping through it.
    expect(await readBySwiping(wrapper, (cell) => cell.find('.video-lines__title').text())).toEqual(
      [...videos(1, 15), ...videos(16, 15), ...videos(31, 15)].map((v) => v.spbt),
    )
  })

  it('shows every video once when page 1 puts the tapped one before the plain list and page 2 holds it again', async () => {
    answers.GetVideoList = (request) => {
      const page = new URLSearchParams(request.data).get('curPage')
      // Page 1 is 99 and 1 to 14, page 2 is 15 to 17 and 99 again. That makes 19 rows but 18
      // videos, and 99 has to keep its first place.
      return rowsReply(page === '1' ? [video(99), ...videos(1, 14)] : page === '2' ? [...videos(15, 3), video(99)] : [])
    }
    const { wrapper } = await open({ type: '1', id: '99', isShowComments: '0' })
    swipeTo(wrapper, 13)
    await flushPromises()
    expect(await readBySwiping(wrapper, (cell) => cell.find('.video-lines__title').text())).toEqual(
      [video(99), ...videos(1, 17)].map((v) => v.spbt),
    )
  })

  it("sends the own videos' filters unchanged with every page, under the user on the device", async () => {
    logIn('1003')
    answers.GetVideoListByUserId = (request) => rowsReply(new URLSearchParams(request.data).get('curPage') === '1' ? videos(1, 3) : [])
    const { wrapper } = await open(
      { videoid: '2', dancetype: 'A,B,', shopid: '', time: '2', isShowComments: '1' },
      videotypedetail,
      'pages/index/detail/videotypedetail',
    )
    swipeTo(wrapper, 1)
    await flushPromises()
    // The trailing comma of 'A,B,' and the empty `shopid` must arrive as they were opened. Between
    // the pages only `videoid` and `curPage` differ, and `isShowComments` stays out of the list
    // call.
    expect(sentOf(double, 'GetVideoListByUserId')).toEqual([
      { userid: '1003', videoid: '2', dancetype: 'A,B,', shopid: '', time: '2', curPage: '1', curRowNum: '15' },
      { userid: '1003', videoid: '', dancetype: 'A,B,', shopid: '', time: '2', curPage: '2', curRowNum: '15' },
    ])
  })

  it('shows the studio behind the pin, or "@" and the uploader without one, and a default avatar for an uploader without one', async () => {
    // The two records are opposites: the first has a studio and no avatar, the second an avatar
    // and no studio, so both fallbacks are seen beside the normal case.
    answers.GetVideoList = () => rowsReply([video(1), video(2, { ssmdmc: '', yzztx: 'https://img.example/a.png' })])
    const { wrapper } = await open()
    const studio = wrapper.findAll('.video-lines__studio')
    expect([studio[0]!.text(), studio[0]!.find('img').exists()]).toEqual(['静安店', true])
    expect([studio[1]!.text(), studio[1]!.find('img').exists()]).toEqual(['@曼老师', false])
    expect(wrapper.findAll('.video-uploader__avatar').map((img) => img.attributes('src'))).toEqual([
      'static/image/page/avatar.png',
      'https://img.example/a.png',
    ])
    expect(wrapper.findAll('.video-cell')[0]!.text()).toContain('标题1')
  })

  it('opens the login dialog for every side control while logged out, and sends nothing', async () => {
    const { wrapper } = await open()
    // Counted after the load, whose own requests went out without a login and are not part of this
    // check.
    const before = double.requests.length
    for (const kind of ['pinglun', 'dianzan', 'shoucan']) {
      await tapSide(wrapper, kind)
      expect(wrapper.find('.login').exists()).toBe(true)
    }
    expect(double.requests.length).toBe(before)
    expect(wrapper.find('.comment').exists()).toBe(false)
  })

  it('likes under the user who just logged in through the dialog, the icon changing only with the saved reply', async () => {
    const { wrapper } = await open()
    await tapSide(wrapper, 'dianzan')
    // The session is filled before the dialog's close event, because the page takes up the new
    // user in answer to that event.
    logIn('1004')
    wrapper.findComponent({ name: 'Login' }).vm.$emit('pLoginClose')
    await flushPromises()
    const held = heldReply()
    answers.SaveVideoPraise = () => held.answer
    // The tap lands on the control in cell 2 while video 1 is on screen. The save still names
    // video 1: the controls act for the current video, not for the cell they are drawn in.
    await tapSide(wrapper, 'dianzan', 2)
    const icon = () => wrapper.find('.side-control[data-kind="dianzan"] img').attributes('src')
    expect(sentOf(double, 'SaveVideoPraise')).toEqual([{ spxh: '1', dzrxh: '1004' }])
    // The save is on its way but unanswered, so the icon must still be the clear one; it turns
    // only after the release below.
    expect(icon()).toBe('static/image/page/dianzan48.png')
    held.release(okReply())
    await flushPromises()
    expect(icon()).toBe('static/image/page/yidianzan48.png')
  })

  it.each([
    ['like', 'dianzan', 'SaveVideoPraise', 'DelVideoPraise'],
    ['favourite', 'shoucan', 'SaveVideoCollection', 'DelVideoCollection'],
  ])('sends one %s for three taps while it is on its way, and the opposite call on the next tap', async (_what, kind, save, withdraw) => {
    logIn()
    const { wrapper } = await open()
    const held = heldReply()
    answers[save] = () => held.answer
    answers[withdraw] = okReply
    // The first tap's save is held, so the other two find it pending and must send neither a
    // second save nor a withdrawal.
    for (let i = 0; i < 3; i++) await tapSide(wrapper, kind)
    expect(sentOf(double, save)).toHaveLength(1)
    held.release(okReply())
    await flushPromises()
    await tapSide(wrapper, kind)
    // Both withdrawals name the user `scrxh`, that of the like included, although the like's save
    // and look-up use `dzrxh`. One expected object therefore fits both rows.
    expect([sentOf(double, save).length, sentOf(double, withdraw)]).toEqual([1, [{ spxh: '1', scrxh: '1002' }]])
  })

  it('reads the like again under the user who logged in through the dialog, so a tap withdraws it', async () => {
    // The look-up sent before the login answers last.
    const late = heldReply()
    // The answer depends on the user asked for: 1002 has liked the video, while the look-up sent
    // with an empty id stays pending until the test releases it.
    answers.GetVideoPraiseListByUserid = (request) => (fields(request).dzrxh === '1002' ? rowsReply([{ spxh: '1' }]) : late.answer)
    const { wrapper } = await open()
    await tapSide(wrapper, 'dianzan')
    logIn('1002')
    answers.DelVideoPraise = okReply
    wrapper.findComponent({ name: 'Login' }).vm.$emit('pLoginClose')
    await flushPromises()
    // This empty reply belongs to the logged-out look-up and comes after that of 1002. Applied, it
    // would clear the icon and turn the next tap into a second like.
    late.release(rowsReply([]))
    await flushPromises()
    expect(sentOf(double, 'GetVideoPraiseListByUserid').at(-1)).toEqual({ spxh: '1', dzrxh: '1002' })
    expect(sentOf(double, 'GetVideoCollectionListByUserid').at(-1)).toEqual({ spxh: '1', scrxh: '1002' })
    expect(wrapper.find('.side-control[data-kind="dianzan"] img').attributes('src')).toBe('static/image/page/yidianzan48.png')
    await tapSide(wrapper, 'dianzan')
    expect(sentOf(double, 'DelVideoPraise')).toEqual([{ spxh: '1', scrxh: '1002' }])
    expect(sentOf(double, 'SaveVideoPraise')).toEqual([])
  })

  it.each([
    ['1', true, true],
    ['1', false, false],
    ['0', true, false],
    ['0', false, false],
  ])('opens with isShowComments %s (logged in: %s) and the comment panel open: %s', async (flag, loggedIn, shown) => {
    // The flag and a login are both needed: with '1' but no user the panel stays shut, and no
    // comment page is requested.
    if (loggedIn) logIn()
    const { wrapper } = await open({ type: '1', id: '1', isShowComments: flag })
    expect(wrapper.findComponent({ name: 'CommentPanel' }).findComponent({ name: 'van-popup' }).props('show')).toBe(shown)
    expect(sentOf(double, 'GetVideoCommentList')).toEqual(shown ? [{ spxh: '1', userxh: '1002', curPage: '1', curRowNum: '10' }] : [])
  })

  it.each([
    [
      'a like',
      'dianzan',
      'GetVideoPraiseListByUserid',
      'DelVideoPraise',
      { spxh: '1', scrxh: '1002' },
      'static/image/page/yidianzan48.png',
      'static/image/page/dianzan48.png',
    ],
    [
      'a favourite',
      'shoucan',
      'GetVideoCollectionListByUserid',
      'DelVideoCollection',
      { spxh: '1', scrxh: '1002' },
      'static/image/page/yishoucan48.png',
      'static/image/page/shoucan48.png',
    ],
  ])(
    'withdraws %s the look-up found, and keeps it when the server refuses',
    async (_what, kind, lookup, withdraw, params, setIcon, clearIcon) => {
      logIn()
      answers[lookup] = () => rowsReply([{ spxh: '1' }])
      // The refusal is an `errCode` in a reply that did arrive, not a dropped connection, so the
      // page has to read the body before it changes the icon.
      answers[withdraw] = () => jsonReply({ errCode: '500', data: '' })
      const { wrapper } = await open()
      const icon = () => wrapper.find(`.side-control[data-kind="${kind}"] img`).attributes('src')
      expect(icon()).toBe(setIcon)
      await tapSide(wrapper, kind)
      await flushPromises()
      expect(icon()).toBe(setIcon)
      answers[withdraw] = okReply
      await tapSide(wrapper, kind)
      await flushPromises()
      // Two identical withdrawals: after the refusal the mark is still set, so the second tap
      // withdraws again instead of saving.
      expect(sentOf(double, withdraw)).toEqual([params, params])
      expect(icon()).toBe(clearIcon)
    },
  )

  it.each([
    ['like', 'dianzan', 'GetVideoPraiseListByUserid', 'SaveVideoPraise', 'static/image/page/yidianzan48.png'],
    ['favourite', 'shoucan', 'GetVideoCollectionListByUserid', 'SaveVideoCollection', 'static/image/page/yishoucan48.png'],
  ])('keeps a %s saved before its look-up answered with the state from before it', async (_what, kind, lookup, save, setIcon) => {
    logIn()
    const late = heldReply()
    answers[lookup] = () => late.answer
    const { wrapper } = await open()
    // On the video the page opened with, a tap counts even while the look-up is pending and goes
    // out as a save. A cell swiped to behaves differently and waits for its look-up.
    await tapSide(wrapper, kind)
    await flushPromises()
    // The look-up was sent before the save and reports no mark. Taking it as the newer state would
    // undo a like or favourite that the server has already stored.
    late.release(rowsReply([]))
    await flushPromises()
    expect(wrapper.find(`.side-control[data-kind="${kind}"] img`).attributes('src')).toBe(setIcon)
    expect(sentOf(double, save)).toHaveLength(1)
  })

  describe('the subject: the video on screen', () => {
    const icons = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], cell: number) =>
      ['dianzan', 'shoucan'].map((kind) =>
        wrapper.findAll('.video-cell')[cell]!.find(`.side-control[data-kind="${kind}"] img`).attributes('src'),
      )
    const LIKED = ['static/image/page/yidianzan48.png', 'static/image/page/yishoucan48.png']
    const CLEAR = ['static/image/page/dianzan48.png', 'static/image/page/shoucan48.png']
    // Answers with a row for one video and an empty list for the others, so an icon left over from
    // video 1 is visible as soon as another cell is on screen.
    const onlyFor = (spxh: string) => (request: { data?: string }) =>
      rowsReply(new URLSearchParams(request.data).get('spxh') === spxh ? [{ spxh }] : [])

    // Runs after the outer `beforeEach` and replaces its replies. The list answers with the same
    // five videos whatever the page, so a further page brings nothing new. The count is ten times
    // the video id, which shows whose count is on display: 10 for video 1, 40 for video 4.
    beforeEach(() => {
      logIn()
      answers.GetVideoList = () => rowsReply(videos(1, 5))
      answers.GetVideoPraiseListByUserid = onlyFor('1')
      answers.GetVideoCollectionListByUserid = onlyFor('1')
      answers.GetVideoCommentCount = (request) =>
        jsonReply({ errCode: '200', data: Number(new URLSearchParams(request.data).get('spxh')) * 10 })
    })

    it('reads and changes the like, favourite, count and comments of the cell swiped to, and of video 1 again on the way back', async () => {
      const { wrapper } = await open()
      expect(icons(wrapper, 0)).toEqual(LIKED)
      // Emptied in place to drop the load's requests from the log, so what follows is what the
      // swipe sent.
      double.requests.length = 0
      swipeTo(wrapper, 3)
      await flushPromises()
      // The list call is left out because cell 3 of five is near enough to the end to ask for page
      // 2, which has nothing to do with the subject.
      expect(sent(double).filter(([call]) => call !== 'GetVideoList')).toEqual([
        ['GetVideoPraiseListByUserid', { spxh: '4', dzrxh: '1002' }],
        ['GetVideoCollectionListByUserid', { spxh: '4', scrxh: '1002' }],
        ['GetVideoCommentCount', { spxh: '4' }],
      ])
      expect(icons(wrapper, 3)).toEqual(CLEAR)
      answers.SaveVideoPraise = okReply
      await tapSide(wrapper, 'dianzan', 3)
      await flushPromises()
      expect(sentOf(double, 'SaveVideoPraise')).toEqual([{ spxh: '4', dzrxh: '1002' }])
      expect(icons(wrapper, 3)[0]).toBe(LIKED[0])
      await tapSide(wrapper, 'pinglun', 3)
      await flushPromises()
      expect(sentOf(double, 'GetVideoCommentList')).toEqual([{ spxh: '4', userxh: '1002', curPage: '1', curRowNum: '10' }])
      expect(wrapper.find('.comment-panel__count').text()).toBe('40条评论')

      // The panel is still open during this swipe, so its count and comments have to follow the
      // video without another tap.
      swipeTo(wrapper, 0)
      await flushPromises()
      expect(icons(wrapper, 0)).toEqual(LIKED)
      expect(wrapper.find('.comment-panel__count').text()).toBe('10条评论')
      // The open panel lists the new subject's comments from page 1, with the comment bar back.
      expect(sentOf(double, 'GetVideoCommentList').at(-1)).toEqual({ spxh: '1', userxh: '1002', curPage: '1', curRowNum: '10' })
    })

    it.each([
      ['the like look-up', 'GetVideoPraiseListByUserid', () => rowsReply([{ spxh: '1' }])],
      ['the comment count', 'GetVideoCommentCount', () => jsonReply({ errCode: '200', data: 99 })],
      ['a saved like', 'SaveVideoPraise', okReply],
      ['a comment page', 'GetVideoCommentList', () => rowsReply([{ xh: 'c9', plrxm: 'Old', plnr: 'of video 1', islike: 0 }], 1)],
    ])('drops %s of video 1 that answers after the swipe to cell 3', async (_what, call, late) => {
      // Nothing is marked for any video here, so an icon that is set on cell 3 can only come from
      // the late reply of video 1.
      answers.GetVideoPraiseListByUserid = () => rowsReply([])
      answers.GetVideoCollectionListByUserid = () => rowsReply([])
      const held = heldReply()
      // The earlier answer is kept before it is replaced: video 1's request is held, while video 4
      // still gets its normal reply, or a plain success where none was set. Were both held,
      // releasing the one reply would answer video 4 too.
      const answer = answers[call]
      answers[call] = (request) =>
        new URLSearchParams(request.data).get('spxh') === '1' || call === 'SaveVideoPraise'
          ? held.answer
          : answer
            ? answer(request)
            : okReply()
      const { wrapper } = await open()
      // The look-up and the count go out on load, but a save and a comment page need a tap before
      // there is anything to hold.
      if (call === 'SaveVideoPraise') await tapSide(wrapper, 'dianzan')
      if (call === 'GetVideoCommentList') await tapSide(wrapper, 'pinglun')
      await flushPromises()
      // Makes sure that video 1's request is really out before the swipe; without it the test
      // could pass with no late reply at all.
      expect(sentOf(double, call)[0]).toMatchObject({ spxh: '1' })
      swipeTo(wrapper, 3)
      await flushPromises()
      held.release(late())
      await flushPromises()
      // The count is read from the panel, so it has to be open. In the comment page case the
      // earlier tap already opened it.
      if (call !== 'GetVideoCommentList') await tapSide(wrapper, 'pinglun', 3)
      await flushPromises()
      expect(icons(wrapper, 3)).toEqual(CLEAR)
      // Video 4's own count is 40; the late count of video 1 would put 99 here.
      expect(wrapper.find('.comment-panel__count').text()).toBe('40条评论')
      expect(wrapper.find('.comment').text()).not.toContain('of video 1')
    })

    it('sends nothing for a tap on the cell swiped to until its look-up has answered', async () => {
      const { wrapper } = await open()
      const held = heldReply()
      answers.GetVideoPraiseListByUserid = () => held.answer
      swipeTo(wrapper, 1)
      await flushPromises()
      await tapSide(wrapper, 'dianzan', 1)
      await tapSide(wrapper, 'dianzan', 1)
      expect(sentOf(double, 'SaveVideoPraise')).toEqual([])
      // The taps must not repeat the look-up either, since the first one is still pending.
      expect(sentOf(double, 'GetVideoPraiseListByUserid').filter((p) => p.spxh === '2')).toHaveLength(1)
      held.release(rowsReply([{ spxh: '2' }]))
      answers.DelVideoPraise = okReply
      await flushPromises()
      // With the look-up answered as already liked, the tap is a withdrawal. Had the earlier taps
      // been taken as likes, they would have saved a like that existed.
      await tapSide(wrapper, 'dianzan', 1)
      expect(sentOf(double, 'DelVideoPraise')).toEqual([{ spxh: '2', scrxh: '1002' }])
    })

    it('asks again for a look-up that failed on the next tap, and sends no save with it', async () => {
      const { wrapper } = await open()
      // Set after `open`, so the look-up for video 1 has succeeded and the failure hits video 2
      // alone.
      answers.GetVideoPraiseListByUserid = () => new TransportError('offline')
      swipeTo(wrapper, 1)
      await flushPromises()
      answers.GetVideoPraiseListByUserid = () => rowsReply([])
      await tapSide(wrapper, 'dianzan', 1)
      await flushPromises()
      // Two look-ups, the failed one and the one this tap sent, and no save: while the state is
      // unknown, the tap could mean either a like or a withdrawal. The next tap, with the state
      // known, saves.
      expect([
        sentOf(double, 'GetVideoPraiseListByUserid').filter((p) => p.spxh === '2').length,
        sentOf(double, 'SaveVideoPraise'),
      ]).toEqual([2, []])
      answers.SaveVideoPraise = okReply
      await tapSide(wrapper, 'dianzan', 1)
      expect(sentOf(double, 'SaveVideoPraise')).toEqual([{ spxh: '2', dzrxh: '1002' }])
    })
  })

  it.each([
    ['videodetail', videodetail, true],
    ['studentvideodetail', studentvideodetail, false],
    ['videotypedetail', videotypedetail, false],
  ])('%s goes back one page and then sets the centre button for its parent', async (route, page, shown) => {
    answers.GetVideoListByUserId = () => rowsReply(videos(1, 1))
    // One query serves the three routes: the list page takes `type` and `id`, the own-videos page
    // `videoid`.
    const { wrapper, back } = await open({ type: 'other', id: '1', videoid: '1' }, page, `pages/index/detail/${route}`)
    await wrapper.find('.video-swiper__back-arrow').trigger('click')
    expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
    // The button was hidden on load. The list page's parent needs it back, while the other two
    // pages return to parents that go without it.
    expect(double.views.get(MAIN_ICON_ID)!.visible).toBe(shown)
    // The phone's back key leaves the button the same way, and lets the back go ahead.
    double.views.get(MAIN_ICON_ID)![shown ? 'hide' : 'show']()
    expect(back()).toBe(false)
    expect(double.views.get(MAIN_ICON_ID)!.visible).toBe(shown)
  })

  describe('the comment panel', () => {
    // The clock is faked before the page mounts, so the delays the page starts are under the
    // test's control; real timers return afterwards for the other tests.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it("lists the subject's comments, reloads 1000 ms after a pull and reads the count again after a saved comment", async () => {
      logIn()
      answers.GetVideoCommentList = () => rowsReply([{ xh: 'c1', plrxm: 'Ann', plnr: 'hi', islike: 0 }], 1)
      answers.SaveVideoComment = okReply
      const { wrapper } = await open()
      await tapSide(wrapper, 'pinglun')
      await flushPromises()
      expect(wrapper.find('.comment-panel__count').text()).toBe('7条评论')
      expect(sentOf(double, 'GetVideoCommentList')).toEqual([{ spxh: '1', userxh: '1002', curPage: '1', curRowNum: '10' }])

      wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      // Stopping at 999 ms and then adding 1 pins the delay from both sides: a reload that came
      // early would already show as a second request.
      vi.advanceTimersByTime(999)
      expect(sentOf(double, 'GetVideoCommentList')).toHaveLength(1)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(sentOf(double, 'GetVideoCommentList')).toHaveLength(2)

      await wrapper.find('.comment__input input').setValue('好看')
      await wrapper.find('.comment__send').trigger('click')
      await flushPromises()
      // One count from the load and one after the saved comment; the reload by pulling does not
      // ask for it.
      expect(sentOf(double, 'GetVideoCommentCount')).toHaveLength(2)
      await wrapper.find('.comment-panel__close').trigger('click')
      expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    })

    it.each([
      [1, 'noMore'],
      [25, 'more'],
    ])('finishes the load-more element 1000 ms after a load, flagged by the list status (%i comments: %s)', async (rowcount, state) => {
      logIn()
      // The second argument is the total row count. At ten comments a page, a total of 1 is
      // covered by page 1, while 25 leaves more to fetch.
      answers.GetVideoCommentList = () => rowsReply([{ xh: 'c1', plrxm: 'Ann', plnr: 'hi', islike: 0 }], rowcount)
      const { wrapper } = await open()
      await tapSide(wrapper, 'pinglun')
      await flushPromises()
      const indicator = wrapper.findComponent({ name: 'LoadMoreIndicator' })
      indicator.vm.$emit('loadMore')
      await flushPromises()
      // With nothing left, the load-more event sends no request, yet the element still has to be
      // finished, or it would stay in its loading state.
      expect(sentOf(double, 'GetVideoCommentList').map((p) => p.curPage)).toEqual(rowcount === 1 ? ['1'] : ['1', '2'])
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(wrapper.find('.load-more-indicator').classes()).toContain(`load-more-indicator--${state}`)
    })
  })
})
