// One paged video list: the paging rule over a video call, the footer's
// status, and the reloads that start it again from page 1.
import { computed, ref } from 'vue'
import { apipost, type ApiCall, type ApiParams, type ParamValue } from '@/api'
import { usePaging } from '@/utils/paging'
import type { LoadMoreStatus, LoadMoreTexts } from '@/components/kit/LoadMoreBar.vue'
import { readVideoPage, type VideoRecord } from './records'

export const LOADING_TEXT = '拼命加载中...'

/** Footer texts of the lists: the "more" text, then the end text. */
export function footerTexts(contentdown: string, contentnomore: string): LoadMoreTexts {
  return { contentdown, contentrefresh: LOADING_TEXT, contentnomore }
}

export interface VideoListOptions {
  call: ApiCall
  pageSize: number
  /** The list's own parameters besides the paging values, read at every request. */
  params?: () => Record<string, ParamValue>
  /** Sent together with every page request. */
  alongside?: () => void
}

const STALE = Symbol('stale')

export function useVideoList(options: VideoListOptions) {
  // A reload starts a new round: replies to the pages of an earlier round
  // (asked for under other filters, or before the list was emptied) are
  // left out rather than mixed into the new list.
  let round = 0
  const running = ref(0)

  const paging = usePaging<VideoRecord>({
    pageSize: options.pageSize,
    params: options.params,
    fetch: async (params, onFail) => {
      const asked = round
      running.value += 1
      const failed = () => {
        running.value -= 1
        onFail()
      }
      // The page's own call goes out first; the calls alongside it follow.
      const pending = apipost(options.call, params as ApiParams, '', { onFail: failed })
      options.alongside?.()
      const reply = await pending
      running.value -= 1
      return asked === round ? reply : STALE
    },
    read: (reply) => (reply === STALE ? null : readVideoPage(reply)),
  })

  const lists = computed(() => paging.list)
  /** The footer says "loading" while a page is on its way. */
  const footerStatus = computed<LoadMoreStatus>(() => (running.value > 0 ? 'loading' : paging.status))

  /** Empty the list and load page 1. */
  function queryByInput(): Promise<void> {
    round += 1
    return paging.queryByInput()
  }

  /** The next page, unless the list has no more. */
  function clickLoadMore(): Promise<void> {
    return paging.clickLoadMore()
  }

  return { paging, lists, footerStatus, pageload: () => paging.pageload(), queryByInput, clickLoadMore }
}
