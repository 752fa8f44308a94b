// The member's homework, six a page, each with the state of the member's
// hand-in; loaded afresh on every show so a return from handing in shows it.
import { computed, ref } from 'vue'
import { buildRoute, kit } from '@/platform'
import { onReachBottom, onShow } from '@/platform/page'
import { GetMyHomeWorkList, type ApiParams, type HomeworkRecord } from '@/api'
import { handInState, type HandInState } from '@/lessons/homework'
import { GetUser, type UserRecord } from '@/session'
import { useCentreButton } from '@/composables/centreButton'
import { usePaging } from '@/utils/paging'
import type { LoadMoreStatus } from '@/components/kit/LoadMoreBar.vue'

export const PAGE_SIZE = 6

export function useMyHomework() {
  const user = ref<UserRecord | null>(null)
  const loading = ref(false)
  /** The moment the rows were last applied; deadlines are read against it. */
  const now = ref(new Date())

  useCentreButton({ onLeave: 'show' })

  const paging = usePaging({
    pageSize: PAGE_SIZE,
    params: () => ({ userxh: user.value?.xh ?? '' }),
    fetch: async (params, onFail) => {
      loading.value = true
      // A failed call is never answered; the footer must not keep saying it is
      // loading, and the page it asked for is asked for again next time.
      const page = await GetMyHomeWorkList(params as ApiParams, {
        onFail: () => {
          loading.value = false
          onFail()
        },
      })
      loading.value = false
      return page
    },
    // The page comes read from the call.
    read: (page) => page,
    onApplied: () => {
      now.value = new Date()
    },
  })

  const footerStatus = computed<LoadMoreStatus>(() => (loading.value ? 'loading' : paging.status))
  const rows = computed(() => paging.list.map((row) => ({ row, state: handInState(row, now.value) })))

  function clickLoadMore() {
    if (!loading.value) void paging.clickLoadMore()
  }

  function openRow(row: HomeworkRecord, state: HandInState) {
    if (state.route) kit.navigateTo(buildRoute(`/${state.route}`, { xh: row.xh }))
  }

  onShow(() => {
    const current = GetUser()
    user.value = current === '' ? null : current
    void paging.queryByInput()
  })
  onReachBottom(clickLoadMore)

  return { paging, rows, footerStatus, clickLoadMore, openRow }
}
