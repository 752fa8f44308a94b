/*
 * Runs the page of a user's own videos against a kit double and a fake API that logs calls by name
 * and parameters. Opening the page loads the filter look-ups and the first video page; filters,
 * paging and shows then add further calls to the same log, which the tests read back with
 * listCalls. A filter choice is made by emitting the menu component's result event, so the menu's
 * own tapping is left out. The mounted page is kept in a module variable so that the teardown can
 * unmount it before the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installKit } from '@/platform'
import { callHooks } from '@/platform/testing'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { sessionState, type UserRecord } from '@/session'
import FilterMenu from '@/components/kit/FilterMenu.vue'
import { fakeApi, pagedVideos, rowsReply, videos, type Handler, type SeenCall } from '@/components/video-list/testing/fakeApi'
import MyDance from './mydance.vue'

let double: KitDouble
let page: ReturnType<typeof mountPage> | null = null
const member: UserRecord = { xh: '1002', token: 't2', ismember: '1' }
const user: UserRecord = { xh: '1004', token: 't4', ismember: '0' }
const lookups: Record<string, Handler> = {
  GetShopList: () => rowsReply([{ xh: '1', shopname: '静安店' }]),
  GetDanceTypeList: () => rowsReply([{ xh: '1', dmxz: '2', dmxjc: '爵士舞' }]),
}

beforeEach(() => {
  double = createKitDouble()
  installKit(double)
  double.createView({ id: 'mainIcon', bottom: 10, left: 165, width: 60, height: 60 }).show()
  Object.assign(sessionState, { token: 't2', MemberInfo: member, currentUser: null })
})
// Unmounting comes first, so no mounted page is left to react when the session is emptied.
afterEach(() => {
  page?.wrapper.unmount()
  page = null
  Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
})

async function open(handlers: Record<string, Handler> = {}, all = videos(1, 8)): Promise<SeenCall[]> {
  const calls = fakeApi(double, { ...lookups, GetVideoListByUserId: pagedVideos(all), ...handlers })
  page = mountPage(MyDance, 'pages/user/mydance')
  page.load()
  page.show()
  await flushPromises()
  return calls
}
const cards = () => page!.wrapper.findAll('[data-test="video-card"]')
const ids = () => cards().map((c) => c.find('img').attributes('src'))
const listCalls = (calls: SeenCall[]) => calls.filter((c) => c.name === 'GetVideoListByUserId').map((c) => c.params)
const choose = async (result: Record<string, string | string[]>) => {
  page!.wrapper.findComponent(FilterMenu).vm.$emit('result', result)
  await flushPromises()
}
const again = async () => {
  callHooks(page!.context, 'hide')
  page!.show()
  await flushPromises()
}
const menus = () =>
  page!.wrapper
    .findComponent(FilterMenu)
    .props('menuList')
    .map((m) => [m.title, m.detailTitle, m.detailList.map((e) => e.title)])
const icon = () => double.views.get('mainIcon')!

describe('own videos', () => {
  it("fills the three menus and lists the member's videos 6 at a time, each once", async () => {
    const calls = await open()
    // Load and show together lead to a single round of calls; a second list call here would mean
    // the page asked twice on opening.
    expect(calls.map((c) => c.name)).toEqual(['GetShopList', 'GetDanceTypeList', 'GetVideoListByUserId'])
    expect(listCalls(calls)).toEqual([{ userid: '1002', videoid: '', dancetype: '', shopid: '', time: '', curPage: '1', curRowNum: '6' }])
    expect(menus()).toEqual([
      ['舞种', '请选择舞种（可多选）', ['全部', '爵士舞']],
      ['门店', '请选择门店（可多选）', ['全部', '静安店']],
      ['时间', '请选择时间（单选）', ['不限', '近一周', '近两周', '近三周', '近一月', '近两月', '近三月']],
    ])
    expect(icon().visible).toBe(false)
    expect(cards()).toHaveLength(6)
    await page!.wrapper.find('.load-more-bar').trigger('click')
    await flushPromises()
    // Of 8 videos the first page brings 6 and the tap the other 2, so 8 different covers show that
    // nothing was skipped.
    expect(new Set(ids()).size).toBe(8)
    expect(page!.wrapper.find('.load-more-bar').text()).toBe('点我浏览更多...')
  })

  // Kinds and studios travel as a list with a comma after each id, so ['0'] is sent as '0,', while
  // the time is a plain value. An absent filter is sent as ''.
  it.each([
    ['"近一月"', { timeType: '4' }, { time: '4', dancetype: '', shopid: '' }],
    ['"不限"', { timeType: '' }, { time: '', dancetype: '', shopid: '' }],
    ['"全部" kinds and a studio', { danceType: ['0'], shopType: ['1'] }, { time: '', dancetype: '0,', shopid: '1,' }],
  ])('sends %s from page 1', async (_name, result, sent) => {
    const calls = await open()
    // This first choice must be replaced as a whole: in the "近一月" row no kind is given, and the
    // earlier '2,' falls back to ''.
    await choose({ timeType: '2', danceType: ['2'] })
    await choose(result)
    expect(listCalls(calls).at(-1)).toMatchObject({ ...sent, curPage: '1' })
  })

  it('starts again at page 1 on every show, with the filters kept and the button hidden again', async () => {
    const calls = await open({}, videos(1, 20))
    await choose({ danceType: ['2'], timeType: '5' })
    callHooks(page!.context, 'reachBottom')
    await flushPromises()
    callHooks(page!.context, 'reachBottom')
    await flushPromises()
    // Three pages of 6 out of 20 make 18 cards, so the list is well past page 1 when the page is
    // shown again.
    expect([cards().length, listCalls(calls).at(-1)!.curPage]).toEqual([18, '3'])
    page!.wrapper.find('[data-test="upload"]').trigger('click')
    expect(double.nav).toEqual([{ kind: 'navigateTo', url: '/pages/user/uploadvideo' }])
    // The load already hid the button; it is shown by hand so that the next show has something to
    // hide.
    icon().show()
    await again()
    expect(listCalls(calls).at(-1)).toMatchObject({ dancetype: '2,', time: '5', curPage: '1' })
    expect([cards().length, icon().visible]).toEqual([6, false])
    expect(calls.filter((c) => c.name === 'GetShopList')).toHaveLength(2)
  })

  it('opens the own-videos video page with the filters, without comments from a cover and with them from a counter', async () => {
    await open()
    await choose({ danceType: ['2', '3'], shopType: ['1'], timeType: '2' })
    await cards()[1]!.find('[data-test="video-cover"]').trigger('click')
    await cards()[1]!.find('[data-counter="sszs"]').trigger('click')
    // The second card of videos(1, 8) has videoid 2. The comma after each id survives into the
    // address as %2C, so ['2', '3'] becomes 2%2C3%2C.
    const query = '/pages/index/detail/videotypedetail?videoid=2&dancetype=2%2C3%2C&shopid=1%2C&time=2'
    expect(double.nav).toEqual([
      { kind: 'navigateTo', url: `${query}&isShowComments=0` },
      { kind: 'navigateTo', url: `${query}&isShowComments=1` },
    ])
    expect(cards()[1]!.find('[data-counter="sszs"]').text()).toBe('3')
  })

  it('loads with an empty user id when nobody is logged in, and asks for a login on a counter tap', async () => {
    Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
    const calls = await open()
    // Without a login the request still goes out, with '' as the user id; it is not held back
    // until someone logs in.
    expect(listCalls(calls)[0]!.userid).toBe('')
    await cards()[0]!.find('[data-counter="plzs"]').trigger('click')
    await flushPromises()
    expect([!!document.querySelector('.login'), double.nav]).toEqual([true, []])
  })

  it("sends a non-member's own id", async () => {
    Object.assign(sessionState, { token: 't4', MemberInfo: null, currentUser: user })
    expect(listCalls(await open())[0]!.userid).toBe('1004')
  })

  it('keeps the menus as they were when the replies of a show fail', async () => {
    await open()
    fakeApi(double, {
      GetShopList: () => ({ errCode: '500' }),
      GetDanceTypeList: () => ({ errCode: '500' }),
      GetVideoListByUserId: () => ({ errCode: '500' }),
    })
    await again()
    // A failed list empties the cards, whereas failed look-ups leave the earlier menu entries
    // standing; the loading indicator must be down after the failures.
    expect([cards().length, menus()[1]![2], double.loading]).toEqual([0, ['全部', '静安店'], null])
  })

  it('shows the centre button on the way back to the account tab', async () => {
    await open()
    expect([page!.back(), icon().visible]).toEqual([false, true])
  })
})
