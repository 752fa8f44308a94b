/*
 * Mounts the studio pages on a kit double that answers by call name: two look-ups feed the filter
 * menus and a paged call feeds the list. The list tests follow those replies into menus and rows,
 * then a tapped row into the route that carries it as JSON. The placeholder pages are checked for
 * their title, their effect on the centre button and the absence of requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit, parseQuery, TransportError } from '@/platform'
import { callOf, createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import FilterMenu from '@/components/kit/FilterMenu.vue'
import type { FilterMenuDef } from '@/lessons'
import StudiosTab from './index.vue'
import StudioIntro from './shop.vue'
import ShopRent from './shoprent.vue'
import ShopManage from './shopmanage.vue'

enableAutoUnmount(afterEach)

/**
 * The star level is n modulo 5, so studio 4 has four stars and studio 5 has none.
 */
const studio = (n: number, fields: Record<string, unknown> = {}) => ({
  xh: String(n),
  shopname: `门店${n}`,
  shopurl: `static/image/shop/banner${n}.svg`,
  starlevel: n % 5,
  address: `地址${n}`,
  shoppicurl: '',
  realtimemembership: '',
  telephone: '',
  videourl: [] as string[],
  ...fields,
})
/**
 * The index starts at 0, hence the + 1: the studios are numbered 1 to 8.
 */
const STUDIOS = Array.from({ length: 8 }, (_, i) => studio(i + 1))
/**
 * `rowcount` is the total on the server, so a reply holding one page passes it separately: six
 * rows, count 8.
 */
const ok = (rows: unknown[], rowcount = rows.length) => jsonReply({ errCode: '200', data: JSON.stringify(rows), rowcount })

