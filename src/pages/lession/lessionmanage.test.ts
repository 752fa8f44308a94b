/*
 * Checks the lesson management page, where staff browse lessons, attach videos and go on to the
 * homework pages. Each test sets `lessons` or an entry of `answers`, opens the page through the
 * shared page helper and compares the cards, requests and navigation recorded by the double. The
 * filter menu and upload pop-up are driven by emitting their events, so what is tested is the
 * page's reaction and not their insides. Login and location live in a shared session that is
 * prepared before each test. The last tests cover repeated shows and replies that arrive out of
 * order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { KitDouble } from '@/platform/testing/double'
import { sessionState, type UserRecord } from '@/session'
import { endPageTest, freshKit, logIn, openPage } from '@/pages/testing'
import FilterMenu from '@/components/kit/FilterMenu.vue'
import UploadVideo from '@/components/upload/UploadVideo.vue'
import { DateUtil } from '@/utils/date'
import { answerCalls, errorReply, okReply, rowsReply, sent, type CallAnswers } from '@/lessons/homework/testing'
import LessionManage from './lessionmanage.vue'

/**
 * Dates are relative to the current day, with negative numbers in the past, so the day labels hold
 * whenever the tests run.
 */
const day = (n: number) => DateUtil.DateFormat(DateUtil.DateNowAddDays(n), 'yyyy-MM-dd')
const lesson = (xh: string, fields: Record<string, unknown> = {}) => ({
  xh,
  kcbid: `k${xh}`,
  shop: '1',
  shopname: '静安店',
  bfrq: day(0),
  bfsj: '10:00-11:30',
  kssj: '',
  jssj: '',
  kczt: 1,
  yykk: 1,
  dqyyrs: 3,
  kcmc: `课${xh}`,
  kcbygxm: '苏曼',
  xkmc: '大课',
  homeworkxh: '',
  spdzurl: '',
  spdturl: '',
  ...fields,
})
const kinds = [{ kcmc: '大课', kcbh: 'KC0', kcf: 80, hbj: 49 }]
const member: UserRecord = { xh: '1001', token: 't', ismember: '1', mobile: '13800000001', headimg: '' }

let double: KitDouble
let lessons: () => ReturnType<typeof rowsReply>
let answers: CallAnswers
beforeEach(() => {
  double = freshKit()
  lessons = () => rowsReply([])
  answers = {
    GetShopList: () => rowsReply([{ xh: '1', shopname: '静安店' }]),
    GetLessionTypeList: () => rowsReply(kinds),
    // Wrapped in a function so that reassigning `lessons` later takes effect; passing it directly
    // would fix the empty list from setup.
    GetLessionTableListAndHomeWork: () => lessons(),
    SaveLessionVideo: () => okReply(),
  }
  answerCalls(double, answers)
  // The default user is a non-member held in currentUser. Member cases move the record to
  // MemberInfo and clear currentUser.
  logIn('t', { currentUser: { ...member, ismember: '0' } })
  sessionState.location = {}
})
afterEach(() => {
  endPageTest()
  sessionState.location = {}
})

const open = () => openPage(LessionManage, 'pages/lession/lessionmanage')
type Page = Awaited<ReturnType<typeof open>>
const cards = (page: Page) => page.wrapper.findAll('[data-test="lesson"]')
const card = (page: Page, xh: string) => page.wrapper.find(`[data-xh="${xh}"]`)
/**
 * Matches the exact label, so '布置作业' does not also hit '已布置作业'. The result is undefined when no
 * button fits.
 */
const button = (page: Page, xh: string, text: string) =>
  card(page, xh)
    .findAll('button')
    .find((b) => b.text() === text)

