/*
 * Mounts the live-lesson list against a platform double and checks what it requests, draws and
 * opens. A request goes to the answer function set in beforeEach, which picks a reply by the last
 * part of the URL and takes the lesson rows from a replaceable function, so a test sets its rows
 * before it opens the list. The list's clock runs on a faked interval: opening alone leaves it
 * before its first tick, and a test has to tick once before covers show real figures or a lesson
 * counts as live. The double, the wrapper and the session are shared between tests and set up or
 * put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installKit, type HttpRequestOptions } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { readLesson, text } from '@/api'
import { sessionState } from '@/session'
import { callHooks, createPageContext, PAGE_CONTEXT } from '@/platform/host/lifecycle'
import FilterMenu from '@/components/kit/FilterMenu.vue'
import ZhiboItem from './ZhiboItem.vue'

/**
 * Local noon on 10 May 2026, a Sunday, so the day strip runs from today through 周一 to 周六 without
 * wrapping.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime()
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes the instant `ms` after NOW as local date-time text, the form the rows carry: at(50 * M)
 * gives "2026-05-10 12:50:00", and a negative offset gives a time already past.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

/**
 * Start and end are offsets from NOW, and the broadcast day is cut from the start's text, so the
 * two agree unless a test says otherwise. `fields` is spread last and therefore overrides any
 * default. The blank in the teacher's id is there to show whether the photo address encodes it.
 */
const lesson = (xh: string, start: number, end: number, fields: Record<string, unknown> = {}) => ({
  xh,
  kczt: 1,
  kssj: at(start),
  jssj: at(end),
  spdturl: `http://host/${xh}.png`,
  kcmc: `课${xh}`,
  kcbygid: 'Y 1',
  kcbygxm: '苏曼',
  xkmc: '少儿大课',
  bfrq: at(start).slice(0, 10),
  bfsj: '19:00-20:00',
  shopname: 'Quendra 静安旗舰店',
  ...fields,
})
// Counted from the first tick, one second after opening.
const ROWS = [
  lesson('soon', S + 3 * D + 4 * H + 5 * M + 6 * S, 3 * D + 5 * H),
  lesson('far', S + 100 * D + 3 * H + 2 * M + S, 100 * D + 4 * H),
  lesson('live', -10 * M, 50 * M),
  lesson('cancelled', H, 2 * H, { kczt: 2 }),
  lesson('over', -2 * H, -H),
  lesson('cancelledOver', -2 * H, -H, { kczt: '3' }),
]

const callOf = (req: HttpRequestOptions) => req.url.split('/').pop() ?? ''
/**
 * The request body is form-encoded text, so values come back as strings: a page number is compared
 * as '1', not 1.
 */
const paramsOf = (req: HttpRequestOptions) => Object.fromEntries(new URLSearchParams(req.data ?? ''))
/**
 * The rows travel as JSON text inside the reply, not as an array. `rowcount` is the total the
 * server claims; giving more than the rows sent, such as 20 for 6 rows, makes the list believe
 * that further pages exist.
 */
const rowsReply = (rows: unknown[], rowcount = rows.length) => ({ errCode: '200', rowcount, data: JSON.stringify(rows) })