describe('the studio list', () => {
  let double: KitDouble

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    double.replies({
      GetAreaTypeList: () =>
        ok([
          { xh: 1, dmxz: 'JA', dmxjc: '静安区' },
          { xh: 2, dmxz: 'XH', dmxjc: '徐汇区' },
        ]),
      // Two studios here against six in the paged reply, so the menu and the list can be told
      // apart.
      GetShopList: () => ok(STUDIOS.slice(0, 2)),
      // The server pages as asked: six rows of the eight.
      GetShopListOnPage: () => ok(STUDIOS.slice(0, 6), STUDIOS.length),
    })
  })

  // Fires load and then show like a real opening. The intro page goes through the same steps by
  // passing its own component and path.
  async function open(component = StudiosTab, path = 'pages/shop/index') {
    const page = mountPage(component, path)
    page.load()
    page.show()
    await flushPromises()
    return page
  }
  const menus = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findComponent(FilterMenu).props('menuList') as FilterMenuDef[]
  const names = (page: Awaited<ReturnType<typeof open>>) =>
    page.wrapper.findAll('[data-test="studio"]').map((s) => s.find('.studio-list__name').text())

  it('sends the two look-ups and page 1 of six, fills the area and studio menus, and shows the first six studios with their stars', async () => {
    const page = await open()
    // Exactly three requests after both load and show, so showing the tab adds none of its own.
    expect(double.requests.map((r) => [callOf(r), r.data])).toEqual([
      ['GetAreaTypeList', 'xh='],
      ['GetShopList', 'isshow=1'],
      ['GetShopListOnPage', 'isshow=1&curPage=1&curRowNum=6'],
    ])
    expect(double.loading).toBeNull()
    expect(page.wrapper.find('.studios__header').text()).toBe('会所场馆')
    // Each menu is flattened to its title, key, hint, two flags and "title=value" entries, so one
    // comparison covers content and order. The area and studio entries come from the replies,
    // behind a leading 全部=0.
    expect(
      menus(page).map((m) => [m.title, m.key, m.detailTitle, m.isMutiple, m.isSort, m.detailList.map((e) => `${e.title}=${e.value}`)]),
    ).toEqual([
      ['全城', 'timeType', '请选择（单选）', false, false, ['全部=0', '静安区=JA', '徐汇区=XH']],
      ['舞蹈机构', 'timeType', '请选择（单选）', false, false, ['全部=0', 'Vantu舞蹈=vantu']],
      ['门店', 'shopType', '请选择门店（可多选）', true, false, ['全部=0', '门店1=1', '门店2=2']],
      ['排序', 'sortType', '', false, true, ['离我最近=location', '1KM内=1', '2KM内=2', '5KM内=5', '5KM外=6']],
    ])
    expect(page.wrapper.findComponent(FilterMenu).props('independence')).toBe(true)
    expect(names(page)).toEqual(['门店1', '门店2', '门店3', '门店4', '门店5', '门店6'])
    // Index 3 is studio 4, whose level 4 % 5 = 4 gives the four stars expected below.
    const first = page.wrapper.findAll('[data-test="studio"]')[3]!
    expect(first.findAll('[data-test="star"]')).toHaveLength(4)
    expect(first.find('.studio-list__banner').attributes('src')).toBe('static/image/shop/banner4.svg')
    expect(first.find('.studio-list__address').text()).toBe('地址4')
  })

  it('keeps the filter result as text only: nothing is sent and the list stays', async () => {
    const page = await open()
    // Counted after opening, so that only requests caused by the filter events would change the
    // number.
    const sent = double.requests.length
    page.wrapper.findComponent(FilterMenu).vm.$emit('result', { shopType: ['1'] })
    page.wrapper.findComponent(FilterMenu).vm.$emit('result', { sortType: 'location' })
    await flushPromises()
    expect(double.requests).toHaveLength(sent)
    expect(names(page)).toHaveLength(6)
  })

  it('leaves failed look-ups with empty menus and a failed page with an empty list, the indicator down', async () => {
    // The replies are swapped before the page mounts and cover two kinds of failure: a refusal by
    // the server and a transport error.
    double.replies({
      GetAreaTypeList: () => jsonReply({ errCode: '500', data: '' }),
      GetShopList: () => new TransportError('down'),
      GetShopListOnPage: () => jsonReply({ errCode: '500', data: '' }),
    })
    const page = await open()
    // The area and studio menus lose even their 全部 entry when their look-up fails. The other two
    // keep their 2 and 5 entries because those do not depend on a reply.
    expect(menus(page).map((m) => m.detailList.length)).toEqual([0, 2, 0, 5])
    expect([names(page), double.loading]).toEqual([[], null])
  })

  it.each([
    ['a plain studio', studio(1)],
    ['a studio whose texts carry route characters', studio(2, { shopname: 'A&B=C 100%?#', address: '路 #1' })],
  ])('opens the studio page with %s as encoded JSON text in "item"', async (_name, record) => {
    // A single-row page, so the first studio found is the record under test.
    double.replies({ GetShopListOnPage: () => ok([record]) })
    const page = await open()
    await page.wrapper.find('[data-test="studio"]').trigger('click')
    const nav = double.nav[0]!
    expect(nav.kind).toBe('navigateTo')
    const url = (nav as { url: string }).url
    expect(url).toBe(`/pages/shop/shopdetail?item=${encodeURIComponent(JSON.stringify(record))}`)
    // Reading the route back must give an equal record. Unencoded, the `&`, `=`, `%`, `?` and `#`
    // in the second case would cut or alter the JSON.
    expect(JSON.parse(parseQuery(url.slice(url.indexOf('?') + 1)).item!)).toEqual(record)
  })

  it('"场馆简介" shows the same list without the header', async () => {
    const page = await open(StudioIntro, 'pages/shop/shop')
    expect(page.wrapper.find('.studios__header').exists()).toBe(false)
    expect(names(page)).toHaveLength(6)
  })
})

describe('the placeholders', () => {
  it('"场馆短租" shows its title only; "场馆管理" also hides the centre button until the back', async () => {
    // The setup of the list tests does not reach this block, so it installs its own double and
    // needs no replies.
    const double = createKitDouble()
    installKit(double)
    const icon = double.createView({ id: 'mainIcon', bottom: 0, left: 0, width: 60, height: 60 })
    icon.show()
    const rent = mountPage(ShopRent, 'pages/shop/shoprent')
    rent.load()
    // The button is still visible after the rental page loads, so the hiding seen next comes from
    // the management page.
    expect([rent.wrapper.text(), icon.visible]).toEqual(['场馆短租', true])
    const manage = mountPage(ShopManage, 'pages/shop/shopmanage')
    manage.load()
    expect([manage.wrapper.text(), icon.visible]).toEqual(['场馆管理', false])
    manage.back()
    expect(icon.visible).toBe(true)
    expect(double.requests).toEqual([])
  })
})
