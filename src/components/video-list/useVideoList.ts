// One paged video list: the paging rule over a video call, the footer's
// status, and the reloads that start it again from page 1.
import { computed } from 'vue'
import type { ApiPage, ApiParams, CallOptions, ParamValue } from '@/api'
import { usePaging } from '@/utils/paging'
import type { LoadMoreStatus, LoadMoreTexts } from '@/components/kit/LoadMoreBar.vue'
import type { VideoRecord } from '@/api'

export const LOADING_TEXT = '拼命加载中...'

/** Footer texts of the lists: the "more" text, then the end text. */
export function footerTexts(contentdown: string, contentnomore: string): LoadMoreTexts {
  return { contentdown, contentrefresh: LOADING_TEXT, contentnomore }
}

export interface VideoListOptions {
  /** The list's call: one page of videos, or null when the reply does not say success. */
  fetch: (params: ApiParams, options: CallOptions) => Promise<ApiPage<VideoRecord> | null>
  pageSize: number
  /** The list's own parameters besides the paging values, read at every request. */
  params?: () => Record<string, ParamValue>
  /** Sent together with every page request. */
  alongside?: () => void
}

export function useVideoList(options: VideoListOptions) {
  const paging = usePaging({
    pageSize: options.pageSize,
    params: options.params,
    fetch: (params, onFail) => {
      // The page's own call goes out first; the calls alongside it follow.
      const pending = options.fetch(params as ApiParams, { onFail })
      options.alongside?.()
      return pending
    },
    read: (page) => page,
  })

  const lists = computed(() => paging.list)
  /** The footer says "loading" while a page is on its way. */
  const footerStatus = computed<LoadMoreStatus>(() => (paging.loading ? 'loading' : paging.status))

  /** Empty the list and load page 1. */
  function queryByInput(): Promise<void> {
    return paging.queryByInput()
  }

  /** The next page, unless the list has no more. */
  function clickLoadMore(): Promise<void> {
    return paging.clickLoadMore()
  }

  return { paging, lists, footerStatus, pageload: () => paging.pageload(), queryByInput, clickLoadMore }
}
