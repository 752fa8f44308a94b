/*
 * Runs the teachers' list of substitute requests against a kit double: opening, filtering, paging,
 * taking a request and giving one back. Before each test a teacher is logged in and the server
 * calls are scripted so that a take succeeds; a test then overrides the replies it is about. A
 * take passes the deadline, a registration check and a profile check before the update is sent,
 * and after a success the list is loaded again from page 1. The order and number of recorded calls
 * show where that chain stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { TransportError } from '@/platform'
import { callOf, type KitDouble } from '@/platform/testing/double'
import { endPageTest, freshKit, logIn, openPage } from '@/pages/testing'
import FilterMenu from '@/components/kit/FilterMenu.vue'
import LessonReplace from './lessonreplace.vue'
import { expectDefaultStatusEntry, kindsReply, ok, refused, request, shopsReply } from './substitutes/testSupport'

enableAutoUnmount(afterEach)

/**
 * The record is logged in as currentUser, and its xh is what marks a request as this teacher's
 * own.
 */
const TEACHER = { xh: '1005', token: 't5', ismember: '0' }
let double: KitDouble

beforeEach(() => {
  double = freshKit()
  logIn(TEACHER.token, { currentUser: TEACHER })
  double.replies({
    GetShopList: shopsReply,
    GetLessionTypeList: kindsReply,
    GetLessonReplaceList: () => ok([request('5001')], 1),
    GetLessonTeacherByInfo: () => ok({ xh: 'Y01' }),
    GetTeacherListByUserXh: () => ok({ xh: 'T001', teachername: '苏曼' }),
    UpdateLessonReplaceList: () => ok(),
  })
})
afterEach(endPageTest)

const open = () => openPage(LessonReplace, 'pages/user/lessonreplace')
type Page = Awaited<ReturnType<typeof open>>
const cards = (page: Page) => page.wrapper.findAll('[data-test="request"]')
const tapAction = async (page: Page, index = 0) => {
  await cards(page)[index]!.find('[data-test="action"]').trigger('click')
  await flushPromises()
}
const listCalls = () => double.calls('GetLessonReplaceList')

