/*
 * Drives the list of handed-in homework through opening, filtering, paging and showing again, and
 * checks the query sent each time beside the cards drawn. The page opens on one lesson's hand-ins
 * of today; a filter result drops that lesson and asks across lessons from page 1. Replies are
 * looked up per call, so a test can swap one while the page is open and see the next load use it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { KitDouble } from '@/platform/testing/double'
import { callHooks } from '@/platform/host/lifecycle'
import { endPageTest, freshKit, openPage, tapFilterEntry } from '@/pages/testing'
import FilterMenu from '@/components/kit/FilterMenu.vue'
import type { FilterMenuDef } from '@/lessons'
import { DateUtil } from '@/utils/date'
import { answerCalls, errorReply, rowsReply, sent, type CallAnswers } from '@/lessons/homework/testing'
import HomeworkManage from './homeworkmanage.vue'

const day = (n: number) => DateUtil.DateFormat(DateUtil.DateNowAddDays(n), 'yyyy-MM-dd')
/**
 * Builds an unmarked hand-in (pgzt 0); a test overrides only what it is about.
 */
const handIn = (xh: string, fields: Record<string, unknown> = {}) => ({
  xh,
  zyxh: '5005',
  ryxh: '1002',
  ryxm: '周一鸣',
  zytm: '组合',
  bfrq: '2024-05-01',
  bfsj: '10:00-11:30',
  kcmc: '爵士舞基础',
  xkmc: '大课',
  rq: '2024-05-01 10:00:00',
  skshopid: '静安店',
  jzysj: '2024-05-01 12:00:00',
  pgzt: '0',
  ...fields,
})

let double: KitDouble
let answers: CallAnswers
beforeEach(() => {
  double = freshKit('none')
  answers = {
    GetShopList: () => rowsReply([{ xh: '1', shopname: '静安店' }]),
    GetLessionTypeList: () => rowsReply([{ kcmc: '大课', kcbh: 'KC0', kcf: 80, hbj: 49 }]),
    // One unmarked and one marked hand-in, from different students, so both states and the ids in
    // their links can be told apart.
    GetHomeWorkCorrectingListByKcbid: () => rowsReply([handIn('6003'), handIn('6004', { pgzt: '1', ryxh: '1003' })]),
  }
  answerCalls(double, answers)
})
afterEach(endPageTest)

const open = () => openPage(HomeworkManage, 'pages/lession/homeworkmanage', { id: '7043' })
type Page = Awaited<ReturnType<typeof open>>
const cards = (page: Page) => page.wrapper.findAll('[data-test="hand-in"]')
/**
 * Emits the menu's result directly, skipping the taps, so any combination of filters can be given;
 * flushing lets the reload finish.
 */
const filter = async (page: Page, result: Record<string, unknown>) => {
  page.wrapper.findComponent(FilterMenu).vm.$emit('result', result)
  await flushPromises()
}
/**
 * The newest query, since opening the page has already sent one.
 */
const lastQuery = () => sent(double, 'GetHomeWorkCorrectingListByKcbid').at(-1)

