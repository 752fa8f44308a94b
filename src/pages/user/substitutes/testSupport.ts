// Test helpers of the substitute-request and teacher pages: requests as the
// server sends them, and the reply bodies the double scripts.
import { expect } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { SubstituteRequestRecord } from '@/api'
import FilterMenu from '@/components/kit/FilterMenu.vue'
import type { FilterMenuDef } from '@/lessons'
import { tapFilterEntry } from '@/pages/testing'
import type { KitDouble } from '@/platform/testing/double'

export const ok = (data: unknown = '', rowcount = 0) => ({
  errCode: '200',
  data: typeof data === 'string' ? data : JSON.stringify(data),
  rowcount,
})
export const refused = { errCode: '400', data: '', msg: 'refused' }

export const shopsReply = () =>
  ok([
    { xh: '1', shopname: '静安店' },
    { xh: '2', shopname: '徐汇店' },
  ])
export const kindsReply = () =>
  ok([
    { kcmc: '大课', kcbh: 'KC0', kcf: 80, hbj: 49 },
    { kcmc: '小课', kcbh: 'KC1', kcf: 120, hbj: 79 },
  ])

export function request(xh: string, fields: Partial<SubstituteRequestRecord> = {}): SubstituteRequestRecord {
  return {
    xh,
    kcmc: `课${xh}`,
    kclx: 'KC0',
    kclxmc: '大课',
    shop: '1',
    shopname: '静安店',
    skkssj: '2099-01-02 15:00',
    skjssj: '2099-01-02 16:00',
    skrq: '2099-01-02',
    sksj: '15:00-16:00',
    jzsj: '2099-01-01 20:00:00',
    kcf: '150',
    bz: '',
    kczt: 0,
    ryxh: '',
    skls: '',
    czrxh: 's1',
    kcbid: '',
    ...fields,
  }
}

/** Both request lists: "课程状态" offers "默认" for every request, and a tap on it in the bar asks for all. */
export async function expectDefaultStatusEntry(wrapper: VueWrapper, double: KitDouble): Promise<void> {
  const menus: FilterMenuDef[] = wrapper.findComponent(FilterMenu).props('menuList')
  expect(menus.at(-1)!.detailList.map((e) => [e.title, e.value])).toEqual([
    ['默认', ''],
    ['已找到老师', '1'],
    ['未找到老师', '0'],
  ])
  await tapFilterEntry(wrapper, '课程状态', '未找到老师')
  await tapFilterEntry(wrapper, '课程状态', '默认')
  const skzt = double.calls('GetLessonReplaceList').map((p) => p.skzt)
  expect(skzt.slice(-2)).toEqual(['0', ''])
}