describe("the teachers' request list", () => {
  it('loads page 1 of this week once on opening, fills its menus and keeps the centre button hidden until it is left', async () => {
    const page = await open()
    // The time filter starts at 1, which is 本周 in the menu below, while the other filters start
    // empty. A page holds 6 rows, and the numbers travel as strings.
    expect(listCalls()).toEqual([{ dancetype: '', shopid: '', time: '1', skzt: '', curPage: '1', curRowNum: '6' }])
    const menus = page.wrapper.findComponent(FilterMenu).props('menuList')
    expect(menus.map((m) => [m.title, m.key, m.detailList.map((e) => e.title)])).toEqual([
      ['课程', 'danceType', ['全部', '大课', '小课']],
      ['门店', 'shopType', ['全部', '静安店', '徐汇店']],
      ['时间', 'timeType', ['不限', '本周', '下周', '本月', '下月']],
      ['课程状态', 'correctionType', ['默认', '已找到老师', '未找到老师']],
    ])
    expect(double.views.get('mainIcon')!.visible).toBe(false)
    expect(double.loading).toBeNull()
    expect(page.back()).toBe(false)
    expect(double.views.get('mainIcon')!.visible).toBe(true)
  })

  it('shows each request with its lines and the state the teacher sees', async () => {
    double.replies({
      GetLessonReplaceList: () =>
        ok(
          [
            request('1', { kcf: '', bz: '<b>带音响</b>' }),
            request('2', { kczt: 1, ryxh: '1005', skls: '苏曼' }),
            request('3', { kczt: 1, ryxh: '2002', skls: '李然' }),
            request('4', { kczt: 2 }),
          ],
          4,
        ),
    })
    const page = await open()
    const shown = cards(page).map((card) => ({
      state: card.find('[data-test="state"]').exists() ? card.find('[data-test="state"]').text() : '',
      button: card.find('[data-test="action"]').exists() ? card.find('[data-test="action"]').text() : '',
    }))
    // kczt and ryxh decide together: 1 with the teacher's own xh 1005 offers the give-back, 1 with
    // 2002 just reports that a teacher was found, and 2 is a cancelled lesson without a button.
    expect(shown).toEqual([
      { state: '', button: '预约上课' },
      { state: '', button: '取消预约' },
      { state: '已找到老师', button: '' },
      { state: '课程取消', button: '' },
    ])
    // An empty fee leaves out the 元 as well, and the remark keeps its tags as plain characters;
    // the end of the test confirms that no b element was made from it.
    expect(cards(page)[0]!.text()).toContain(
      '课1 · 大课静安店上课时间：2099-01-02 15:00-16:00截至时间：2099-01-01 20:00:00课时费：备注：<b>带音响</b>',
    )
    expect(cards(page)[1]!.find('[data-test="fee"]').text()).toBe('课时费：150元')
    expect(page.wrapper.find('[data-test="teacher"]').exists()).toBe(false)
    expect(page.wrapper.find('b').exists()).toBe(false)
  })

  it.each([
    ['one second after', 1000, '已过截至时间，不能预约!', 0, '已过截至时间，不能取消!'],
    ['one second before', -1000, null, 1, null],
  ])('%s the deadline, takes and give-backs %s', async (_case, offset, takeToast, calls, cancelToast) => {
    double.replies({ GetLessonReplaceList: () => ok([request('1'), request('2', { kczt: 1, ryxh: '1005' })], 2) })
    const page = await open()
    // Faking Date alone leaves the real timers running for flushPromises. The clock is then set
    // one second to either side of the deadline on the cards, 2099-01-01 20:00:00 local time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2099, 0, 1, 20, 0, 0).getTime() + offset)
    await tapAction(page, 0)
    expect(double.toasts.at(-1)?.title ?? null).toBe(takeToast ?? '预约成功!')
    expect(double.calls('GetLessonTeacherByInfo')).toHaveLength(calls)
    // In the case before the deadline the take has reloaded the list, but the scripted reply is
    // the same two rows, so index 1 is still the teacher's own request.
    await tapAction(page, 1)
    expect(double.toasts.at(-1)?.title).toBe(cancelToast ?? '取消成功!')
    expect(double.toasts.filter((t) => t.title.startsWith('已过')).every((t) => (t.icon ?? 'none') === 'none')).toBe(true)
  })

  it('takes a request after both checks, toasts and shows a fresh first page under the toast', async () => {
    const page = await open()
    // Changed after opening, so the give-back button at the end has to come from the reload and
    // not from the list already on screen.
    double.replies({ GetLessonReplaceList: () => ok([request('5001', { kczt: 1, ryxh: '1005' })], 1) })
    await tapAction(page)
    expect(double.requests.slice(-4).map(callOf)).toEqual([
      'GetLessonTeacherByInfo',
      'GetTeacherListByUserXh',
      'UpdateLessonReplaceList',
      'GetLessonReplaceList',
    ])
    expect(double.calls('GetLessonTeacherByInfo')[0]).toEqual({ userxh: '1005' })
    expect(double.calls('UpdateLessonReplaceList')[0]).toEqual({ xh: '5001', kczt: '1', ryxh: '1005', kcbid: '' })
    expect(double.toasts.at(-1)).toMatchObject({ title: '预约成功!', icon: 'success' })
    expect(listCalls().at(-1)).toMatchObject({ curPage: '1', time: '1' })
    // The reload did not put the indicator over the toast.
    expect(double.loadingShows.filter((l) => l.title === '拼命加载中...')).toHaveLength(2)
    expect(cards(page)).toHaveLength(1)
    expect(cards(page)[0]!.find('[data-test="action"]').text()).toBe('取消预约')
  })

  it.each([
    [
      'a user who is no registered teacher',
      { GetLessonTeacherByInfo: () => ok('null') },
      { content: '您未注册为老师，请联系门店进行注册！', showCancel: false },
    ],
    [
      'a teacher without a profile',
      { GetTeacherListByUserXh: () => ok({ xh: '' }) },
      { title: '提示', content: '您的个人信息不完善，请完善后预约上课，是否完善？', showCancel: true },
    ],
  ])('stops %s with a modal and takes nothing', async (_case, scripted, modal) => {
    double.replies(scripted)
    // The refusal matters for the profile case: its modal offers to complete the profile, and a
    // confirm would navigate.
    double.modalAnswer = () => ({ confirm: false, cancel: true })
    const page = await open()
    await tapAction(page)
    expect(double.modals).toEqual([expect.objectContaining(modal)])
    expect(double.calls('UpdateLessonReplaceList')).toHaveLength(0)
    expect(double.nav).toEqual([])
  })

  it("opens the profile form with the request's id when the teacher agrees to complete the profile", async () => {
    // A null profile counts as missing just as an empty xh does in the test above. The space in
    // the id shows that it is encoded into the route. No modalAnswer is set, so the test relies on
    // the double confirming by default.
    double.replies({ GetTeacherListByUserXh: () => ok('null'), GetLessonReplaceList: () => ok([request('50 01')], 1) })
    const page = await open()
    await tapAction(page)
    expect(double.nav).toEqual([{ kind: 'navigateTo', url: '/pages/teacher/addteacher?xh=50%2001' }])
  })

  it.each([
    ['the registration check is refused', { GetLessonTeacherByInfo: () => refused }, 'GetLessonTeacherByInfo'],
    ['the profile check is refused', { GetTeacherListByUserXh: () => refused }, 'GetTeacherListByUserXh'],
    ['the take is refused', { UpdateLessonReplaceList: () => refused }, 'UpdateLessonReplaceList'],
  ])('shows nothing and keeps the list when %s', async (_case, scripted, last) => {
    double.replies(scripted)
    const page = await open()
    await tapAction(page)
    // The refused call being the last one proves that the chain stops there: no later step is sent
    // and the list is not reloaded.
    expect(callOf(double.requests.at(-1)!)).toBe(last)
    expect([double.toasts, double.modals, double.nav]).toEqual([[], [], []])
    expect(cards(page)).toHaveLength(1)
  })

  it('sends a take once however often it is tapped while on its way, and lets a tap through after a failure on the way', async () => {
    let answer: (body: unknown) => void = () => undefined
    double.replies({ GetLessonTeacherByInfo: () => new Promise((resolve) => (answer = resolve)) })
    const page = await open()
    await tapAction(page)
    await tapAction(page)
    expect(double.calls('GetLessonTeacherByInfo')).toHaveLength(1)
    answer(ok({ xh: 'Y01' }))
    await flushPromises()
    expect(double.calls('UpdateLessonReplaceList')).toHaveLength(1)

    double.replies({ GetLessonTeacherByInfo: () => new TransportError('down') })
    await tapAction(page)
    await tapAction(page)
    // One call from the held take plus two from the failed ones makes 3, so the guard is released
    // after a success and after a transport error alike. The reload returned 5001 as still open,
    // which is why the same button can take again.
    expect(double.calls('GetLessonTeacherByInfo')).toHaveLength(3)
  })

  it('gives its own request back and reloads from page 1', async () => {
    double.replies({ GetLessonReplaceList: () => ok([request('7', { kczt: 1, ryxh: '1005' })], 1) })
    const page = await open()
    await tapAction(page)
    expect(double.calls('UpdateLessonReplaceList')[0]).toEqual({ xh: '7', kczt: '0', ryxh: '', kcbid: '' })
    expect(double.toasts).toEqual([expect.objectContaining({ title: '取消成功!', icon: 'success' })])
    expect(listCalls()).toHaveLength(2)
  })

  it('pages 13 requests by 6 through the load-more bar', async () => {
    double.replies({
      GetLessonReplaceList: ({ curPage }) => {
        // For page 3 from is 12 and min(6, 1) gives one row; for page 4 from is 18, 13 - 18 is
        // negative, and the max with 0 yields an empty page.
        const from = (Number(curPage) - 1) * 6
        return ok(
          Array.from({ length: Math.max(0, Math.min(6, 13 - from)) }, (_, i) => request(String(from + i + 1))),
          13,
        )
      },
    })
    const page = await open()
    const bar = () => page.wrapper.find('.load-more-bar')
    expect(cards(page)).toHaveLength(6)
    expect(bar().text()).toBe('上拉浏览更多...')
    for (const expected of [12, 13, 13]) {
      await bar().trigger('click')
      await flushPromises()
      expect(cards(page)).toHaveLength(expected)
    }
    expect(bar().text()).toBe('没有更多啦~')
    await bar().trigger('click')
    await flushPromises()
    // Page 4 is asked for although 13 rows are already in hand: the empty page is what ends the
    // list, and the tap after it sends nothing.
    expect(listCalls().map((p) => p.curPage)).toEqual(['1', '2', '3', '4'])
  })

  it('applies a filter result to a fresh first page, each field from empty', async () => {
    const page = await open()
    page.wrapper.findComponent(FilterMenu).vm.$emit('result', { danceType: ['KC0', 'KC1'], shopType: ['0'], correctionType: '0' })
    await flushPromises()
    // Lists are joined with a comma after every value, the last included, while the single status
    // value goes as it is. The result has no timeType, so time becomes empty and does not keep the
    // 1 from the opening.
    expect(listCalls().at(-1)).toEqual({ dancetype: 'KC0,KC1,', shopid: '0,', time: '', skzt: '0', curPage: '1', curRowNum: '6' })
    page.wrapper.findComponent(FilterMenu).vm.$emit('result', { timeType: '2', correctionType: '1', danceType: [] })
    await flushPromises()
    // This result does not name shopType, so the shop chosen before is dropped; the empty
    // danceType list gives an empty string without a comma.
    expect(listCalls().at(-1)).toMatchObject({ dancetype: '', shopid: '', time: '2', skzt: '1' })
  })

  it('takes the indicator down when the list call fails on the way', async () => {
    double.replies({ GetLessonReplaceList: () => new TransportError('offline') })
    await open()
    // An indicator that came down just on a good reply would stay over the page after a lost call.
    expect(double.loading).toBeNull()
  })

  it('offers "默认" for every request, and a tap on it in the bar asks for all', async () => {
    const page = await open()
    await expectDefaultStatusEntry(page.wrapper, double)
  })
})
