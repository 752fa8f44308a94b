// The hand-ins a teacher marks: first those of the lesson the page was opened
// for on today's date, then, from the first filter change, those of every
// lesson the filters select. Six a page, newest first; the end of the list
// loads the next page.
import { computed, reactive, ref } from 'vue'
import { onLoad, onReachBottom, onShow, type PageQuery } from '@/platform/page'
import { GetHomeWorkCorrectingListByKcbid, type ApiParams } from '@/api'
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
import { usePaging } from '@/utils/paging'
import type { LoadMoreStatus, LoadMoreTexts } from '@/components/kit/LoadMoreBar.vue'

export const PAGE_SIZE = 6
/** The footer of the hand-in list, as the member's homework list has it. */
export const HAND_IN_LIST_FOOTER: LoadMoreTexts = {
  contentdown: '上拉浏览更多...',
  contentrefresh: '拼命加载中...',
  contentnomore: '没有更多作业了~',
}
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
      // "默认" undoes the filter: every hand-in, marked or not.
      { title: '默认', value: '' },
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

  // Requests still out: a filter change can start page 1 while a later page
  // of the old filters is on its way.
  const pending = ref(0)
  const loading = computed(() => pending.value > 0)

  const paging = usePaging({
    pageSize: PAGE_SIZE,
    params: () => ({ kcbid: state.kcbid, kclx: state.kclx, shop: state.shop, today: state.today, correctionType: state.correctionType }),
    fetch: async (params, onFail) => {
      pending.value += 1
      // A failed call is never answered; the footer must not keep saying it is
      // loading, and the page it asked for is asked for again next time.
      const page = await GetHomeWorkCorrectingListByKcbid(params as ApiParams, {
        onFail: () => {
          pending.value -= 1
          onFail()
        },
      })
      pending.value -= 1
      return page
    },
    // The page comes read from the call.
    read: (page) => page,
  })

  const footerStatus = computed<LoadMoreStatus>(() => (loading.value ? 'loading' : paging.status))

  function clickLoadMore() {
    if (!loading.value) void paging.clickLoadMore()
  }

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
  onReachBottom(clickLoadMore)

  return { state, paging, footerStatus, clickLoadMore, menuResult }
}
