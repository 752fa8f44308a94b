/*
 * Mounts the video list components over a kit double and checks which calls they send, what they
 * draw and which pages they open. `beforeEach` installs a fresh double, `mountList` answers its
 * calls by name and mounts the component, and the tests then drive the list through its exposed
 * methods or through events of the filter menu. The call log returned by `mountList` is live, so
 * requests sent after mounting show up in it too. `flushPromises` has to follow each action before
 * cards or footer are read, because replies arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installKit, TransportError } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { sessionState } from '@/session'
import FilterMenu from '@/components/kit/FilterMenu.vue'
import LoadMoreBar from '@/components/kit/LoadMoreBar.vue'
import MediaItem from './MediaItem.vue'
import MoreItem from './MoreItem.vue'
import { ShaoerItem, ShoushenItem, WanghongItem } from './categoryItems'
import { fakeApi, held, pagedVideos, rowsReply, video, videos, type Handler, type SeenCall } from './testing/fakeApi'

/**
 * The two methods the tests call directly on the mounted component; the cast in `mountList` gives
 * them types, so a rename in a component shows up only when the tests run.
 */
interface ListApi {
  queryByInput(): Promise<void>
  clickLoadMore(): Promise<void>
}

/**
 * Both variables are shared by the helpers below. `wrapper` is set by `mountList`, so `cards`,
 * `footer` and `menuTitles` work only after it has run.
 */
let double: KitDouble
let wrapper: VueWrapper | null = null
const shops = rowsReply([
  { xh: '1', shopname: '静安店' },
  { xh: '2', shopname: '徐汇店' },
])
const kinds = rowsReply([{ xh: '1', dmxz: '2', dmxjc: '爵士舞' }])

beforeEach(() => {
  double = createKitDouble()
  installKit(double)
})
// The component is attached to the document and `sessionState` is a module-wide object, so both
// are reset here; a position left behind would change the `location` another test expects to be
// empty.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  sessionState.location = {}
})

/**
 * The look-up replies come first and the test's handlers are spread after them, so a test can
 * replace a look-up. The replies must be in place before mounting, since the lists send their
 * first requests during setup or on mount.
 */
async function mountList(component: Component, handlers: Record<string, Handler>): Promise<{ calls: SeenCall[]; list: ListApi }> {
  const calls = fakeApi(double, { GetShopList: () => shops, GetDanceTypeList: () => kinds, ...handlers })
  wrapper = mount(component, { attachTo: document.body })
  await flushPromises()
  return { calls, list: wrapper.vm as unknown as ListApi }
}

const cards = () => wrapper!.findAll('[data-test="video-card"]')
const cardIds = () => cards().map((c) => c.find('img').attributes('src'))
const footer = () => wrapper!.findComponent(LoadMoreBar).text()
const named = (calls: SeenCall[], name: string) => calls.filter((c) => c.name === name)
const menuTitles = () =>
  wrapper!
    .findComponent(FilterMenu)
    .props('menuList')
    .map((m) => [m.title, m.detailList.map((e) => e.title)])

