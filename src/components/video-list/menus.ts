// The filter menus of the video lists and of the own-videos page.
import { codeEntries, shopLookup, type FilterMenuDef, type MenuLookup } from '@/lessons/menus'
import { PeriodFilterCode } from '@/lessons/records'
import { GetDanceTypeList } from './dance'

export const STUDIO_MENU = '门店'
export const DANCE_MENU = '舞种'

const menu = (def: Omit<FilterMenuDef, 'reflexTitle' | 'isSort' | 'isMutiple'> & Partial<FilterMenuDef>): FilterMenuDef => ({
  isMutiple: false,
  isSort: false,
  reflexTitle: false,
  ...def,
})

/** "门店": filled from `GetShopList` when the list is mounted. */
export const studioMenu = (): FilterMenuDef =>
  menu({ title: STUDIO_MENU, detailTitle: '请选择门店（可多选）', isMutiple: true, key: 'shopType', detailList: [] })

/** "舞种": filled from `GetDanceTypeList`. */
export const danceMenu = (): FilterMenuDef =>
  menu({ title: DANCE_MENU, detailTitle: '请选择舞种（可多选）', isMutiple: true, key: 'danceType', detailList: [] })

export const sortMenu = (): FilterMenuDef =>
  menu({
    title: '排序',
    detailTitle: '',
    isSort: true,
    key: 'sortType',
    detailList: [
      { title: '默认', value: '0' },
      { title: '时间排序', value: 'asc' },
      { title: '离我最近', value: 'location' },
    ],
  })

/** "时间" of the own-videos page: one period. */
export const periodMenu = (): FilterMenuDef =>
  menu({ title: '时间', detailTitle: '请选择时间（单选）', key: 'timeType', detailList: PeriodFilterCode.ownVideos.map((entry) => ({ ...entry })) })

/** The dance-kind look-up for the menu titled "舞种". */
export const danceLookup: MenuLookup = {
  title: DANCE_MENU,
  load: async () => {
    const rows = await GetDanceTypeList()
    return rows && codeEntries(rows)
  },
}

export { shopLookup }
