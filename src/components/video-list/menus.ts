// The filter menus of the video lists and of the own-videos page.
import {
  codeEntries,
  dayMenu,
  filterMenu,
  shopLookup,
  sortMenu as lessonSortMenu,
  studioMenu as lessonStudioMenu,
  STUDIO_MENU,
  type FilterMenuDef,
  type MenuLookup,
} from '@/lessons/menus'
import { PeriodFilterCode } from '@/lessons/records'
import { GetDanceTypeList } from '@/api'

export { STUDIO_MENU }
export const DANCE_MENU = '舞种'

/** "门店": filled from `GetShopList` when the list is mounted. */
export const studioMenu = (): FilterMenuDef => lessonStudioMenu([])

/** "舞种": filled from `GetDanceTypeList`. */
export const danceMenu = (): FilterMenuDef =>
  filterMenu({ title: DANCE_MENU, detailTitle: '请选择舞种（可多选）', isMutiple: true, key: 'danceType', detailList: [] })

export const sortMenu = (): FilterMenuDef =>
  lessonSortMenu('排序', 'sortType', [
    { title: '默认', value: '0' },
    { title: '时间排序', value: 'asc' },
    { title: '离我最近', value: 'location' },
  ])

/** "时间" of the own-videos page: one period. */
export const periodMenu = (): FilterMenuDef =>
  dayMenu(
    '时间',
    PeriodFilterCode.ownVideos.map((entry) => ({ ...entry })),
  )

/** The dance-kind look-up for the menu titled "舞种". */
export const danceLookup: MenuLookup = {
  title: DANCE_MENU,
  load: async () => {
    const rows = await GetDanceTypeList()
    return rows && codeEntries(rows)
  },
}

export { shopLookup }
