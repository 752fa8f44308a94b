/*
 * Checks the timetable tab against a platform double that answers each request from its call name.
 * The fixed replies serve the course kinds and studios, while the replaceable `timetable` function
 * serves the lessons and can return pages, failures or a promise settled later. `openTimetable`
 * runs the page hooks in the host's order and returns `fire`, which triggers later shows and
 * bottom events. The login state is a shared object, so tests write to it before mounting and it
 * is reset after each one. Countdown tests fake the interval and the date but leave other timers
 * real, so that flushing still works.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installKit, type HttpRequestOptions, type HttpResponse } from '@/platform'
import { callHooks, createPageContext, PAGE_CONTEXT } from '@/platform/testing'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { TransportError } from '@/platform'
import { sessionState, type UserRecord } from '@/session'
import { DateUtil } from '@/utils/date'
import FilterMenu from '@/components/kit/FilterMenu.vue'
import Timetable from './index.vue'

/**
 * Read once at import, so the rows and the expected query carry the same date string.
 */
const today = DateUtil.DateFormat(new Date(), 'yyyy-MM-dd')
/**
 * Far enough ahead that a default lesson cannot start while a test runs, which keeps its button
 * bookable unless a test overrides the times.
 */
const later = '2099-01-01 19:00:00'
const lesson = (xh: string, shop: string, fields: Record<string, unknown> = {}) => ({
  xh,
  shop,
  shopname: `店${shop}`,
  kcmc: `课${xh}`,
  kcbygxm: '苏曼',
  xkmc: '大课',
  bfrq: today,
  bfsj: '19:00-20:00',
  kssj: later,
  jssj: later,
  kczt: 1,
  yykk: 1,
  dqyyrs: 3,
  spdturl: '',
  spdzurl: '',
  ...fields,
})
/**
 * The rows travel as a JSON string inside the JSON reply, so they are encoded twice. A rowcount
 * above the number of rows tells the page that more are waiting on the server.
 */
const page = (rows: unknown[], rowcount = rows.length) => jsonReply({ errCode: '200', rowcount, data: JSON.stringify(rows) })

const callOf = (req: HttpRequestOptions) => req.url.split('/').pop() ?? ''
/**
 * Decodes the form body into plain strings, which is why the expectations compare curPage with '1'
 * and not with a number.
 */
const paramsOf = (req: HttpRequestOptions) => Object.fromEntries(new URLSearchParams(req.data ?? ''))

let double: KitDouble
/**
 * Read anew on each request, so a test can swap it between two loads. Returning a TransportError
 * stands for a call that got no reply at all, unlike an errCode other than 200.
 */
