// The hand-ins a teacher marks: first those of the lesson the page was opened
// for on today's date, then, from the first filter change, those of every
// lesson the filters select. One page of six, newest first.
import { reactive } from 'vue'
import { onLoad, onShow, type PageQuery } from '@/platform/page'
import {
  dayMenu,
  eightDayStrip,
  getData,
  kindLookup,
  kindMenu,
  menuResult as applyMenuResult,
  shopLookup,
  sortMenu,
  studioMenu,
  takeDayStrip,
  type DayEntry,
  type FilterMenuDef,
  type FilterResult,
  type MenuResultConfig,
} from '@/lessons'
import type { HomeworkCorrectingRecord } from '@/lessons/homework'
import { usePaging } from '@/utils/paging'

export const PAGE_SIZE = 6
const DAY_MENU = '上课时间'

export type HandInQueryField = 'kcbid' | 'today' | 'kclx' | 'shop' | 'correctionType'

/** Every field starts empty again, the lesson-table id too: a filter change widens the list to every lesson. */
export const HAND_IN_MENU_RESULT: MenuResultConfig<HandInQueryField> = {
  multiple: { lessionType: 'kclx', shopType: 'shop' },
  single: { timeType: 'today', correctionType: 'correctionType' },
  start: { kcbid: '', today: '', kclx: '', shop: '', correctionType: '' },
}

/** The hand-in list's filter bar, in bar order; kinds, studios and days are filled in later. */
export function handInMenus(): FilterMenuDef[] {
  return [
    kindMenu('lessionType', true),
    studioMenu(),
    dayMenu(DAY_MENU),
    sortMenu('批改状态', 'correctionType', [
      { title: '默认', value: '0' },
      { title: '已批改', value: '1' },
      { title: '未批改', value: '0' },
    ]),
  ]
}

export function useHandInList() {
  const state = reactive({
    kcbid: '',
    today: '',
    kclx: '',
    shop: '',
    correctionType: '',
    timelist: [] as DayEntry[],
    menuList: handInMenus(),
  })

  const paging = usePaging<HomeworkCorrectingRecord>({
    call: 'GetHomeWorkCorrectingListByKcbid',
    pageSize: PAGE_SIZE,
    params: () => ({ kcbid: state.kcbid, kclx: state.kclx, shop: state.shop, today: state.today, correctionType: state.correctionType }),
    latestOnly: true,
  })

  function getDays() {
    takeDayStrip(state, eightDayStrip(), DAY_MENU)
  }

  function menuResult(result: FilterResult) {
    Object.assign(state, applyMenuResult(HAND_IN_MENU_RESULT, result))
    void paging.queryByInput()
  }

  onLoad((query: PageQuery) => {
    state.kcbid = query.id ?? ''
    void getData(state.menuList, [kindLookup(() => {}), shopLookup])
    getDays()
  })
  onShow(() => void paging.queryByInput())

  return { state, paging, menuResult }
}
