/*
 * Checks the member's homework list: the state and button of each card, paging, and what changes
 * when the page is shown again. The double answers list requests from the rows a test assigns, cut
 * into pages of six as a server would do. Those rows are read at the moment of the request, so a
 * test sets them before opening the page. Opening loads and shows the page; later shows are
 * triggered by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { KitDouble } from '@/platform/testing/double'
import type { UserRecord } from '@/session'
import { endPageTest, freshKit, logIn, openPage } from '@/pages/testing'
import { DateUtil } from '@/utils/date'
import { answerCalls, errorReply, rowsReply, sent } from '@/lessons/homework/testing'
import MyHomework from './homework.vue'

const member: UserRecord = { xh: '1001', token: 't', ismember: '1', mobile: '13800000001', headimg: '' }
/**
 * Far enough on either side of the present that the real clock can be used.
 */
const AHEAD = '2099-01-01 20:00:00'
const PAST = '2000-01-01 20:00:00'
/**
 * By default the homework is not handed in (empty jzyxh) and its deadline is ahead. The content
 * carries markup to prove that it is shown as plain text.
 */
const row = (xh: string, fields: Record<string, unknown> = {}) => ({
  xh,
  zytm: `题${xh}`,
  xrsj: '2024-05-01 12:00:00',
  ryxm: '苏曼老师',
  zynr: '<i>跳</i>',
  zwtjsj: AHEAD,
  jzyxh: '',
  pgzt: '',
  ...fields,
})

let double: KitDouble
let rows: unknown[]
let rowcount: number | undefined
beforeEach(() => {
  double = freshKit()
  rows = []
  rowcount = undefined
  answerCalls(double, {
    GetMyHomeWorkList: ({ curPage }) => {
      // Pages count from 1: page 2 starts at (2 - 1) * 6 = 6 and so holds the seventh row, and a
      // page past the end is empty.
      const start = (Number(curPage) - 1) * 6
      return rowsReply(rows.slice(start, start + 6), rowcount ?? rows.length)
    },
  })
  logIn('t', { MemberInfo: member })
})
afterEach(endPageTest)

const open = () => openPage(MyHomework, 'pages/user/homework')
type Page = Awaited<ReturnType<typeof open>>
const cards = (page: Page) => page.wrapper.findAll('[data-test="homework"]')
const footer = (page: Page) => page.wrapper.find('.load-more-bar').text()
/**
 * Stands in for reaching the end of the list: a tap on the bar asks for the next page.
 */
const scrollToEnd = async (page: Page) => {
  await page.wrapper.find('.load-more-bar').trigger('click')
  await flushPromises()
}

describe('my homework', () => {
  // A filled jzyxh means handed in and then outweighs a passed deadline; pgzt decides between 查看
  // and 老师已评语. Both occur as text and as numbers, and either form has to work.
  it.each<[string, Record<string, unknown>, string, string | null, string | null]>([
    ['not handed in, deadline ahead', {}, '您还没有交作业哦~', '交作业', '/pages/user/homeworksubmit?xh=5001'],
    ['not handed in, deadline passed', { zwtjsj: PAST }, '已过交作业截至时间', null, null],
    ['handed in, not marked', { jzyxh: '6001', pgzt: '0', zwtjsj: PAST }, '已完成作业', '查看', '/pages/user/homeworkdetail?xh=5001'],
    ['handed in and marked', { jzyxh: 6001, pgzt: 1 }, '已完成作业', '老师已评语', '/pages/user/homeworkdetail?xh=5001'],
  ])('a homework %s shows its state and button', async (_case, fields, text, button, route) => {
    rows = [row('5001', fields)]
    const page = await open()
    const card = cards(page)[0]!
    expect(card.find('[data-test="state"]').text()).toBe(text)
    expect(card.find('img').attributes('src')).toContain(fields.jzyxh ? 'handed.svg' : 'not-handed.svg')
    const tap = card.find('button')
    // A homework past its deadline and not handed in has no button at all, hence null and no
    // navigation.
    expect(tap.exists() ? tap.text() : null).toBe(button)
    if (tap.exists()) await tap.trigger('click')
    expect(double.nav).toEqual(route ? [{ kind: 'navigateTo', url: route }] : [])
  })

  it('shows the lines as text, the content in a read-only area, and hides the centre button until the way back', async () => {
    rows = [row('5001')]
    const page = await open()
    // Load and show together make one request, not two.
    expect(sent(double, 'GetMyHomeWorkList')).toEqual([{ userxh: '1001', curPage: '1', curRowNum: '6' }])
    expect(cards(page)[0]!.text()).toContain(
      '作业题目：题5001布置时间：2024-05-01 12:00:00布置老师：苏曼老师作业内容：最晚交作业时间：2099-01-01 20:00:00',
    )
    const area = cards(page)[0]!.find('textarea').element as HTMLTextAreaElement
    expect([area.value, area.readOnly]).toEqual(['<i>跳</i>', true])
    expect(double.views.get('mainIcon')!.visible).toBe(false)
    expect(page.back()).toBe(false)
    expect(double.views.get('mainIcon')!.visible).toBe(true)
  })

  it('pages seven rows by six: the seventh at the end, "没有更多作业了~" at the end after that', async () => {
    rows = ['1', '2', '3', '4', '5', '6', '7'].map((xh) => row(xh))
    const page = await open()
    expect([cards(page).length, footer(page)]).toEqual([6, '上拉浏览更多...'])
    await scrollToEnd(page)
    // The seventh card is there, but the bar still invites more: the list counts as complete only
    // after a page comes back empty.
    expect([cards(page).length, footer(page)]).toEqual([7, '上拉浏览更多...'])
    await scrollToEnd(page)
    expect([cards(page).length, footer(page)]).toEqual([7, '没有更多作业了~'])
    await scrollToEnd(page)
    // Four requests would mean the last tap still asked; once the end is known, nothing more is
    // sent.
    expect(sent(double, 'GetMyHomeWorkList').map((p) => p.curPage)).toEqual(['1', '2', '3'])
  })

  it('shows an empty list as complete, and a refused reply changes nothing', async () => {
    const page = await open()
    expect([cards(page).length, footer(page)]).toEqual([0, '没有更多作业了~'])
    // Replaces the list's answer with an error for the next show. The page must keep what it had,
    // take down its loading indicator and raise no toast.
    answerCalls(double, { GetMyHomeWorkList: () => errorReply() })
    page.show()
    await flushPromises()
    expect([cards(page).length, footer(page), double.loading, double.toasts]).toEqual([0, '没有更多作业了~', null, []])
  })

  it('turns a homework due a minute ahead into "已过交作业截至时间" on the show a minute later', async () => {
    // Only the date is faked, so timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = new Date(2030, 4, 1, 19, 59, 0)
    vi.setSystemTime(start)
    // Due at 20:00:00 with the clock at 19:59:00, so the homework can still be handed in at first.
    rows = [row('5001', { zwtjsj: DateUtil.DateFormat(new Date(start.getTime() + 60_000), 'yyyy-MM-dd hh:mm:ss') })]
    const page = await open()
    expect(cards(page)[0]!.find('button').text()).toBe('交作业')
    // The clock now equals the deadline, and that already counts as passed. The row itself is
    // unchanged, so the state must be worked out again on the show.
    vi.setSystemTime(start.getTime() + 60_000)
    page.show()
    await flushPromises()
    expect(cards(page)[0]!.find('[data-test="state"]').text()).toBe('已过交作业截至时间')
    expect(cards(page)[0]!.find('button').exists()).toBe(false)
  })
})
