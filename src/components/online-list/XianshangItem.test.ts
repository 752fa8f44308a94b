/*
 * Drives the mounted online-lesson list through clicks and checks the requests it sends, the cards
 * and chooser texts it draws and the pages it opens. A fresh platform double is installed before
 * each test and answers every request with whatever `reply` returns at that moment. `openList`
 * must come first in a test, because the helpers and the clean-up work on the shared `wrapper` it
 * sets. Requests pile up in the double, so tests look at the last one or compare the whole list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installKit, type HttpRequestOptions } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import XianshangItem from './XianshangItem.vue'

/**
 * The level and category may be text or number, and the default reply mixes them: lesson 1 has '1'
 * and 1, lesson 2 has 3 and '14'.
 */
const lesson = (xh: string, spdl: string | number, spjb: number | string) => ({
  xh,
  spmc: `课${xh}`,
  spdturl: `http://host/${xh}.png`,
  spdzurl: `http://host/${xh}.ogg`,
  spsj: '00:10',
  spdl,
  spjb,
})
/**
 * Decoding the form body turns every value into text, which is why page and row numbers are
 * expected as '1' and '6'. A request without data gives an empty object.
 */
const paramsOf = (req: HttpRequestOptions) => Object.fromEntries(new URLSearchParams(req.data ?? ''))

let double: KitDouble
let reply: (params: Record<string, string>) => unknown
let wrapper: VueWrapper
beforeEach(() => {
  double = createKitDouble()
  installKit(double)
  reply = () => ({ errCode: '200', rowcount: 2, data: JSON.stringify([lesson('1', '1', 1), lesson('2', 3, '14')]) })
  // `reply` is looked up at each request, not captured here, so a test can reassign it after
  // mounting and change only the later answers.
  double.answer = (req) => jsonReply(reply(paramsOf(req)))
})
afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

