// The studio list of the studios tab and of "场馆简介": the first page of
// studios under a filter bar whose choices are only kept, not applied.
import { onMounted, reactive } from 'vue'
import { kit } from '@/platform'
import { getData, type FilterResult } from '@/lessons'
import { usePaging } from '@/utils/paging'
import { GetShopListOnPage, type StudioRecord } from '@/api'
import { STUDIO_PAGE_SIZE, studioLookups, studioMenus, studioRoute } from './studios'

export function useStudioList() {
  const state = reactive({
    menuList: studioMenus(),
    /** The bar's last result as text; the list does not follow it. */
    menuResultText: '',
  })
  const paging = usePaging({
    pageSize: STUDIO_PAGE_SIZE,
    fetch: (params, onFail) => GetShopListOnPage(Number(params.curPage), Number(params.curRowNum), { onFail }),
    read: (page) => page,
  })

  onMounted(() => {
    void getData(state.menuList, studioLookups)
    void paging.pageload()
  })

  function menuResult(result: FilterResult): void {
    state.menuResultText = JSON.stringify(result)
  }

  function openStudio(studio: StudioRecord): void {
    kit.navigateTo(studioRoute(studio))
  }

  return { state, paging, menuResult, openStudio }
}
