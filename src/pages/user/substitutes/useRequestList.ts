// What the staff's and the teachers' request lists share: the user, the
// filter bar, and the list paged by 6 that reloads from page 1 on every show.
import { reactive, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad, onShow } from '@/platform/page'
import { apipost } from '@/api'
import { getData, kindLookup, menuResult as applyMenuResult, shopLookup, type FilterResult } from '@/lessons'
import {
  listParams,
  SUBSTITUTE_MENU_RESULT,
  SUBSTITUTE_PAGE_SIZE,
  SUBSTITUTE_START_FILTERS,
  substituteMenus,
  type SubstituteRequestRecord,
} from '@/lessons/substitutes'
import { GetUser, type UserRecord } from '@/session'
import { useCentreButton } from '@/composables/centreButton'
import { PAGING_LOADING_TEXT, readApiPage, usePaging } from '@/utils/paging'

export const LOAD_MORE_TEXTS = { contentdown: '上拉浏览更多...', contentrefresh: '拼命加载中...', contentnomore: '没有更多啦~' } as const

export function useRequestList() {
  const user = ref<UserRecord | null>(null)
  const filters = reactive({ ...SUBSTITUTE_START_FILTERS })
  const menuList = ref(substituteMenus())

  // The indicator shares its slot with toasts: a reload right after a success
  // toast runs without it, or the toast would be gone before it is read.
  let quietNext = false
  const paging = usePaging<SubstituteRequestRecord>({
    pageSize: SUBSTITUTE_PAGE_SIZE,
    loading: false,
    latestOnly: true,
    params: () => listParams(filters),
    read: readApiPage,
    fetch: async (params, onFail) => {
      const indicator = !quietNext
      quietNext = false
      if (indicator) kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
      const reply = await apipost('GetLessonReplaceList', params as Record<string, string>, '', { onFail })
      if (indicator) kit.hideLoading()
      return reply
    },
  })

  /** Page 1 again, into an empty list, after a request changed state (its toast stays up). */
  function reloadAfterToast(): Promise<void> {
    quietNext = true
    return paging.queryByInput()
  }

  // One state change at a time: a second tap while a take, a give-back or a
  // cancel is on its way would send it (and toast it) twice. A call that fails
  // on the way never answers, so its onFail lets the next tap through.
  let changing = false
  const release = (): void => {
    changing = false
  }
  const changeOptions = { onFail: release }
  function changeOnce(action: () => Promise<void>): Promise<void> | undefined {
    if (changing) return undefined
    changing = true
    return action().finally(release)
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

  return { user, userXh, filters, menuList, paging, menuResult, reloadAfterToast, changeOnce, changeOptions }
}
