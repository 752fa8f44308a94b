/*
 * Drives the filter menu through real clicks and checks the `result` events it emits, the titles
 * in its bar and the marks on its entries. The helpers open a menu by its position and tap an
 * entry by its visible title. A single choice is applied by the tap itself, a multiple one only by
 * the "确定" button, and the tests lean on that difference.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FilterMenu from './FilterMenu.vue'
import type { FilterMenuDef } from '@/lessons/menus'

/**
 * Built anew at each call, so a test may change its own copy. The three menus cover a multiple
 * choice whose picks show in the bar, a plain single choice and a sort menu.
 */
const menus = (): FilterMenuDef[] => [
  {
    title: '课程',
    key: 'lessionType',
    detailTitle: '请选择课程（可多选）',
    isMutiple: true,
    isSort: false,
    reflexTitle: true,
    detailList: [
      { title: '全部', value: '0' },
      { title: '大课', value: '0a' },
      { title: '私教', value: '2' },
    ],
  },
  {
    title: '时间',
    key: 'timeType',
    detailTitle: '请选择时间（单选）',
    isMutiple: false,
    isSort: false,
    reflexTitle: false,
    detailList: [
      { title: '全部', value: '0' },
      { title: '今天', value: '2026-03-10' },
    ],
  },
  {
    title: '排序',
    key: 'sortType',
    detailTitle: '',
    isMutiple: false,
    isSort: true,
    reflexTitle: false,
    detailList: [
      { title: '默认', value: '0' },
      { title: '时间排序', value: 'asc' },
    ],
  },
]

async function open(wrapper: ReturnType<typeof mount>, index: number) {
  await nextTick()
  await wrapper.findAll('.van-dropdown-menu__item')[index]!.trigger('click')
  await nextTick()
}
const tap = async (wrapper: ReturnType<typeof mount>, title: string) => {
  // The title alone is not enough: "全部" stands in two menus, so the entry must also be visible,
  // that is, in the opened menu.
  const entry = wrapper.findAll('.filter-menu__entry').find((b) => b.isVisible() && b.text() === title)
  await entry!.trigger('click')
}

describe('FilterMenu', () => {
  it('reports the applied menus by key, in menu order for a multiple choice, and shows the chosen titles where asked', async () => {
    const wrapper = mount(FilterMenu, { props: { menuList: menus() }, attachTo: document.body })
    await open(wrapper, 0)
    expect(wrapper.text()).toContain('请选择课程（可多选）')
    // Tapped in the reverse of the menu's order, yet the result must list '0a' before '2'.
    await tap(wrapper, '私教')
    await tap(wrapper, '大课')
    expect(wrapper.emitted('result')).toBeUndefined()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await open(wrapper, 2)
    await tap(wrapper, '默认')
    // The second event carries the first menu's choice along. The time menu was never applied, so
    // its key is absent rather than '0'.
    expect(wrapper.emitted('result')).toEqual([[{ lessionType: ['0a', '2'] }], [{ lessionType: ['0a', '2'], sortType: '0' }]])
    expect(wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['大课,私教', '时间', '排序'])
    wrapper.unmount()
  })

  it('with independence reports only the menu just applied', async () => {
    const wrapper = mount(FilterMenu, { props: { menuList: menus(), independence: true }, attachTo: document.body })
    await open(wrapper, 1)
    await tap(wrapper, '今天')
    await open(wrapper, 2)
    await tap(wrapper, '时间排序')
    // The same kind of steps without the prop would repeat timeType in the second event.
    expect(wrapper.emitted('result')).toEqual([[{ timeType: '2026-03-10' }], [{ sortType: 'asc' }]])
    wrapper.unmount()
  })

  it('marks only the tapped one of two entries that share a value', async () => {
    const list = menus()
    // The first and last entries both have the value '0', so a mark decided by value alone would
    // fall on both.
    list[2]!.detailList = [
      { title: '默认', value: '0' },
      { title: '已批改', value: '1' },
      { title: '未批改', value: '0' },
    ]
    const wrapper = mount(FilterMenu, { props: { menuList: list }, attachTo: document.body })
    await open(wrapper, 2)
    await tap(wrapper, '未批改')
    // Opened again because the tap applied the choice, and only visible entries are counted below.
    await open(wrapper, 2)
    const chosen = wrapper
      .findAll('.filter-menu__entry--chosen')
      .filter((b) => b.isVisible())
      .map((b) => b.text())
    expect([chosen, wrapper.emitted('result')]).toEqual([['未批改'], [[{ sortType: '0' }]]])
    wrapper.unmount()
  })
})