describe('lesson management', () => {
  it("opens on today's lessons, grouped by studio in the order received, with the footer at its end", async () => {
    lessons = () => rowsReply([lesson('1'), lesson('2', { shop: '2', shopname: '徐汇店' }), lesson('3')])
    const page = await open()
    expect(sent(double, 'GetLessionTableListAndHomeWork')).toEqual([
      {
        kclx: '',
        shop: '',
        kssj: day(0),
        jssj: day(0),
        orderby: 'asc',
        location: '',
        timetype: '1',
        yykk: '',
        curPage: '1',
        curRowNum: '100',
      },
    ])
    const groups = page.wrapper.findAll('[data-test="group"]')
    // Lesson 3 joins lesson 1 although lesson 2 of another studio came between them: one group per
    // studio, placed where that studio first appears.
    expect(groups.map((g) => g.findAll('[data-test="lesson"]').map((c) => c.attributes('data-xh')))).toEqual([['1', '3'], ['2']])
    expect(groups[0]!.text()).toContain('静安店')
    expect(page.wrapper.text()).toContain('没有显示的内容了~')
    // The centre button is a view shared with other pages, and showing this page has to hide it.
    expect([double.loading, double.views.get('mainIcon')!.visible]).toEqual([null, false])
    expect(
      page.wrapper
        .findComponent(FilterMenu)
        .props('menuList')
        .map((m: { title: string }) => m.title),
    ).toEqual(['课程', '门店', '时间', '排序'])
  })

  it('labels days from the eight-day strip, shows the booked count only for bookable lessons and the homework button by homeworkxh', async () => {
    lessons = () =>
      rowsReply([
        lesson('1', { homeworkxh: '5005' }),
        lesson('2', { bfrq: day(-7), yykk: 0 }),
        lesson('3', { bfrq: day(1), homeworkxh: 0 }),
      ])
    const page = await open()
    expect(card(page, '1').text()).toMatch(/^今天 10:00-11:30上传课程视频/)
    expect(card(page, '1').text()).toContain('3人已预约')
    // Seven days ago lies outside the labelled strip, so the time stands alone with no day in
    // front.
    expect(card(page, '2').find('.managed__when').text()).toBe('10:00-11:30')
    expect(card(page, '2').text()).not.toContain('人已预约')
    // Lesson 3 has homeworkxh 0 and still counts as assigned, while the empty string of lesson 2
    // does not. A plain truthiness check would treat both alike and offer to assign homework
    // again.
    expect(cards(page).map((c) => c.findAll('.managed__actions button').map((b) => b.text()))).toEqual([
      ['批改作业', '已布置作业'],
      ['批改作业', '布置作业'],
      ['批改作业', '已布置作业'],
    ])
  })

  // Guests get the fixed trial price, hidden once a lesson is cancelled. Members get the fees of
  // the kind named by xkmc: 大课 finds 80 and 49, while 工作坊 matches no kind and leaves the amounts
  // blank instead of failing.
  it.each<[string, boolean, Record<string, unknown>, string | null]>([
    ['a guest sees the trial price of a lesson that is on', false, {}, '￥19.9火爆价 ￥19.9'],
    ['a guest sees no price of a cancelled lesson', false, { kczt: 2 }, null],
    ["a member sees the kind's fees, cancelled or not", true, { kczt: 3 }, '￥80火爆价 ￥49'],
    ['a member sees nothing after "￥" for an unknown kind', true, { xkmc: '工作坊' }, '￥火爆价 ￥'],
  ])('%s', async (_case, isMember, fields, price) => {
    if (isMember) Object.assign(sessionState, { MemberInfo: member, currentUser: null })
    lessons = () => rowsReply([lesson('1', fields)])
    const page = await open()
    const row = card(page, '1').find('[data-test="price"]')
    expect(row.exists() ? row.text() : null).toBe(price)
  })

  // Choosing all days sends '0' for both dates, whereas a result without timeType sends empty
  // strings. Lists are joined with a comma after each value, so KC0 and KC1 become 'KC0,KC1,'.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['"全部" days and the "默认" order', { timeType: '0', sortType: '0' }, { kssj: '0', jssj: '0', orderby: '' }],
    ['two kinds and no day', { lessionType: ['KC0', 'KC1'] }, { kclx: 'KC0,KC1,', kssj: '', orderby: 'asc' }],
    [
      'nearest first with a position',
      { sortType: 'location', shopType: ['0'] },
      { orderby: 'location', shop: '0,', location: '121.4,31.2' },
    ],
  ])('a filter result of %s reloads page 1', async (_case, result, expected) => {
    const page = await open()
    // Set after the page has opened, so the position has to be read when the filter request is
    // built. Longitude comes first in the joined value.
    sessionState.location = { longitude: 121.4, latitude: 31.2 }
    page.wrapper.findComponent(FilterMenu).vm.$emit('result', result)
    await flushPromises()
    expect(sent(double, 'GetLessionTableListAndHomeWork').at(-1)).toMatchObject({ ...expected, curPage: '1' })
  })

  it("opens the video and homework pages with the lesson's ids, percent-encoded", async () => {
    lessons = () => rowsReply([lesson('1', { kcbid: 'a&b', homeworkxh: '5 5', spdzurl: 'http://v/a b.mp4' }), lesson('2')])
    const page = await open()
    await card(page, '1').find('[data-test="thumbnail"]').trigger('click')
    await button(page, '1', '已布置作业')!.trigger('click')
    await button(page, '1', '批改作业')!.trigger('click')
    await button(page, '2', '布置作业')!.trigger('click')
    // The pages take different ids. The video page gets the lesson's xh, the marking list its
    // kcbid, and the assigned homework both xh and homeworkxh. Assigning takes kcbid as id and the
    // lesson's xh as xh. Entries without a url are kept whole so that an unexpected kind of
    // navigation shows up in the comparison.
    expect(double.nav.map((n) => ('url' in n ? n.url : n))).toEqual([
      '/pages/lession/lessionmanagedetail?id=1&videourl=http%3A%2F%2Fv%2Fa%20b.mp4',
      '/pages/lession/homeworkdetail?id=1&xh=5%205',
      '/pages/lession/homeworkmanage?id=a%26b',
      '/pages/lession/addhomework?id=k2&xh=2',
    ])
  })

  it('saves the first uploaded address for the tapped lesson, once per tap burst, then closes the pop-up and reloads; a refusal keeps it open for another try', async () => {
    lessons = () => rowsReply([lesson('1'), lesson('2')])
    const page = await open()
    // The tap on lesson 2 is what ties the upload to a lesson: the pop-up's event carries
    // addresses alone, so the page must remember the xh.
    await button(page, '2', '上传课程视频')!.trigger('click')
    await flushPromises()
    answers.SaveLessionVideo = () => errorReply()
    page.wrapper.findComponent(UploadVideo).vm.$emit('pUploadSubmit', ['http://v/1.mp4', 'http://v/2.mp4'])
    await flushPromises()
    // After a refusal there is no success message and the pop-up stays, so the uploaded addresses
    // can be submitted again.
    expect([double.toasts, page.wrapper.findComponent(UploadVideo).exists()]).toEqual([[], true])

    answers.SaveLessionVideo = () => okReply()
    // A double tap on the pop-up's submit saves once.
    page.wrapper.findComponent(UploadVideo).vm.$emit('pUploadSubmit', ['http://v/1.mp4', 'http://v/2.mp4'])
    page.wrapper.findComponent(UploadVideo).vm.$emit('pUploadSubmit', ['http://v/1.mp4', 'http://v/2.mp4'])
    await flushPromises()
    // One entry is the refused try and the other the double tap; a third would mean that the
    // second tap had slipped past the guard while the save was pending.
    expect(sent(double, 'SaveLessionVideo')).toEqual([
      { xh: '2', spdzurl: 'http://v/1.mp4' },
      { xh: '2', spdzurl: 'http://v/1.mp4' },
    ])
    expect(double.toasts).toEqual([{ title: '提交成功!', icon: 'success' }])
    expect(page.wrapper.findComponent(UploadVideo).exists()).toBe(false)
    // One request from opening and one after the successful save; the refused save must not
    // reload.
    expect(sent(double, 'GetLessionTableListAndHomeWork')).toHaveLength(2)

    await button(page, '1', '上传课程视频')!.trigger('click')
    await flushPromises()
    page.wrapper.findComponent(UploadVideo).vm.$emit('pUploadClose')
    await flushPromises()
    expect(page.wrapper.findComponent(UploadVideo).exists()).toBe(false)
  })

  it('reloads afresh on every show, hides the centre button again, shows it on the way back, and keeps nothing from a refused reply', async () => {
    lessons = () => rowsReply([lesson('1')])
    const page = await open()
    const icon = double.views.get('mainIcon')!
    // Made visible by hand so that the next show has something to hide; otherwise a page that hid
    // it on the first show alone would pass.
    icon.show()
    lessons = () => errorReply()
    page.show()
    await flushPromises()
    // The card from the first load must vanish although the new reply was refused, since each show
    // starts from an empty list.
    expect([cards(page).length, icon.visible, double.loading]).toEqual([0, false, null])
    expect(page.back()).toBe(false)
    // Leaving has to undo the hiding, or the page returned to would lack its centre button.
    expect(icon.visible).toBe(true)
  })

  it('lets only the newest request set the list', async () => {
    let release: (reply: ReturnType<typeof rowsReply>) => void = () => {}
    lessons = () => rowsReply([lesson('old')])
    // The opening request is held back until the test releases it, so that a newer one can
    // overtake it.
    answers.GetLessionTableListAndHomeWork = () => new Promise((resolve) => (release = resolve))
    const page = await open()
    // Keeps hold of the opening request's resolver under its own name before the second load
    // begins.
    const first = release
    answers.GetLessionTableListAndHomeWork = () => rowsReply([lesson('new')])
    page.show()
    await flushPromises()
    // The older reply arrives last. Were the list set by whichever reply came latest, 'old' would
    // replace the lessons of the newer request.
    first(rowsReply([lesson('old')]))
    await flushPromises()
    expect(cards(page).map((c) => c.attributes('data-xh'))).toEqual(['new'])
  })
})