describe('the recommended list', () => {
  const nine = videos(1, 9)
  const strips = { GetStudentVideoList: () => rowsReply([video('s1')]), GetStardayVideoList: () => rowsReply([video('d1'), video('d2')]) }

  it('pages 4 at a time by the paging rule, asking for both strips with every page', async () => {
    const { calls, list } = await mountList(MediaItem, { ...strips, GetRecommendVideoList: pagedVideos(nine) })
    // The names are sorted, so this checks which calls went out and not their order. No menu
    // look-up is among them.
    expect(calls.map((c) => c.name).sort()).toEqual(['GetRecommendVideoList', 'GetStardayVideoList', 'GetStudentVideoList'])
    expect(named(calls, 'GetStudentVideoList')[0]!.body).toBe('{}')
    expect(named(calls, 'GetRecommendVideoList')[0]!.params).toEqual({ curPage: '1', curRowNum: '4' })
    expect(wrapper!.findAll('[data-test="strip-cover"]')).toHaveLength(3)
    // One snapshot after mounting and one after each of three clicks, as pairs of card count and
    // footer text.
    const counts: [number, string][] = [[cards().length, footer()]]
    for (let i = 0; i < 3; i++) {
      await list.clickLoadMore()
      await flushPromises()
      counts.push([cards().length, footer()])
    }
    // Nine videos cut by 4 give pages of 4, 4, 1 and 0. The short third page still leaves the
    // "more" text standing; the end text comes with the empty fourth page.
    expect(counts).toEqual([
      [4, '上拉浏览更多...'],
      [8, '上拉浏览更多...'],
      [9, '上拉浏览更多...'],
      [9, '没有更多内容啦~'],
    ])
    // One load and three clicks make four page requests, and the strips are asked for with the
    // empty last page as well.
    expect(named(calls, 'GetStudentVideoList')).toHaveLength(4)
    expect(named(calls, 'GetStardayVideoList')).toHaveLength(4)
    expect(double.loading).toBeNull()
  })

  it('keeps the strips when their replies fail, and empties them on a reload', async () => {
    let stripsOk = true
    const { calls, list } = await mountList(MediaItem, {
      GetStudentVideoList: () => (stripsOk ? rowsReply([video('s1')]) : { errCode: '500' }),
      GetStardayVideoList: () => (stripsOk ? rowsReply([video('d1')]) : { errCode: '500' }),
      GetRecommendVideoList: pagedVideos(nine),
    })
    // The handlers read this flag at each call, so from here on both strips fail while the grid's
    // call keeps succeeding.
    stripsOk = false
    await list.clickLoadMore()
    await flushPromises()
    expect(wrapper!.findAll('[data-test="strip-cover"]')).toHaveLength(2)
    // A reload clears both strips before it asks again, so the same failed replies that left two
    // covers standing above now leave none.
    await list.queryByInput()
    await flushPromises()
    expect(wrapper!.findAll('[data-test="strip-cover"]')).toHaveLength(0)
    // The grid is back to the 4 cards of page 1 rather than 8 plus another page.
    expect([cards().length, named(calls, 'GetRecommendVideoList').at(-1)!.params.curPage]).toEqual([4, '1'])
  })

  it('opens the showcase lists from the strip titles and the video page from covers', async () => {
    // The `&` in this id would split the query string if it were sent raw; the last address below
    // expects it as `%26`.
    await mountList(MediaItem, { ...strips, GetRecommendVideoList: pagedVideos([video('r&1')]) })
    await wrapper!.find('[data-test="student-strip"] .video-strip__title').trigger('click')
    await wrapper!.find('[data-test="starday-strip"] .video-strip__title').trigger('click')
    await wrapper!.find('[data-test="student-strip"] [data-test="strip-cover"]').trigger('click')
    await wrapper!.findAll('[data-test="starday-strip"] [data-test="strip-cover"]')[1]!.trigger('click')
    await wrapper!.find('[data-test="video-cover"]').trigger('click')
    expect(double.nav.map((n) => ('url' in n ? n.url : ''))).toEqual([
      '/pages/index/detail/studentdetail?type=student',
      '/pages/index/detail/stardaydetail?type=starday',
      '/pages/index/detail/videodetail?type=student&id=s1&isShowComments=0',
      '/pages/index/detail/videodetail?type=starday&id=d2&isShowComments=0',
      '/pages/index/detail/videodetail?type=other&id=r%261&isShowComments=0',
    ])
  })

  it('changes nothing but the loading indicator on a failed page, and shows an empty grid as the end', async () => {
    const { list } = await mountList(MediaItem, { ...strips, GetRecommendVideoList: () => rowsReply([], 0) })
    expect([cards().length, footer()]).toEqual([0, '没有更多内容啦~'])
    // This replaces the whole set of answers, so the strip calls, which have no handler now, get
    // the '404' envelope and fail along with the page.
    fakeApi(double, { GetRecommendVideoList: () => ({ errCode: '500' }) })
    await list.queryByInput()
    await flushPromises()
    expect([cards().length, double.loading]).toEqual([0, null])
  })
})