describe('the hand-ins to mark', () => {
  it("opens on the lesson's hand-ins of today, six a page, with the four menus filled", async () => {
    const page = await open()
    expect(sent(double, 'GetHomeWorkCorrectingListByKcbid')).toEqual([
      { kcbid: '7043', kclx: '', shop: '', today: day(0), correctionType: '', curPage: '1', curRowNum: '6' },
    ])
    const menus: FilterMenuDef[] = page.wrapper.findComponent(FilterMenu).props('menuList')
    // The studio and course replies hold one row each, yet their menus have two entries: one is
    // added to what the server sends.
    expect(menus.map((m) => [m.title, m.key, m.detailList.length])).toEqual([
      ['课程', 'lessionType', 2],
      ['门店', 'shopType', 2],
      ['上课时间', 'timeType', 9],
      ['批改状态', 'correctionType', 3],
    ])
    expect(double.loading).toBeNull()
  })

  it("shows each hand-in's lines, its state in colour and the button that opens it to mark or to view", async () => {
    const page = await open()
    const [open1, done] = cards(page)
    expect(open1!.text()).toBe(
      '作业题目：组合上课学员：周一鸣上课课程：2024-05-01 10:00-11:30 爵士舞基础 大课上课时间：2024-05-01 10:00:00上课门店：静安店交作业时间：2024-05-01 12:00:00未批改批改',
    )
    expect(open1!.find('.hand-in-card__state--open').text()).toBe('未批改')
    expect(done!.find('.hand-in-card__state--done').text()).toBe('已批改')
    await open1!.find('button').trigger('click')
    await done!.find('button').trigger('click')
    // The type in the address runs opposite to pgzt: an unmarked hand-in (0) opens with type 1 to
    // be marked, a marked one (1) with type 0 to be viewed.
    expect(double.nav).toEqual([
      { kind: 'navigateTo', url: '/pages/lession/homeworkmanagedetail?xh=6003&type=1&ryxh=1002&zyxh=5005' },
      { kind: 'navigateTo', url: '/pages/lession/homeworkmanagedetail?xh=6004&type=0&ryxh=1003&zyxh=5005' },
    ])
  })

  // Each case lists only the query fields it is about. In all of them kcbid turns empty, so the
  // filter no longer stays within the lesson the page was opened for. Multiple choices are sent
  // with a comma after each, the last one included: KC0 and KC1 become "KC0,KC1,".
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['"未批改"', { correctionType: '0' }, { kcbid: '', today: '', correctionType: '0' }],
    ['"默认"', { correctionType: '' }, { kcbid: '', today: '', correctionType: '' }],
    ['"已批改"', { correctionType: '1' }, { kcbid: '', correctionType: '1' }],
    [
      'a day and two kinds',
      { timeType: day(-1), lessionType: ['KC0', 'KC1'] },
      { kcbid: '', today: day(-1), kclx: 'KC0,KC1,', correctionType: '' },
    ],
    ['"全部" studios', { shopType: ['0'] }, { kcbid: '', shop: '0,', today: '' }],
  ])("a filter result of %s asks for every lesson's hand-ins from page 1", async (_case, result, expected) => {
    const page = await open()
    await filter(page, result)
    expect(lastQuery()).toMatchObject({ ...expected, curPage: '1' })
  })

  it('lists six of more, loads the next page at the end, and starts from page 1 on every show and filter change', async () => {
    const eight = ['1', '2', '3', '4', '5', '6', '7', '8'].map((xh) => handIn(xh))
    // Serves real pages of six from eight rows: page 1 takes rows 0 to 5, page 2 the remaining
    // two. The second argument is the total, 8, on every page.
    answers.GetHomeWorkCorrectingListByKcbid = (p) => rowsReply(eight.slice((Number(p.curPage) - 1) * 6, Number(p.curPage) * 6), 8)
    const page = await open()
    const footer = () => page.wrapper.find('.load-more-bar').text()
    expect([cards(page).length, footer()]).toEqual([6, '上拉浏览更多...'])
    const reachBottom = async () => {
      // Nothing scrolls in the test, so the page's own bottom hook is called directly.
      callHooks(page.context, 'reachBottom')
      await flushPromises()
    }
    await reachBottom()
    expect(cards(page)).toHaveLength(8)
    // The paging rule tells the list is complete at the end after that.
    await reachBottom()
    expect([cards(page).length, footer()]).toEqual([8, '没有更多作业了~'])
    // One marked row replaces the eight, so a list that was appended to instead of restarted would
    // show more than a single 查看 button.
    answers.GetHomeWorkCorrectingListByKcbid = () => rowsReply([handIn('1', { pgzt: '1' })], 1)
    page.show()
    await flushPromises()
    expect(cards(page).map((c) => c.find('button').text())).toEqual(['查看'])
    await filter(page, { correctionType: '1' })
    const pages = sent(double, 'GetHomeWorkCorrectingListByKcbid').map((p) => p.curPage)
    // The first two queries are the opening and the next page; the last two are the show and the
    // filter change, both back at page 1. Queries in between are left open.
    expect([pages.slice(0, 2), pages.slice(-2)]).toEqual([
      ['1', '2'],
      ['1', '1'],
    ])
  })

  it('offers "默认" for every hand-in, and a tap on it in the bar asks for all', async () => {
    const page = await open()
    const menus: FilterMenuDef[] = page.wrapper.findComponent(FilterMenu).props('menuList')
    expect(menus.at(-1)!.detailList.map((e) => [e.title, e.value])).toEqual([
      ['默认', ''],
      ['已批改', '1'],
      ['未批改', '0'],
    ])
    // This one goes through the rendered bar, so it also covers how a tapped entry becomes a
    // filter result. The entry's value is an empty string, which must still count as a choice.
    await tapFilterEntry(page.wrapper, '批改状态', '默认')
    expect(lastQuery()).toMatchObject({ correctionType: '', curPage: '1' })
  })

  it('leaves the emptied list empty, without a message, when a reply is refused', async () => {
    const page = await open()
    // Swapped after opening, so the list already holds two cards when the filter reloads it.
    answers.GetHomeWorkCorrectingListByKcbid = () => errorReply()
    await filter(page, { correctionType: '1' })
    // The old cards must not stay under the new filter, and the loading sign has to go even though
    // the call failed.
    expect([cards(page).length, double.loading, double.toasts]).toEqual([0, null, []])
  })
})
