// 更多: every video, filtered by dance kind and studio and sorted as chosen.
import { onMounted, reactive } from 'vue'
import { kit } from '@/platform'
import { GetMoreVideoList, type VideoRecord } from '@/api'
import { getData } from '@/lessons/menus'
import { menuResult as applyMenuResult, type FilterResult, type MenuResultConfig } from '@/lessons/menuResult'
import { SortOrderCode } from '@/lessons/records'
import { locationParam } from '@/session'
import { danceLookup, danceMenu, shopLookup, sortMenu, studioMenu } from './menus'
import { VideoKindCode, videoPageRoute, VIDEO_DETAIL } from './records'
import { CATEGORY_PAGE_SIZE, categoryFooter } from './useCategoryList'
import { useVideoList } from './useVideoList'

/**
 * The filters by their field here; `wzlx` goes out under the name `videotype`.
 */
type MoreField = 'wzlx' | 'shop' | 'orderby'

/**
 * Maps the menu keys to filter fields. `start` serves both as the first state and as the value of
 * a field the result does not choose, so `{ danceType: ['2'] }` gives `2,`, no studio and `desc`.
 */
export const MORE_MENU_RESULT: MenuResultConfig<MoreField> = {
  multiple: { danceType: 'wzlx', shopType: 'shop' },
  sort: { key: 'sortType', field: 'orderby' },
  start: { wzlx: '', shop: '', orderby: SortOrderCode.desc },
}

export function useMoreList() {
  // Copied, because `menuResult` writes into this object and `start` must keep its values.
  const filters = reactive<Record<MoreField, string>>({ ...MORE_MENU_RESULT.start })
  const menuList = reactive([danceMenu(), studioMenu(), sortMenu()])
  const list = useVideoList({
    fetch: GetMoreVideoList,
    pageSize: CATEGORY_PAGE_SIZE,
    // Built at every request, so later pages carry the current filters and position; without a
    // position `location` is empty.
    params: () => ({
      videotype: filters.wzlx,
      videoid: '0',
      shop: filters.shop,
      orderby: filters.orderby,
      location: locationParam() ?? '',
    }),
  })

  /** A choice in the bar: the filters from the result alone, then page 1. */
  function menuResult(result: FilterResult): Promise<void> {
    // Assigned in place, as `params` reads this same object, and before the reload, which would
    // otherwise ask with the old filters.
    Object.assign(filters, applyMenuResult(MORE_MENU_RESULT, result))
    return list.queryByInput()
  }

  function showVideoDetial(video: VideoRecord): void {
    kit.navigateTo(videoPageRoute(VIDEO_DETAIL, VideoKindCode.other, video.xh, 0))
  }

  // Neither call waits for the other: page 1 needs just the start filters, not filled menus.
  onMounted(() => {
    void getData(menuList, [danceLookup, shopLookup])
    void list.pageload()
  })

  return { ...list, filters, menuList, contentText: categoryFooter(), menuResult, showVideoDetial }
}
