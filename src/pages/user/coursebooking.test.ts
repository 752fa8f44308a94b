/*
 * Runs the course booking page against a kit double, from the studio list through the day's
 * lessons to a finished or refused booking. Small builders make members, lessons and studio groups
 * with workable defaults, and each test overrides only the fields it is about. The session is one
 * shared object, so it is reset before each test, and a test that needs a member logs in before
 * opening the page. After that, tests tap rendered elements and compare the calls, modals, sheets,
 * toasts and navigation the double recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit, type HttpResponse } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { encode64, readBookableLesson, readBookingShop, readStudioLessonGroup, text } from '@/api'
import { sessionState, type UserRecord } from '@/session'
import { DateUtil } from '@/utils/date'
import CourseBooking from './coursebooking.vue'
import { mountPage } from '@/platform/testing/page'

enableAutoUnmount(afterEach)

const PHONE = '13800000002'
/**
 * Passing null gives a member without any card; passing an object gives a card with those fields
 * laid over the defaults. The default csf of 0 rules out the year card, and the default knje of 0
 * means an empty balance.
 */
const member = (card: Record<string, unknown> | null): UserRecord => ({
  xh: 'm1',
  token: 'tm',
  ismember: '1',
  hybh: 'HY1',
  mobile: PHONE,
  username: '林晓舞',
  nickname: '晓舞',
  headimg: '',
  memberInfo: card
    ? {
        hykh: 'CK1',
        hykmc: '次卡',
        dqrq: '',
        yxcs: 0,
        bkcs: 0,
        zscs: 0,
        shopname: '',
        shop: '1',
        hyxm: '林晓舞',
        csf: 0,
        knje: 0,
        id: 'u1',
        ...card,
      }
    : null,
})
/**
 * Formats a moment relative to now, so default lessons have a deadline ahead whenever the tests
 * run.
 */
const later = (ms: number) => DateUtil.DateFormat(new Date(Date.now() + ms), 'yyyy-MM-dd hh:mm:ss')
/**
 * The defaults describe a lesson that can be booked: not cancelled, 3 of 10 places taken, deadline
 * in an hour. With ffkc 15 the page lists four ways to pay: 年卡, 次卡, 现金 and 储值卡.
 */
const lesson = (fields: Record<string, unknown> = {}) => ({
  id: 'k1',
  kcmc: '爵士',
  ygmc: '苏曼',
  ygid: 'Y 1',
  xk: '0',
  kczt: 0,
  yykk: 1,
  yyzt: -1,
  yyjzsj: later(3_600_000),
  dqyyrs: 3,
  zdyyrs: 10,
  kssj: '19:00',
  jssj: '20:00',
  kcdj: 80,
  yhdj: 49,
  ffkc: 15,
  ...fields,
})
const group = (Lesson: unknown[], fields: Record<string, unknown> = {}) => ({
  ShopId: '1',
  ShopName: '静安店',
  Latitude: 31.2,
  Longitude: 121.4,
  Lesson,
  ...fields,
})
const ok = (fields: Record<string, unknown>) => ({ state: 'success', ...fields })
/**
 * The booking result is a JSON string inside the JSON reply, so the page has to parse a second
 * time to reach it.
 */
const booked = (result: Record<string, unknown>) => ok({ apiret: JSON.stringify({ BookCurriculumWithTelNum: [result] }) })
/** The row with a record in every field its reader reads as text. */
const recordTexts = (row: Record<string, unknown>, read: { shape: Record<string, unknown> }) =>
  Object.fromEntries(Object.entries(row).map(([field, value]) => [field, read.shape[field] === text ? { x: [1] } : value]))