let double: KitDouble
let lessons: () => unknown
let wrapper: VueWrapper
beforeEach(() => {
  // Only the interval and the clock are faked; timeouts stay real. Time passes for the list only
  // when a test advances it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  double = createKitDouble()
  installKit(double)
  lessons = () => rowsReply(ROWS)
  // `lessons` is called at each request, not captured here, so a test may swap it even after the
  // list is mounted.
  double.answer = (req) => {
    const call = callOf(req)
    if (call === 'GetShopList')
      return jsonReply(
        rowsReply([
          { xh: '3', shopname: '店3' },
          { xh: '5', shopname: '店5' },
        ]),
      )
    if (call === 'GetLessionTypeList') return jsonReply(rowsReply([{ kcmc: '少儿大课', kcbh: '3', kcf: 80, hbj: 49 }]))
    return jsonReply(lessons())
  }
})
afterEach(() => {
  wrapper.unmount()
  // The session outlives a test because it is a module-level object; a token or position left
  // behind would change the taps and the request parameters of the next test.
  Object.assign(sessionState, { token: '', location: {} })
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Settles the opening requests without advancing the clock, so the rows are drawn but no tick has
 * happened yet.
 */
async function openList() {
  wrapper = mount(ZhiboItem, { attachTo: document.body })
  await flushPromises()
  return wrapper
}
/**
 * Advancing by one interval moves the faked date and fires the callback together; the flush then
 * lets Vue draw the new figures.
 */
const tick = async () => {
  vi.advanceTimersByTime(1000)
  await flushPromises()
}
const lessonCard = (xh: string) => wrapper.find(`[data-xh="${xh}"]`)
const lineOf = (xh: string) => lessonCard(xh).find('[data-line]')
/**
 * Keeps the lesson requests only, in order of sending, so the menu lookups do not shift the page
 * numbers a test looks at.
 */
const tableRequests = () => double.requests.filter((r) => callOf(r) === 'GetLessionTableList').map(paramsOf)
const menus = () =>
  wrapper.findComponent(FilterMenu).props('menuList') as { title: string; detailList: { title: string; value: string }[] }[]

describe('the live-lesson list', () => {
  it('asks for studios, kinds and today’s first six live lessons, with the device position, and fills the bar', async () => {
    sessionState.location = { longitude: 121.45, latitude: 31.23 }
    await openList()
    // The order matters to the two lines below, which read the parameters of the first and second
    // request by position.
    expect(double.requests.map(callOf)).toEqual(['GetShopList', 'GetLessionTypeList', 'GetLessionTableList'])
    expect(paramsOf(double.requests[0]!)).toEqual({ isshow: '1' })
    expect(paramsOf(double.requests[1]!)).toEqual({ xh: '' })
    expect(tableRequests()).toEqual([
      {
        kclx: '',
        shop: '',
        kssj: '2026-05-10',
        jssj: '2026-05-10',
        orderby: 'asc',
        location: '121.45,31.23',
        timetype: '0',
        yykk: '0',
        curPage: '1',
        curRowNum: '6',
      },
    ])
    // Three requests lead to only two shows of the loading mask, and none may be left standing
    // once the replies are in.
    expect(double.loadingShows).toEqual([
      { title: '拼命加载中...', mask: true },
      { title: '拼命加载中...', mask: true },
    ])
    expect(double.loading).toBeNull()
    expect(menus().map((m) => [m.title, m.detailList.map((e) => e.title)])).toEqual([
      ['课程', ['全部', '少儿大课']],
      ['门店', ['全部', '店3', '店5']],
      ['时间', ['全部', '今天', '周一', '周二', '周三', '周四', '周五', '周六']],
      ['排序', ['默认', '时间排序', '离我最近']],
    ])
  })

  it('shows on each cover how long until the broadcast, that it is live, cancelled or over, from the first tick on', async () => {
    await openList()
    // Before the first tick the time counts as earlier than any start.
    expect(lineOf('live').text()).toBe('距直播剩余:天::')
    // The clock now stands one second after NOW. "soon" starts at 1 s + 3 d 4 h 5 m 6 s, so
    // exactly 3 d 04:05:06 remain; a hundred days keep their three digits. "cancelledOver" has its
    // end behind it, and liveState gives a cancelled lesson a line only before its end, hence
    // null.
    await tick()
    // The line's own spaces count; the template's indent before its first word is not drawn.
    const lines = Object.fromEntries(
      ROWS.map((row) => [row.xh, lineOf(row.xh).exists() ? lineOf(row.xh).element.textContent?.trim() : null]),
    )
    expect(lines).toEqual({
      soon: '距直播剩余:03天04:05:06',
      far: '距直播剩余:100天03:02:01',
      live: '正在直播  点我浏览',
      cancelled: '课程已取消',
      over: '直播已结束',
      cancelledOver: null,
    })
    // The boxes hold hours, minutes and seconds; the days stand outside them as plain text.
    expect(
      lessonCard('soon')
        .findAll('.live-line__box')
        .map((b) => b.text()),
    ).toEqual(['04', '05', '06'])
    await tick()
    expect(lineOf('soon').element.textContent?.trim()).toBe('距直播剩余:03天04:05:05')
  })

  it('ticks only while its page is shown, and a show brings the texts up to date at once', async () => {
    // With a page context provided, the test drives show and hide itself through the hooks, as the
    // platform would for a real page.
    const page = createPageContext('pages/index/index', '')
    wrapper = mount(ZhiboItem, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    callHooks(page, 'show')
    await flushPromises()
    await tick()
    expect(lineOf('soon').element.textContent?.trim()).toBe('距直播剩余:03天04:05:06')
    callHooks(page, 'hide')
    // The clock moves on by five seconds while the text stays as it was, which shows that hiding
    // stops the tick rather than merely the drawing.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(lineOf('soon').element.textContent?.trim()).toBe('距直播剩余:03天04:05:06')
    vi.advanceTimersByTime(500)
    callHooks(page, 'show')
    await flushPromises()
    // 6.5 s after the first tick: 5.5 s less, a started second counting whole.
    expect(lineOf('soon').element.textContent?.trim()).toBe('距直播剩余:03天04:05:01')
    // The interval starts afresh at the show, so 999 ms later no tick has come. Had it kept its
    // old rhythm, one would have fallen 500 ms after the show and already changed the text.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(lineOf('soon').element.textContent?.trim()).toBe('距直播剩余:03天04:05:01')
    await tick()
    expect(lineOf('soon').element.textContent?.trim()).toBe('距直播剩余:03天04:05:00')
  })

  it('opens only a lesson that is live now for a logged-in user, and asks a logged-out one to log in', async () => {
    await openList()
    const tap = (xh: string) => lessonCard(xh).find('.live-list__cover').trigger('click')
    // Nobody is logged in, so the tap ends in the event before the lesson's state is even looked
    // at.
    await tap('live')
    expect(wrapper.emitted('pChangeType')).toEqual([['']])
    sessionState.token = 't'
    // Logged in, but before the first tick the lesson still counts as not begun: its time is null,
    // liveState answers "countdown", and nothing opens.
    await tap('live')
    expect(double.nav).toEqual([])
    await tick()
    await tap('cancelled')
    await tap('soon')
    await tap('live')
    // Of the three taps after the tick only the one on the running lesson navigates, and the login
    // event keeps its single earlier firing.
    expect(double.nav).toEqual([{ kind: 'navigateTo', url: '/pages/index/detail/videozhibodetail?id=live' }])
    expect(wrapper.emitted('pChangeType')).toHaveLength(1)
  })

  // Each pair is a filter result and the parameters it must become. Several choices are joined
  // with a comma after each one, so ['3', '5'] becomes "3,5,", while a lone empty kind stays "". A
  // day fills both the start and the end. A field the result lacks falls back to its default: the
  // first case sends empty days although the list opened on today, and keeps the order "asc".
  it.each([
    [{ shopType: ['3', '5'] }, { kclx: '', shop: '3,5,', kssj: '', jssj: '', orderby: 'asc' }],
    [
      { shopType: ['0'], lessionType: [''] },
      { kclx: '', shop: '0,', kssj: '', jssj: '', orderby: 'asc' },
    ],
    [
      { timeType: '0', sortType: '0' },
      { kclx: '', shop: '', kssj: '0', jssj: '0', orderby: '' },
    ],
    [
      { lessionType: ['1', '3'], timeType: '2026-05-12', sortType: 'location' },
      { kclx: '1,3,', shop: '', kssj: '2026-05-12', jssj: '2026-05-12', orderby: 'location' },
    ],
  ])('turns the filter result %j into a new first page', async (result, sent) => {
    // A claimed total of 20 leaves pages to fetch, so the load-more call below moves the list past
    // page 1. Without that, the return to page 1 after a filter would prove nothing.
    lessons = () => rowsReply(ROWS, 20)
    await openList()
    ;(wrapper.vm as unknown as { clickLoadMore(): void }).clickLoadMore()
    await flushPromises()
    wrapper.findComponent(FilterMenu).vm.$emit('result', result)
    await flushPromises()
    expect(tableRequests().at(-1)).toMatchObject({ ...sent, curPage: '1', timetype: '0', yykk: '0' })
    // Each reply carries the same six rows; finding six, not a multiple, shows that the filter's
    // page replaced the earlier ones instead of being added to them.
    expect(wrapper.findAll('[data-test="live-lesson"]')).toHaveLength(ROWS.length)
  })

  it('draws a lesson: cover by state, name, teacher photo and line, day label from the strip, studio', async () => {
    // "later" and "bare" reach the placeholder picture for different reasons: the first has a
    // picture but state 0, the second has state 1 but no picture. "later" also lies nine days
    // ahead, outside the seven-day strip, so its time gets no day label.
    lessons = () =>
      rowsReply([
        lesson('today', H, 2 * H, { bfrq: '2026-05-10' }),
        lesson('later', 9 * D, 9 * D + H, { kczt: 0 }),
        lesson('bare', H, 2 * H, { spdturl: '' }),
      ])
    await openList()
    const today = lessonCard('today')
    expect(today.find('.live-list__picture').attributes('src')).toBe('http://host/today.png')
    expect(today.find('.live-list__name').text()).toBe('课today')
    expect(today.find('.live-list__photo').attributes('src')).toMatch(/ValidateCode\/vantuGetmage\?ygid=Y%201$/)
    expect(today.find('.live-list__teacher').text()).toBe('苏曼 · 少儿大课')
    expect(today.find('[data-test="live-time"]').text()).toBe('直播时间:今天19:00-20:00')
    expect(today.find('.live-list__shop').text()).toBe('Quendra 静安旗舰店')
    expect(['later', 'bare'].map((xh) => lessonCard(xh).find('.live-list__picture').attributes('src'))).toEqual([
      'static/image/page/novideo.png',
      'static/image/page/novideo.png',
    ])
    expect(lessonCard('later').find('[data-test="live-time"]').text()).toBe('直播时间:19:00-20:00')
  })

  it('draws a lesson whose teacher, kind or hours are missing or no text as empty', async () => {
    // The three kinds of gap differ on the wire: JSON.stringify drops the undefined name
    // altogether, the kind arrives as an object and the hours as null. All must draw as nothing,
    // leaving just the separator and the label.
    lessons = () => rowsReply([lesson('gaps', 9 * D, 9 * D + H, { kcbygxm: undefined, xkmc: { a: 1 }, bfsj: null })])
    await openList()
    expect(lessonCard('gaps').find('.live-list__teacher').text()).toBe('·')
    expect(lessonCard('gaps').find('[data-test="live-time"]').text()).toBe('直播时间:')
  })

  it('says there is nothing to show for a day without live lessons, and keeps the list on a failed reply', async () => {
    lessons = () => rowsReply([], 0)
    await openList()
    expect(wrapper.find('.load-more-bar').text()).toBe('没有显示的内容了，只有少儿才有直播课哦~')
    expect(double.loading).toBeNull()
    // The next request gets an error reply on the list that is already mounted; the loading mask
    // has to come down after a failure as well.
    lessons = () => ({ errCode: '500', data: '' })
    ;(wrapper.vm as unknown as { queryByInput(): void }).queryByInput()
    await flushPromises()
    expect(wrapper.findAll('[data-test="live-lesson"]')).toHaveLength(0)
    expect(double.loading).toBeNull()
  })
})

describe('the live-lesson list over hostile replies', () => {
  /** The row with every text field replaced by a record. */
  const hostile = (row: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(row).map(([field, value]) => [
        field,
        readLesson.shape[field as keyof typeof readLesson.shape] === text ? { x: [1] } : value,
      ]),
    )

  // The second case swaps each field whose reader is `text` for a record and leaves the others
  // alone. Start and end are then unreadable, every comparison in liveState is false and the cover
  // has no line. The first case is never ticked, so its countdown has no figures. The cards are
  // still looked up by xh, which must keep its value for that.
  it.each([
    ['sound', (row: Record<string, unknown>) => row, '距直播剩余:天::课today苏曼 · 少儿大课直播时间:今天19:00-20:00Quendra 静安旗舰店'],
    ['records in every text field', hostile, '· 直播时间:'],
  ])('draws %s rows as text', async (_what, rows, card) => {
    const today = lesson('today', H, 2 * H, { bfrq: '2026-05-10' })
    double.replies({
      GetShopList: () => rowsReply([]),
      GetLessionTypeList: () => rowsReply([]),
      GetLessionTableList: () => rowsReply([rows(today), rows(lesson('later', 9 * D, 9 * D + H))]),
    })
    await openList()
    expect(wrapper.findAll('[data-test="live-lesson"]')).toHaveLength(2)
    expect(lessonCard('today').text()).toBe(card)
    // Looks at the whole body, not just the card, for both ways a record could leak into text: as
    // JSON or through its default string form.
    expect(document.body.textContent).not.toMatch(/"x"|\[object Object\]/)
  })
})
