// What the staff's and the teachers' request lists share: the user, the
// filter bar, and the list paged by 6 that reloads from page 1 on every show.
import { reactive, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad, onShow } from '@/platform/page'
import { GetLessonReplaceList, type CallOptions } from '@/api'
import { getData, kindLookup, menuResult as applyMenuResult, shopLookup, type FilterResult } from '@/lessons'
import { listParams, SUBSTITUTE_MENU_RESULT, SUBSTITUTE_PAGE_SIZE, SUBSTITUTE_START_FILTERS, substituteMenus } from '@/lessons/substitutes'
import { GetUser, type UserRecord } from '@/session'
import { useCentreButton } from '@/composables/centreButton'
import { useSingleFlight } from '@/composables/races'
import { PAGING_LOADING_TEXT, usePaging } from '@/utils/paging'

export const LOAD_MORE_TEXTS = { contentdown: '上拉浏览更多...', contentrefresh: '拼命加载中...', contentnomore: '没有更多啦~' } as const

export function useRequestList() {
  const user = ref<UserRecord | null>(null)
  const filters = reactive({ ...SUBSTITUTE_START_FILTERS })
  const menuList = ref(substituteMenus())

  // The indicator shares its slot with toasts: a reload right after a success
  // toast runs without it, or the toast would be gone before it is read.
  let quietNext = false
  const paging = usePaging({
    pageSize: SUBSTITUTE_PAGE_SIZE,
    loading: false,
    params: () => listParams(filters),
    fetch: async (params, onFail) => {
      const indicator = !quietNext
      quietNext = false
      if (indicator) kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
      const page = await GetLessonReplaceList(params as Record<string, string>, { onFail })
      if (indicator) kit.hideLoading()
      return page
    },
    // The page comes read from the call.
    read: (page) => page,
  })

  /** Page 1 again, into an empty list, after a request changed state (its toast stays up). */
  function reloadAfterToast(): Promise<void> {
    quietNext = true
    return paging.queryByInput()
  }

  // One state change at a time: a second tap while a take, a give-back or a
  // cancel is on its way would send it (and toast it) twice. The action passes
  // the options on to its calls, whose onFail lets the next tap through.
  const changes = useSingleFlight()
  function changeOnce(action: (options: CallOptions) => Promise<void>): Promise<void> | undefined {
    return changes.run((release) => action({ onFail: release }))
  }

  function menuResult(result: FilterResult): void {
    Object.assign(filters, applyMenuResult(SUBSTITUTE_MENU_RESULT, result))
    void paging.queryByInput()
  }

  /** The user's id ("" when nobody is logged in). */
  const userXh = (): string => String(user.value?.xh ?? '')

  onLoad(() => {
    const current = GetUser()
    user.value = current === '' ? null : current
    void getData(menuList.value, [shopLookup, kindLookup(() => undefined)])
  })
  // The one load on opening, and a fresh first page whenever a page above is left.
  onShow(() => void paging.queryByInput())
  useCentreButton({ onLeave: 'show', hideOnShow: true })

  return { user, userXh, filters, menuList, paging, menuResult, reloadAfterToast, changeOnce }
}