describe('the booking page', () => {
  let double: KitDouble

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    // The lesson list is requested with this stored number, even while nobody is logged in.
    double.storage.set('MyphoneNum', PHONE)
    double.replies({
      GetShopList: () =>
        ok({
          list: [
            { ApiShopId: '1', ShopName: '静安店' },
            { ApiShopId: '2', ShopName: '徐汇店' },
          ],
        }),
      Api_GetLessionList: () => ok({ list: [group([lesson()])] }),
    })
    // currentUser, member and location would otherwise leak from one test into the next through
    // the shared session.
    Object.assign(sessionState, { token: '', currentUser: null, MemberInfo: null, location: {} })
  })
  afterEach(() => vi.useRealTimers())

  // Call it before open; currentUser stays null, so these tests rest on MemberInfo alone.
  function logIn(user: UserRecord) {
    sessionState.token = user.token
    sessionState.MemberInfo = user
  }

  async function open(query: Record<string, string> = {}) {
    const page = mountPage(CourseBooking, 'pages/user/coursebooking')
    page.load(query)
    page.show()
    await flushPromises()
    return page
  }
  type Page = Awaited<ReturnType<typeof open>>
  const sent = (call: string) => double.calls(call)
  const lessons = (page: Page) => page.wrapper.findAll('[data-test="lesson"]')
  // Taps the first dropdown to open it and returns its entries. The entries are '门店选择' first, then
  // the studios in reply order, so index 2 is the second studio.
  const studioOptions = async (page: Page) => {
    await page.wrapper.findAll('.van-dropdown-menu__item')[0]!.trigger('click')
    await flushPromises()
    return page.wrapper.findAll('.van-dropdown-item')[0]!.findAll('.van-dropdown-item__option')
  }
  // Taps the first lesson's button, so the test's list has to begin with a lesson that has one.
  const tapFirst = async (page: Page) => {
    await lessons(page)[0]!.find('button').trigger('click')
    await flushPromises()
  }

  it("asks for the studios, then the day's lessons, and shows them grouped by studio", async () => {
    // The position is held as numbers but goes out as text, as the request checked below shows.
    sessionState.location = { longitude: 121.4, latitude: 31.2 }
    double.replies({
      // Four variants in one studio: bookable, cancelled (kczt 2), closed to booking (yykk 0) and
      // full (10 of 10 places). The second studio has no lessons but must still appear.
      Api_GetLessionList: () =>
        ok({
          list: [
            group([
              lesson(),
              lesson({ id: 'k2', kczt: 2 }),
              lesson({ id: 'k3', yykk: 0, kcdj: 0, ffkc: 3 }),
              lesson({ id: 'k4', dqyyrs: 10, kcmc: '<i>满</i>' }),
            ]),
            group([], { ShopId: '2', ShopName: '徐汇店', Latitude: undefined }),
          ],
        }),
    })
    const page = await open()
    expect(double.calls('GetShopList')).toEqual([{ DistrictCode: '', Latitude: '31.2', Longitude: '121.4' }])
    // The lesson server's studios, not the API server's call of the same name.
    expect(double.calls('GetShopList', 'lession')).toEqual(double.calls('GetShopList'))
    expect(double.calls('GetShopList', 'api')).toEqual([])
    // No shop is sent as long as none has been chosen.
    expect(sent('Api_GetLessionList')).toEqual([{ day: DateUtil.DateFormat(new Date(), 'yyyy-MM-dd'), xk: '99', mobile: PHONE }])

    const [open1, cancelled, noBookings, full] = lessons(page).map((l) => l.text().replace(/\s+/g, ''))
    // The hour may read 01 or 00, because the deadline is cut to whole seconds and time passes
    // before the text is read. The prices are kcdj (80) and, for the stored-value card, yhdj (49).
    expect(open1).toMatch(/^爵士苏曼·大课3人已预约19:00-20:00￥80（储值卡￥49）马上预约距预约结束:00天0[01]:\d\d:\d\d$/)
    expect(cancelled).toMatch(/^课程取消爵士/)
    expect(cancelled).not.toContain('马上预约')
    // Without booking the head count, button and countdown all disappear. As kcdj is 0, the ways
    // to pay stand in place of a price, and ffkc 3 gives 年卡 and 次卡.
    expect(noBookings).toBe('爵士苏曼·大课19:00-20:00年卡次卡')
    expect(full).toContain('<i>满</i>')
    expect(full).toContain('排队等候')
    // The lesson name containing markup must be rendered as text and create no element.
    expect(page.wrapper.find('i').exists()).toBe(false)
    // The space in ygid 'Y 1' has to be encoded in the picture's address.
    expect(lessons(page)[0]!.find('img').attributes('src')).toMatch(/ValidateCode\/vantuGetmage\?ygid=Y%201$/)

    const studios = page.wrapper.findAll('[data-test="studio"]')
    expect(studios[1]!.text()).toBe('徐汇店暂无可预约课程')
    await studios[0]!.find('.studio__map').trigger('click')
    expect(double.nav).toEqual([{ kind: 'navigateTo', url: 'map:31.2,121.4,静安店' }])
    expect(page.wrapper.text()).not.toContain('没有记录！')
  })

  it.each([
    ['skips an entry of a group that is no record and shows the others', [null, lesson(), 7], ['马上预约'], ''],
    ['shows "暂无可预约课程" for a group of no records', [null], [], '暂无可预约课程'],
  ])('%s', async (_name, entries, buttons, note) => {
    // Gathers errors that reach the window uncaught while the odd entries are rendered, which the
    // page's text alone would not reveal.
    const errors: unknown[] = []
    const onError = (event: ErrorEvent) => errors.push(event.error)
    window.addEventListener('error', onError)
    try {
      double.replies({ Api_GetLessionList: () => ok({ list: [group(entries)] }) })
      const page = await open()
      expect(lessons(page).map((l) => l.find('button').text())).toEqual(buttons)
      for (const item of lessons(page)) expect(item.find('[data-test="countdown"]').text()).toMatch(/\d\d:\d\d:\d\d$/)
      expect(page.wrapper.find('[data-test="studio"]').text()).toContain(note)
      expect(errors).toEqual([])
    } finally {
      // Removed even when an expectation fails, so the listener doesn't stay on for later tests.
      window.removeEventListener('error', onError)
    }
  })

  it('shows "没有记录！" when no studio comes back', async () => {
    double.replies({ Api_GetLessionList: () => ok({ list: [] }) })
    const page = await open()
    expect(page.wrapper.text()).toContain('没有记录！')
  })

  it('toasts a failed studio list and leaves the picker with "门店选择" alone', async () => {
    double.replies({ GetShopList: () => ({ state: 'error' }) })
    const page = await open()
    expect(double.toasts).toEqual([{ title: '门店加载失败，请稍后重试', icon: 'none' }])
    // The lessons are requested only after the studio list has succeeded.
    expect(sent('Api_GetLessionList')).toEqual([])
    expect((await studioOptions(page)).map((o) => o.text())).toEqual(['门店选择'])
    expect(page.wrapper.find('.van-dropdown-menu__title').text()).toBe('门店选择')
  })

  it('preselects the studio of shopid when DistrictCode comes too, and the first entry sends no shop', async () => {
    const page = await open({ shopid: '2', DistrictCode: '310104' })
    expect(page.wrapper.find('.van-dropdown-menu__title').text()).toBe('徐汇店')
    expect(sent('Api_GetLessionList')[0]).toMatchObject({ shop: '2' })
    // Choosing the studio that is already selected loads nothing. The two requests counted below
    // are the one on opening and the one for '门店选择'.
    await (await studioOptions(page))[2]!.trigger('click')
    await (await studioOptions(page))[0]!.trigger('click')
    await flushPromises()
    expect(sent('Api_GetLessionList')).toHaveLength(2)
    // Checks that the key itself is absent, which toEqual would not do, as it treats an undefined
    // value like a missing key.
    expect(sent('Api_GetLessionList')[1]).not.toHaveProperty('shop')
  })

  it('loads again on a tap of a day tab, the chosen one included', async () => {
    const page = await open()
    const tabs = page.wrapper.findAll('[data-test="day-tab"]')
    // Today's tab is already the chosen one, yet it loads again: the days requested are 0 on
    // opening, 0 for this tap and 3 for the next.
    await tabs[0]!.trigger('click')
    await tabs[3]!.trigger('click')
    await flushPromises()
    expect(sent('Api_GetLessionList').map((p) => p.day)).toEqual(
      [0, 0, 3].map((n) => DateUtil.DateFormat(DateUtil.DateNowAddDays(n), 'yyyy-MM-dd')),
    )
    expect(tabs[3]!.text()).toMatch(/^.\d\d\.\d\d周.$/)
  })

  it("keeps the chosen day's lessons when an earlier day's list answers last", async () => {
    const page = await open()
    const day1 = DateUtil.DateFormat(DateUtil.DateNowAddDays(1), 'yyyy-MM-dd')
    // Replaced by the promise's resolver once the request for tomorrow is made, which lets the
    // test answer that request last.
    let release: (reply: HttpResponse) => void = () => {}
    double.replies({
      Api_GetLessionList: (params) =>
        params.day === day1
          ? new Promise<HttpResponse>((resolve) => (release = resolve))
          : ok({ list: [group([lesson({ id: 'chosen', kcmc: '当天' })])] }),
    })
    const tabs = page.wrapper.findAll('[data-test="day-tab"]')
    await tabs[1]!.trigger('click')
    await tabs[2]!.trigger('click')
    await flushPromises()
    // Tomorrow's list arrives after the day behind tabs[2] has been chosen and shown; the page has
    // to drop it, or lessons of the wrong day would stand under the chosen tab.
    release(jsonReply(ok({ list: [group([lesson({ id: 'stale', kcmc: '前一天' })])] })))
    await flushPromises()
    expect(lessons(page).map((l) => l.find('.lesson__name').text())).toEqual(['当天'])
  })

  // The card text '暂未办卡' counts as having no card. In each case the page stops before offering any
  // way to pay.
  it.each([
    ['nobody is logged in', null, '请先登录！'],
    ['the member has no card', member(null), '你还未办会员卡，请先办理会员卡后方可预约！'],
    ['the card is "暂未办卡"', member({ hykh: '暂未办卡' }), '你还未办会员卡，请先办理会员卡后方可预约！'],
  ])('stops with a notice when %s', async (_name, user, content) => {
    if (user) logIn(user)
    const page = await open()
    await tapFirst(page)
    expect(double.modals).toEqual([{ content, showCancel: false }])
    expect(double.sheets).toEqual([])
  })

  // ffkc says what the lesson accepts and csf narrows it for the card. With ffkc 9 the lesson
  // takes 年卡 and 储值卡; csf 1 allows both, csf 0 leaves 储值卡. No sheetAnswer is set, so nothing gets
  // booked.
  it.each([
    [9, 1, ['使用年卡', '使用储值卡']],
    [9, 0, ['使用储值卡']],
  ])('offers the card kinds of ffkc %s that a card with csf %s allows', async (ffkc, csf, itemList) => {
    logIn(member({ csf }))
    double.replies({ Api_GetLessionList: () => ok({ list: [group([lesson({ ffkc })])] }) })
    const page = await open()
    await tapFirst(page)
    expect(double.sheets).toEqual([{ itemList }])
    expect(sent('Api_BookLessionForApp')).toEqual([])
  })

  it('toasts a lesson that no card kind applies to instead of an empty sheet', async () => {
    logIn(member({ csf: 1 }))
    // ffkc 4 admits none of the card kinds, so there would be no entry to put on the sheet.
    double.replies({ Api_GetLessionList: () => ok({ list: [group([lesson({ ffkc: 4 })])] }) })
    const page = await open()
    await tapFirst(page)
    expect(double.sheets).toEqual([])
    expect(double.toasts).toEqual([{ title: '该课程不支持会员卡预约', icon: 'none' }])
  })

  // A balance equal to the price is enough: 30 pays for 30, while 20 does not.
  it.each([
    [20, false],
    [30, true],
  ])('with a balance of %s pays 30 by stored value: booked %s', async (knje, books) => {
    logIn(member({ csf: 2, knje }))
    // With yhdj 0 there is no card price, so the full kcdj of 30 is what the balance must cover.
    double.replies({ Api_GetLessionList: () => ok({ list: [group([lesson({ ffkc: 8, yhdj: 0, kcdj: 30 })])] }) })
    // Answers the sheet with its first entry, here the only one.
    double.sheetAnswer = () => 0
    const page = await open()
    await tapFirst(page)
    if (books) {
      expect(sent('Api_BookLessionForApp')).toEqual([{ mobile: PHONE, kcbid: 'k1', zflx: '8' }])
      expect(double.modals).toEqual([])
    } else {
      expect(sent('Api_BookLessionForApp')).toEqual([])
      expect(double.modals).toEqual([{ content: '卡内金额不足，是否充值？', showCancel: true }])
      // The double confirms the modal without being told to, so the page goes on to the recharge
      // page.
      expect(double.nav).toEqual([{ kind: 'navigateTo', url: '/pages/user/memberrecharge' }])
    }
  })

  it('after a booking shows the order state, stores the fresh member record and reloads the day', async () => {
    logIn(member({ csf: 0, yxcs: 5 }))
    // Differs from the logged-in record in yxcs, 4 instead of 5, so the check below can tell the
    // server's record from the old one.
    const fresh = member({ csf: 0, yxcs: 4 })
    double.replies({ Api_BookLessionForApp: () => booked({ retValue: 0, ddzt: 1 }) })
    double.replies({ loginAuth: () => ({ errCode: 200, data: fresh }) })
    double.sheetAnswer = () => 0
    const page = await open()
    await tapFirst(page)
    // The lesson takes four ways to pay, but csf 0 drops the year card; the first entry left is
    // 次卡, sent as zflx 2.
    expect(sent('Api_BookLessionForApp')).toEqual([{ mobile: PHONE, kcbid: 'k1', zflx: '2' }])
    expect(double.modals).toEqual([{ content: '预约成功，受理中', showCancel: false }])
    expect(sent('loginAuth')).toEqual([{ keyword: '2', mobile: encode64(PHONE) }])
    expect(sessionState.MemberInfo).toEqual(fresh)
    // One request on opening and one after the booking.
    expect(sent('Api_GetLessionList')).toHaveLength(2)
  })

  // Only a retValue of success may refresh the member and the day. These replies lead to neither,
  // and those that can't be understood pass without a notice.
  it.each([
    [
      "a refusal shows the server's reason as it stands",
      booked({ retValue: 3, errorMsg: '<b>已满</b>' }),
      [{ content: '<b>已满</b>', showCancel: false }],
    ],
    ['an apiret that is not JSON shows nothing', ok({ apiret: '<html>' }), []],
    ['a reply that is not a success shows nothing', { state: 'error' }, []],
  ])('%s', async (_name, reply, modals) => {
    logIn(member({ csf: 0 }))
    double.replies({ Api_BookLessionForApp: () => reply })
    double.sheetAnswer = () => 0
    const page = await open()
    await tapFirst(page)
    expect(double.modals).toEqual(modals)
    expect(sent('loginAuth')).toEqual([])
    expect(sent('Api_GetLessionList')).toHaveLength(1)
  })

  it('keeps the button of a lesson whose deadline passes while the page is open, its countdown at "--"', async () => {
    // Only the interval and the date are faked. The countdown then moves with advanceTimersByTime,
    // and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2026, 4, 10, 12, 0, 0))
    double.replies({ Api_GetLessionList: () => ok({ list: [group([lesson({ yyjzsj: '2026-05-10 12:00:02' })])] }) })
    const page = await open()
    const countdown = () => page.wrapper.find('[data-test="countdown"]').text().replace(/\s+/g, '')
    expect(countdown()).toBe('距预约结束:00天00:00:02')
    // Brings the clock exactly to the deadline: zero seconds left already shows as "--", not as
    // 00:00:00.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(countdown()).toBe('距预约结束:--天--:--:--')
    expect(lessons(page)[0]!.find('button').text()).toBe('马上预约')
  })

  it('hides the centre button on load and shows it again on the way back', async () => {
    // The kit double from beforeEach has no centre button view, so this test creates one and shows
    // it, giving the page something to hide.
    const view = double.createView({ id: 'mainIcon', bottom: 0, left: 0, width: 1, height: 1 })
    view.show()
    const page = await open()
    expect(view.visible).toBe(false)
    expect(page.back()).toBe(false)
    expect(view.visible).toBe(true)
  })

  it('shows records sent where texts belong as "" and keeps every studio and lesson', async () => {
    const hostileLesson = recordTexts(lesson({ kcdj: 0 }), readBookableLesson)
    double.replies({
      GetShopList: () => ok({ list: [recordTexts({ ApiShopId: '1', ShopName: '静安店' }, readBookingShop)] }),
      // The same lesson goes in twice, so both entries share one id and must still both be shown.
      Api_GetLessionList: () => ok({ list: [recordTexts(group([hostileLesson, hostileLesson]), readStudioLessonGroup)] }),
    })
    const page = await open()
    expect([page.wrapper.findAll('[data-test="studio"]').length, lessons(page).length]).toEqual([1, 2])
    // Looks for both ways an object can end up in text: as JSON and as its default string form.
    for (const shown of [page.wrapper.text(), (await studioOptions(page)).map((o) => o.text()).join()]) {
      expect(shown).not.toContain('"x"')
      expect(shown).not.toContain('[object Object]')
    }
    // With the texts emptied only the fixed parts remain: the dot before 大课, the dash between two
    // missing times, and "--" for a deadline that can't be read.
    expect(lessons(page)[0]!.text().replace(/\s+/g, '')).toMatch(/^·大课3人已预约-年卡次卡现金储值卡马上预约距预约结束:--天--:--:--$/)
  })
})