// The number is the `videotype` sent with the list call and also the `type` in the address of the
// opened video page.
describe.each([
  ['少儿舞', ShaoerItem, '1'],
  ['网红舞', WanghongItem, '9'],
  ['瘦身', ShoushenItem, '10'],
])('the %s list', (_title, component, kind) => {
  it('asks for its kind 6 at a time under a filled studio menu and a sort menu, and opens videos of its kind', async () => {
    const { calls, list } = await mountList(component, { GetVideoListByType: pagedVideos(videos(1, 7)) })
    expect(named(calls, 'GetVideoListByType').map((c) => c.params)).toEqual([{ videotype: kind, curPage: '1', curRowNum: '6' }])
    expect(named(calls, 'GetShopList')[0]!.params).toEqual({ isshow: '1' })
    expect(menuTitles()).toEqual([
      ['门店', ['全部', '静安店', '徐汇店']],
      ['排序', ['默认', '时间排序', '离我最近']],
    ])
    await list.clickLoadMore()
    await flushPromises()
    await list.clickLoadMore()
    await flushPromises()
    expect([cards().length, footer()]).toEqual([7, '我是有底线的哦~'])
    // The call count of 3 below is page 1 plus the two clicks. A choice in the bar sends nothing,
    // because this list's parameters hold only its kind.
    wrapper!.findComponent(FilterMenu).vm.$emit('result', { shopType: ['1'], sortType: 'asc' })
    await flushPromises()
    expect(named(calls, 'GetVideoListByType')).toHaveLength(3)
    // Index 6 is the seventh card, the single video of page 2, so its id is 7.
    await cards()[6]!.find('[data-test="video-cover"]').trigger('click')
    expect(double.nav).toEqual([{ kind: 'navigateTo', url: `/pages/index/detail/videodetail?type=${kind}&id=7&isShowComments=0` }])
  })

  it('asks for the same next page again after a dropped connection, and its videos still come', async () => {
    const { calls, list } = await mountList(component, { GetVideoListByType: pagedVideos(videos(1, 9)) })
    // The working answer is kept aside and put back later. While it is swapped out the log in
    // `calls` does not grow, which is why the pages are also read from `double.requests`.
    const answer = double.answer
    double.answer = () => new TransportError('offline')
    // A call lost on the way is never answered.
    void list.clickLoadMore()
    await flushPromises()
    double.answer = answer
    await list.clickLoadMore()
    await flushPromises()
    const pages = double.requests
      .filter((r) => r.url.endsWith('/GetVideoListByType'))
      .map((r) => new URLSearchParams(String(r.data)).get('curPage'))
    // The lost request for page 2 must not use up its number: the next click asks for 2 again, not
    // 3, or videos 7 to 9 would be skipped.
    expect(pages).toEqual(['1', '2', '2'])
    // The log holds just the two answered requests, one fewer than the double saw.
    expect(named(calls, 'GetVideoListByType').map((c) => c.params.curPage)).toEqual(['1', '2'])
    expect([cards().length, footer()]).toEqual([9, '上拉浏览更多...'])
  })
})

