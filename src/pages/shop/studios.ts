// The studios as the studio list and the studio page read them, the list's
// filter bar, and the route of a studio's page.
import { buildRoute, type RouteAddress } from '@/platform'
import { GetAreaTypeList, type StudioRecord } from '@/api'
import { ALL_ENTRY, codeEntries, filterMenu, shopLookup, sortMenu, studioMenu, type FilterMenuDef, type MenuLookup } from '@/lessons'

export const STUDIO_PAGE_SIZE = 6
export const STUDIO_PAGE = '/pages/shop/shopdetail'

/** The studio page of a studio: its record (its declared fields only) as JSON text in `item` (the route encodes it). */
export function studioRoute(studio: StudioRecord): RouteAddress {
  return buildRoute(STUDIO_PAGE, { item: JSON.stringify(studio) })
}

/** The number of star pictures: the whole stars of `starlevel`, none for anything else. */
export function starCount(starlevel: unknown): number {
  const stars = Math.floor(Number(starlevel))
  return Number.isFinite(stars) && stars > 0 ? stars : 0
}

/**
 * The studio list's bar, in bar order. The two single-choice menus share
 * the key "timeType"; the area and studio menus are filled by look-ups.
 */
export function studioMenus(): FilterMenuDef[] {
  return [
    filterMenu({ title: '全城', key: 'timeType', detailTitle: '请选择（单选）', detailList: [] }),
    filterMenu({
      title: '舞蹈机构',
      key: 'timeType',
      detailTitle: '请选择（单选）',
      detailList: [{ ...ALL_ENTRY }, { title: 'Vantu舞蹈', value: 'vantu' }],
    }),
    studioMenu([]),
    sortMenu('排序', 'sortType', [
      { title: '离我最近', value: 'location' },
      { title: '1KM内', value: '1' },
      { title: '2KM内', value: '2' },
      { title: '5KM内', value: '5' },
      { title: '5KM外', value: '6' },
    ]),
  ]
}

/** The area look-up for the menu titled "全城". */
export const areaLookup: MenuLookup = {
  title: '全城',
  load: async () => {
    const rows = await GetAreaTypeList()
    return rows && codeEntries(rows)
  },
}

export const studioLookups: readonly MenuLookup[] = [areaLookup, shopLookup]