async function openList() {
  wrapper = mount(XianshangItem, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const listRequests = () => double.requests.map((r) => ({ call: r.url.split('/').pop(), ...paramsOf(r) }))
const chooserTexts = () => wrapper.findAll('.dropdown-select__text').map((t) => t.text())

async function pick(category: string, entry: string) {
  await wrapper.find(`[data-category="${category}"] .dropdown-select__bar`).trigger('click')
  // The whole text must match. An entry that is not offered leaves `item` undefined, and the click
  // below then throws and fails the test.
  const item = wrapper.findAll(`[data-category="${category}"] .dropdown-select__item`).find((i) => i.text() === entry)
  await item!.trigger('click')
  await flushPromises()
}

describe('the online-lesson list', () => {
  it('loads page 1 of six with neither category nor level, under the loading indicator, and shows cover and title', async () => {
    await openList()
    expect(listRequests()).toEqual([{ call: 'GetLessionOnlineList', spdl: '', spjb: '', curPage: '1', curRowNum: '6' }])
    expect(double.loadingShows).toEqual([{ title: '拼命加载中...', mask: true }])
    expect(double.loading).toBeNull()
    expect(chooserTexts()).toEqual(['舞协三版', '舞协四版', '北舞考级音乐'])
    const cards = wrapper.findAll('[data-test="online-lesson"]')
    expect(cards.map((c) => [c.find('img').attributes('src'), c.find('.online-list__title').text()])).toEqual([
      ['http://host/1.png', '课1'],
      ['http://host/2.png', '课2'],
    ])
    expect(wrapper.find('.load-more-bar').text()).toBe('没有显示的内容了~')
  })

  it('offers each category its levels in order', async () => {
    await openList()
    const entries = async (category: string) => {
      await wrapper.find(`[data-category="${category}"] .dropdown-select__bar`).trigger('click')
      return wrapper.findAll(`[data-category="${category}"] .dropdown-select__item`).map((i) => i.text())
    }
    expect(await entries('1')).toEqual(Array.from({ length: 13 }, (_, i) => `舞协三版${i + 1}级`))
    expect(await entries('2')).toEqual(['舞协四版11级', '舞协四版12级', '舞协四版13级'])
    // Opening one chooser closes the other.
    expect(wrapper.findAll('[data-category="1"] .dropdown-select__item')).toHaveLength(0)
    // The third chooser has 16 entries. Index 12 is the last of the first 13, and the three after
    // it start again at 11 in their labels, though their levels run on from 14.
    expect((await entries('3')).slice(12)).toEqual(['北舞13级音乐', '新版11级音乐', '新版12级音乐', '新版13级音乐'])
  })

  // The expected `spjb` is the category's first level plus the entry's index: '舞协四版12级' is entry 1
  // of a chooser starting at 11, so 12; '新版11级音乐' is entry 13 of one starting at 1, so 14.
  it.each([
    ['2', '舞协四版12级', '2', '12', ['舞协三版', '舞协四版12级', '北舞考级音乐']],
    ['3', '新版11级音乐', '3', '14', ['舞协三版', '舞协四版', '新版11级音乐']],
    ['3', '北舞1级音乐', '3', '1', ['舞协三版', '舞协四版', '北舞1级音乐']],
    ['1', '舞协三版13级', '1', '13', ['舞协三版13级', '舞协四版', '北舞考级音乐']],
  ])(
    'choosing in category %s "%s" sends spdl %s and spjb %s from page 1 and puts the other choosers back',
    async (category, entry, spdl, spjb, texts) => {
      await openList()
      // A first choice gives category 1 a text that has to be put back. In the last case the
      // second choice is in category 1 too and replaces it.
      await pick('1', '舞协三版5级')
      await pick(category, entry)
      expect(listRequests().at(-1)).toEqual({ call: 'GetLessionOnlineList', spdl, spjb, curPage: '1', curRowNum: '6' })
      expect(chooserTexts()).toEqual(texts)
    },
  )

  it('closes an open chooser on a tap outside it, with no choice', async () => {
    await openList()
    await wrapper.find('[data-category="1"] .dropdown-select__bar').trigger('click')
    expect(wrapper.findAll('.dropdown-select__item')).toHaveLength(13)
    await wrapper.find('.online-list__grid').trigger('click')
    expect(wrapper.findAll('.dropdown-select__item')).toHaveLength(0)
    // Comparing the requests with a list of just their first one holds only if exactly one was
    // sent, the one from opening.
    expect([listRequests(), chooserTexts()]).toEqual([[listRequests()[0]], ['舞协三版', '舞协四版', '北舞考级音乐']])
  })

  it('loads the next page and, on refresh, page 1 of the chosen category and level', async () => {
    // A row count of 8 with six lessons in the reply leaves a second page to ask for.
    reply = () => ({ errCode: '200', rowcount: 8, data: JSON.stringify(Array.from({ length: 6 }, (_, i) => lesson(String(i), '3', 1))) })
    await openList()
    await pick('3', '北舞2级音乐')
    const list = wrapper.vm as unknown as { queryByInput(): void; clickLoadMore(): void }
    list.clickLoadMore()
    await flushPromises()
    expect(listRequests().at(-1)).toMatchObject({ spdl: '3', spjb: '2', curPage: '2' })
    list.queryByInput()
    await flushPromises()
    expect(listRequests().at(-1)).toMatchObject({ spdl: '3', spjb: '2', curPage: '1' })
    // Four replies of six lessons have come in by now; six cards remain because page 1 starts the
    // list over.
    expect(wrapper.findAll('[data-test="online-lesson"]')).toHaveLength(6)
  })

  it('shows the end text at once for a level without lessons, and keeps the list on a failed reply', async () => {
    await openList()
    reply = () => ({ errCode: '200', rowcount: 0, data: '[]' })
    await pick('1', '舞协三版9级')
    expect(wrapper.findAll('[data-test="online-lesson"]')).toHaveLength(0)
    expect(wrapper.find('.load-more-bar').text()).toBe('没有显示的内容了~')
    reply = () => ({ errCode: '500', data: '' })
    await pick('1', '舞协三版1级')
    expect(wrapper.findAll('[data-test="online-lesson"]')).toHaveLength(0)
    // The indicator has to be gone after a failed reply as well as after a good one.
    expect(double.loading).toBeNull()
  })

  it('opens music in the exam-music player with its level and every other lesson in the online video page', async () => {
    await openList()
    const covers = wrapper.findAll('[data-test="online-lesson"] img')
    // Lesson 2 carries its category as the number 3 and must still count as music. Only the music
    // route takes the level along.
    await covers[1]!.trigger('click')
    await covers[0]!.trigger('click')
    expect(double.nav).toEqual([
      { kind: 'navigateTo', url: '/pages/index/detail/musicdetail?id=2&spjb=14' },
      { kind: 'navigateTo', url: '/pages/index/detail/videoxianshangdetail?id=1' },
    ])
  })
})