describe('the 更多 list', () => {
  const more = (calls: SeenCall[]) =>
    named(calls, 'GetMoreVideoList').map(({ params: { videotype, shop, orderby, location, videoid } }) => ({
      videotype,
      shop,
      orderby,
      location,
      videoid,
    }))

  it('starts newest first without filters and fills the dance-kind and studio menus', async () => {
    const { calls } = await mountList(MoreItem, { GetMoreVideoList: pagedVideos(videos(1, 3)) })
    expect(more(calls)).toEqual([{ videotype: '', shop: '', orderby: 'desc', location: '', videoid: '0' }])
    expect(named(calls, 'GetMoreVideoList')[0]!.params).toMatchObject({ curPage: '1', curRowNum: '6' })
    expect(named(calls, 'GetDanceTypeList')[0]!.params).toEqual({ xh: '' })
    // One dance kind gives two entries and two studios give three, because the filled menus also
    // carry the "全部" entry.
    expect(menuTitles().map(([title, entries]) => [title, entries?.length])).toEqual([
      ['舞种', 2],
      ['门店', 3],
      ['排序', 3],
    ])
  })

  // Each row holds a test name, the menu result and the parameters expected from it. Several
  // choices are joined with a comma after each one, so `['1', '2']` is sent as `1,2,`. A result
  // without a sort key falls back to `desc`, while the explicit choice '0' sends an empty order.
  it.each([
    ['"全部" kinds', { danceType: ['0'] }, { videotype: '0,', shop: '', orderby: 'desc' }],
    [
      'two studios and time order',
      { danceType: [], shopType: ['1', '2'], sortType: 'asc' },
      { videotype: '', shop: '1,2,', orderby: 'asc' },
    ],
    ['"默认"', { sortType: '0' }, { videotype: '', shop: '', orderby: '' }],
    ['a result without a sort choice', { danceType: ['2'] }, { videotype: '2,', shop: '', orderby: 'desc' }],
    ['nearest first without a position', { sortType: 'location' }, { videotype: '', shop: '', orderby: 'location' }],
  ])('applies %s from page 1', async (_name, result, sent) => {
    const { calls, list } = await mountList(MoreItem, { GetMoreVideoList: pagedVideos(videos(1, 12)) })
    // Moving on to page 2 first gives the reset something to prove: the choice must ask for page 1
    // again and leave 6 cards, not 18.
    await list.clickLoadMore()
    await flushPromises()
    wrapper!.findComponent(FilterMenu).vm.$emit('result', result)
    await flushPromises()
    expect(named(calls, 'GetMoreVideoList').at(-1)!.params).toMatchObject({ ...sent, location: '', curPage: '1' })
    expect(cards()).toHaveLength(6)
  })

  it('sends the position as longitude,latitude, and keeps the filters through a reload', async () => {
    const { calls, list } = await mountList(MoreItem, { GetMoreVideoList: pagedVideos(videos(1, 3)) })
    // The position is set after mounting and still reaches the next request, since the parameters
    // are read anew each time.
    sessionState.location = { longitude: 121.5, latitude: 31.2 }
    wrapper!.findComponent(FilterMenu).vm.$emit('result', { shopType: ['2'], sortType: 'location' })
    await flushPromises()
    await list.queryByInput()
    await flushPromises()
    // The first request is cut off, as it went out before the position and the choice existed. The
    // reload then repeats the filtered request unchanged.
    expect(more(calls).slice(1)).toEqual([
      { videotype: '', shop: '2,', orderby: 'location', location: '121.5,31.2', videoid: '0' },
      { videotype: '', shop: '2,', orderby: 'location', location: '121.5,31.2', videoid: '0' },
    ])
  })

  it('leaves out a page asked for before a filter choice that arrives after it', async () => {
    // Holds back the first page so that it is still on its way when the filter choice sends its
    // own request.
    const late = held<unknown>()
    let first = true
    await mountList(MoreItem, {
      GetMoreVideoList: (params) => {
        if (first) {
          first = false
          return late.promise
        }
        return pagedVideos([video('new')])(params)
      },
    })
    wrapper!.findComponent(FilterMenu).vm.$emit('result', { danceType: ['2'] })
    await flushPromises()
    // The old reply brings 6 videos and a total of 20. Neither may show: the single new card
    // stays, and the footer keeps the end text that belongs to a total of 1.
    late.release(rowsReply(videos(1, 6), 20))
    await flushPromises()
    expect(cardIds()).toEqual(['http://host/cover-new.svg'])
    expect(footer()).toBe('我是有底线的哦~')
  })
})
