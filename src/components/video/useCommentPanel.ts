// The comment panel's pull-down and load-more: fixed 1000 ms waits, not
// waits for the comment list's replies.
import { onScopeDispose, type Ref } from 'vue'
import type { ListStatus } from '@/utils/codes'
import { ListStatusCode } from '@/utils/codes'

export const PANEL_WAIT_MS = 1000

/** The four texts of the panel's pull-down element. */
export const REFRESH_TEXT = { pulling: '下拉刷新', ready: '释放更新', refreshing: '刷新中...', done: '刷新成功' }
/** The three texts of its load-more element. */
export const LOAD_MORE_TEXT = { more: '', loading: '', noMore: '' }

export interface PanelComment {
  queryByInput(): unknown
  clickLoadMore(): unknown
  readonly status: ListStatus
}

export function useCommentPanel(parts: {
  show: Ref<boolean>
  comment: Ref<PanelComment | undefined>
  refresher: Ref<{ finish(): void } | undefined>
  indicator: Ref<{ finish(noMore: boolean): void } | undefined>
}) {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, PANEL_WAIT_MS)
    timers.add(timer)
  }
  onScopeDispose(() => timers.forEach((timer) => clearTimeout(timer)))

  function onRefresh(): void {
    later(() => {
      void parts.comment.value?.queryByInput()
      parts.refresher.value?.finish()
    })
  }

  function onLoadMore(): void {
    void parts.comment.value?.clickLoadMore()
    later(() => parts.indicator.value?.finish(parts.comment.value?.status === ListStatusCode.noMore))
  }

  function closeModal(): void {
    parts.show.value = false
  }

  return { onRefresh, onLoadMore, closeModal }
}