let timetable: (params: Record<string, string>) => HttpResponse | TransportError
beforeEach(() => {
  double = createKitDouble()
  installKit(double)
  timetable = () => page([lesson('1', 'A'), lesson('2', 'B'), lesson('3', 'A', { kczt: 2 })])
  double.answer = (req) => {
    const call = callOf(req)
    if (call === 'GetLessionTypeList')
      return jsonReply({ errCode: '200', data: JSON.stringify([{ kcmc: '大课', kcbh: 'KC0', kcf: 80, hbj: 49 }]) })
    if (call === 'GetShopList') return jsonReply({ errCode: '200', data: JSON.stringify([{ xh: 'A', shopname: '店A' }]) })
    if (call === 'GetLessionTableList') return timetable(paramsOf(req))
    return jsonReply({ errCode: '404' })
  }
})
afterEach(() => {
  // The session object is shared between tests, so it is emptied in place; a login left behind
  // would change the prices and buttons in the next test.
  Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
  // Pages are mounted into the document and mostly not unmounted, so their markup is removed here.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/** Mounts the tab and opens it as the host does: mount, load, first show. */
async function openTimetable() {
  // The page finds its context by injection. The hooks it registers there while mounting are the
  // ones callHooks runs, so mounting has to come first.
  const context = createPageContext('pages/lession/index', '火爆预约')
  const wrapper = mount(Timetable, { global: { provide: { [PAGE_CONTEXT as symbol]: context } }, attachTo: document.body })
  callHooks(context, 'load', {})
  callHooks(context, 'show')
  await flushPromises()
  const fire = async (hook: 'show' | 'reachBottom') => {
    callHooks(context, hook)
    await flushPromises()
  }
  return { wrapper, fire }
}

const tableRequests = () => double.requests.filter((r) => callOf(r) === 'GetLessionTableList').map(paramsOf)
/**
 * Reduces the screen to pairs of studio name and lesson ids in display order, so one comparison
 * covers grouping, order and content.
 */
const groups = (wrapper: Awaited<ReturnType<typeof openTimetable>>['wrapper']) =>
  wrapper
    .findAll('.timetable__group')
    .map((g) => [g.find('.studio-group__shopname').text(), g.findAll('.lesson').map((l) => l.attributes('data-xh'))])
const buttonOf = (wrapper: Awaited<ReturnType<typeof openTimetable>>['wrapper'], xh: string) =>
  wrapper.find(`.lesson[data-xh="${xh}"] .lesson__button`)
/**
 * A member is stored under MemberInfo and a non-member under currentUser. The other slot is set to
 * null so that the two states never overlap.
 */
const logIn = (user: Partial<UserRecord>, member: boolean) =>
  Object.assign(sessionState, { token: 't', MemberInfo: member ? user : null, currentUser: member ? null : user })

describe('the timetable tab', () => {
  it('drops a page of the old filters that answers after a filter change', async () => {
    let release: (reply: HttpResponse) => void = () => {}
    timetable = (params) =>
      params.curPage === '2'
        ? (new Promise<HttpResponse>((resolve) => (release = resolve)) as unknown as HttpResponse)
        : params.shop === 'B,'
          ? page([lesson('9', 'B')])
          : page([lesson('1', 'A')], 5)
    const { wrapper, fire } = await openTimetable()
    await fire('reachBottom')
    wrapper.findComponent(FilterMenu).vm.$emit('result', { shopType: ['B'] })
    await flushPromises()
    // By now the filter has already drawn lesson 9 of studio B. The late page 2 belongs to the
    // unfiltered list, so adding its lesson 2 would mix studio A into the filtered result.
    release(page([lesson('2', 'A')], 5))
    await flushPromises()
    expect(groups(wrapper)).toEqual([['店B', ['9']]])
  })

  it('asks for today by start time, groups the studios in reply order and shows the guest view', async () => {
    timetable = () => page([lesson('1', 'A'), lesson('2', 'B', { kcmc: '<b>爵士</b>' }), lesson('3', 'A', { kczt: 2 })])
    const { wrapper } = await openTimetable()
    expect(tableRequests()).toEqual([
      {
        kclx: '',
        shop: '',
        kssj: today,
        jssj: today,
        orderby: 'asc',
        location: '',
        timetype: '1',
        yykk: '',
        curPage: '1',
        curRowNum: '100',
      },
    ])
    // Sorted because the order in which the three opening calls leave does not matter here, just
    // that each is made once.
    expect(double.requests.map(callOf).sort()).toEqual(['GetLessionTableList', 'GetLessionTypeList', 'GetShopList'])
    expect(groups(wrapper)).toEqual([
      ['店A', ['1', '3']],
      ['店B', ['2']],
    ])
    expect(buttonOf(wrapper, '1').text()).toBe('19.9试课')
    expect(wrapper.find('.lesson[data-xh="1"] .lesson__price').text()).toBe('￥19.9火爆价 ￥19.9')
    expect(wrapper.find('.lesson[data-xh="1"] .lesson__when').text()).toBe('今天 19:00-20:00')
    // Lesson 3 has kczt 2, which replaces the trial button with the cancelled label and removes
    // the price row for a guest.
    expect([buttonOf(wrapper, '3').text(), wrapper.find('.lesson[data-xh="3"] .lesson__price').exists()]).toEqual(['课程取消', false])
    expect(wrapper.find('.lesson[data-xh="2"] .lesson__name').text()).toBe('<b>爵士</b>')
    // A course name is server text and must appear literally; a b element here would mean that it
    // had been parsed as markup.
    expect(wrapper.find('.lesson b.lesson__name, .lesson__name b').exists()).toBe(false)
  })

  it('shows a member their kind fees and the notice on "马上预约"; a later show refills the menus, rereads the login and does not reload', async () => {
    logIn({ xh: '9', token: 't', ismember: '1' }, true)
    const { wrapper, fire } = await openTimetable()
    // A member's price comes from the kind whose kcmc equals the lesson's xkmc: 大课 gives 80 and
    // 49. Unlike for a guest, it is shown even though lesson 3 is cancelled.
    expect(wrapper.find('.lesson[data-xh="3"] .lesson__price').text()).toBe('￥80火爆价 ￥49')
    await buttonOf(wrapper, '1').trigger('click')
    expect(double.modals).toEqual([{ content: '您已为会员，请至“我的空间”-“我的预约”中进行课程预约！', showCancel: false }])
    expect(double.nav).toEqual([])
    await fire('show')
    // Two menu calls on the first show and two on the second make four, while the timetable itself
    // has been asked for once.
    expect(double.requests.map(callOf).filter((c) => c !== 'GetLessionTableList')).toHaveLength(4)
    expect(tableRequests()).toHaveLength(1)
    expect(buttonOf(wrapper, '1').text()).toBe('马上预约')
    // Logging out behind the page's back imitates a change made on another page; the next show has
    // to pick it up and return to the guest button.
    Object.assign(sessionState, { token: '', MemberInfo: null })
    await fire('show')
    expect(buttonOf(wrapper, '1').text()).toBe('19.9试课')
  })

  it('sends a logged-in non-member to the payment page and opens the lesson video page with the values percent-encoded', async () => {
    // The & in the id and the ?&= in the address would break the target's query if passed raw.
    // Encoded, 30&1 becomes 30%261 and stays one value.
    timetable = () => page([lesson('30&1', 'A', { spdzurl: 'https://v.example/a.mp4?&=x' })])
    logIn({ xh: '8', token: 't', ismember: '0' }, false)
    const { wrapper } = await openTimetable()
    await buttonOf(wrapper, '30&1').trigger('click')
    await wrapper.find('.lesson__picture').trigger('click')
    expect(double.nav).toEqual([
      { kind: 'navigateTo', url: '/pages/pay/paylist?xh=30%261&kclx=1&kcjg=19.9' },
      { kind: 'navigateTo', url: '/pages/lession/lessiondetail?id=30%261&videourl=https%3A%2F%2Fv.example%2Fa.mp4%3F%26%3Dx' },
    ])
  })

  it('asks for exactly the payment page of a plain lesson id', async () => {
    logIn({ xh: '8', token: 't', ismember: '0' }, false)
    const { wrapper } = await openTimetable()
    await buttonOf(wrapper, '2').trigger('click')
    expect(double.nav).toEqual([{ kind: 'navigateTo', url: '/pages/pay/paylist?xh=2&kclx=1&kcjg=19.9' }])
  })

  it('opens the login pop-up for a logged-out tap, and closing it reloads the day from page 1', async () => {
    const { wrapper } = await openTimetable()
    await buttonOf(wrapper, '1').trigger('click')
    await flushPromises()
    // Looked up in the whole document, so the pop-up is found even if it is rendered outside the
    // page's own element.
    expect(document.body.textContent).toContain('手机快捷注册')
    expect(double.nav).toEqual([])
    await wrapper.findComponent({ name: 'Login' }).vm.$emit('pLoginClose')
    await flushPromises()
    // Closing asks for page 1 again and not page 2, since the login may have changed what the
    // whole list should show.
    expect(tableRequests().map((p) => p.curPage)).toEqual(['1', '1'])
    expect(groups(wrapper)).toHaveLength(2)
  })

  it('loads the next 100 on reaching the bottom, keeps one group per studio across pages and shows the real list state', async () => {
    // Every third row, starting with the first, belongs to B: 50 of the 150, against 100 for A. B
    // leads because its lesson comes first.
    const rows = Array.from({ length: 150 }, (_, i) => lesson(String(i + 1), i % 3 === 0 ? 'B' : 'A'))
    timetable = (p) => page(rows.slice((Number(p.curPage) - 1) * 100, Number(p.curPage) * 100), rows.length)
    const { wrapper, fire } = await openTimetable()
    const footer = () => wrapper.find('.load-more-bar').text()
    expect([wrapper.findAll('.lesson').length, footer()]).toEqual([100, '点我浏览更多...'])
    await fire('reachBottom')
    expect(groups(wrapper).map(([name, xhs]) => [name, xhs?.length])).toEqual([
      ['店B', 50],
      ['店A', 100],
    ])
    // All 150 rows are loaded at this point, but the footer still offers more. The end is shown
    // after page 3 comes back empty, and the bottom event after that sends nothing.
    expect(footer()).toBe('点我浏览更多...')
    await fire('reachBottom')
    expect([wrapper.findAll('.lesson').length, footer()]).toEqual([150, '没有显示的内容了~'])
    await fire('reachBottom')
    expect(tableRequests().map((p) => p.curPage)).toEqual(['1', '2', '3'])
  })

  it('applies a filter result from page 1 into an empty list, and keeps it empty when the reply fails', async () => {
    const { wrapper } = await openTimetable()
    timetable = () => jsonReply({ errCode: '500' })
    wrapper.findComponent({ name: 'FilterMenu' }).vm.$emit('result', { timeType: '0', shopType: ['A', 'B'], sortType: '0' })
    await flushPromises()
    // Index 1 is the request made by the filter. A timeType of '0' becomes '0' for both dates, a
    // sortType of '0' an empty order, and each chosen studio is followed by a comma.
    expect(tableRequests()[1]).toMatchObject({ kssj: '0', jssj: '0', shop: 'A,B,', kclx: '', orderby: '', curPage: '1' })
    // The earlier lessons must be gone although the reply failed, because they no longer match the
    // chosen filter. The loading indicator must be closed as well.
    expect([groups(wrapper), double.loading]).toEqual([[], null])
  })

  it('does not leave the footer loading when the call fails on the way', async () => {
    timetable = () => new TransportError('offline')
    const { wrapper } = await openTimetable()
    expect([wrapper.find('.load-more-bar').text(), double.loading]).toEqual(['点我浏览更多...', null])
  })

  it('asks for a next page lost on the way again at the next bottom, so its lessons are not skipped', async () => {
    const rows = Array.from({ length: 150 }, (_, i) => lesson(String(i + 1), 'A'))
    const served = (p: Record<string, string>) => page(rows.slice((Number(p.curPage) - 1) * 100, Number(p.curPage) * 100), rows.length)
    timetable = served
    const { wrapper, fire } = await openTimetable()
    timetable = () => new TransportError('offline')
    await fire('reachBottom')
    timetable = served
    await fire('reachBottom')
    // The page number may advance only once a page has arrived. Had the lost request counted, the
    // next bottom would ask for page 3 and rows 101 to 150 would never show.
    expect(tableRequests().map((p) => p.curPage)).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('.lesson')).toHaveLength(150)
  })

  it('ticks every second from the first load: a started lesson turns to "试课结束" and its countdown to "--"', async () => {
    // Faking just these leaves the timers that flushPromises may depend on real, so awaiting it
    // does not hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // On a whole second, so the start (to the second) is exactly three seconds ahead.
    vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
    const start = new Date(Date.now() + 3000)
    const kssj = `${DateUtil.DateFormat(start, 'yyyy-MM-dd')} ${DateUtil.DateFormat(start, 'hh:mm:ss')}`
    timetable = () => page([lesson('1', 'A', { kssj })])
    const { wrapper } = await openTimetable()
    const timer = () => wrapper.find('.lesson__timer').text()
    expect([buttonOf(wrapper, '1').text(), timer()]).toEqual(['19.9试课', '距预约结束00天00:00:03'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(timer()).toMatch(/^距预约结束00天00:00:0[12]$/)
    // Four seconds have now passed in total, one more than the three until the start, so the
    // lesson has begun.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect([buttonOf(wrapper, '1').text(), timer()]).toEqual(['试课结束', '距预约结束--天--:--:--'])
    expect(buttonOf(wrapper, '1').attributes('disabled')).toBeDefined()
  })

  // Formatting drops the milliseconds, so a stamp can lie up to a second earlier than asked. That
  // is why a 65-second lead may read 01:05 or 01:04 below.
  const stamp = (ms: number) => DateUtil.DateFormat(new Date(Date.now() + ms), 'yyyy-MM-dd hh:mm:ss')
  // A valid yyjzsj decides when booking ends, even with the start still an hour away; a missing or
  // unreadable one falls back to kssj. The fields are functions so that the times are taken when
  // the case runs, not when the table is built.
  it.each([
    [
      'a booking deadline ahead counts to it',
      () => ({ yyjzsj: stamp(65_000), kssj: stamp(3_600_000) }),
      /^距预约结束00天00:01:0[45]$/,
      '马上预约',
      '19.9试课',
    ],
    [
      'a passed booking deadline is over before the start',
      () => ({ yyjzsj: stamp(-60_000), kssj: stamp(3_600_000) }),
      /^距预约结束--天--:--:--$/,
      '预约结束',
      '试课结束',
    ],
    ['no booking deadline counts to the start', () => ({ kssj: stamp(65_000) }), /^距预约结束00天00:01:0[45]$/, '马上预约', '19.9试课'],
    [
      'an invalid booking deadline counts to the start',
      () => ({ yyjzsj: '待定', kssj: stamp(65_000) }),
      /^距预约结束00天00:01:0[45]$/,
      '马上预约',
      '19.9试课',
    ],
  ])('on arrival, %s', async (_name, fields, line, memberButton, guestButton) => {
    for (const [member, button] of [
      [true, memberButton],
      [false, guestButton],
    ] as const) {
      if (member) logIn({ xh: '9', token: 't', ismember: '1' }, true)
      else Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
      timetable = () => page([lesson('1', 'A', fields())])
      const { wrapper } = await openTimetable()
      expect([buttonOf(wrapper, '1').text(), wrapper.find('.lesson__timer').text()], String(member)).toEqual([
        button,
        expect.stringMatching(line),
      ])
      // Takes the member's page down before the guest's is mounted, so two pages are not ticking
      // side by side.
      wrapper.unmount()
    }
  })

  it.each([
    ['the lesson', '.lesson[data-xh="1"]'],
    ['its block of lessons', '.lesson-block'],
  ])('leaves a lesson off screen undrawn while ticking its record, and draws it on its return: %s skipped', async (_case, skippedBox) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const { wrapper } = await openTimetable()
    const item = wrapper.find('.lesson[data-xh="1"]')
    const box = wrapper.find(skippedBox)
    // The browser's content-visibility event is imitated by a plain Event with `skipped` attached.
    // It does not bubble, so it has to be dispatched on the very box that listens.
    const relevance = (skipped: boolean) =>
      box.element.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }))
    vi.advanceTimersByTime(1000)
    const first = item.find('.lesson__timer').text()
    relevance(true)
    vi.advanceTimersByTime(2000)
    // Two seconds of ticks leave the skipped lesson's text alone, which is the drawing work being
    // saved.
    expect(item.find('.lesson__timer').text()).toBe(first)
    relevance(false)
    // Nothing is awaited after the event, so the text must catch up inside the handler itself and
    // not at the next tick; otherwise a returning lesson would briefly show an old countdown.
    expect(item.find('.lesson__timer').text()).not.toBe(first)
    expect(item.find('.lesson__timer').text()).toMatch(/^距预约结束\d+天\d\d:\d\d:\d\d$/)
  })
})
