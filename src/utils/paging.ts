import { reactive } from 'vue'
import { kit } from '@/platform'
import { asRows } from '@/api/codec'
import { isApiSuccess, rowcountOf } from '@/api/envelope'
import { ListStatusCode, type ListStatus } from './codes'

export const PAGING_LOADING_TEXT = '拼命加载中...'

/** What the paging rule keeps for one list. */
export interface PageState<T> {
  pageNum: number
  pageSize: number
  total: number
  list: T[]
  status: ListStatus
}

/**
 * Applies one page of a successful reply: the first page fills an empty
 * list, later pages are appended while the list is shorter than the total,
 * and a list that already covers the total turns "noMore" without adding.
 */
export function applyPage<T>(state: PageState<T>, rowcount: number, rows: readonly T[]): void {
  state.total = rowcount
  if (state.list.length === 0) {
    state.status = ListStatusCode.more
    state.list.push(...rows)
    if (state.list.length >= state.total) state.status = ListStatusCode.noMore
  } else if (state.list.length >= state.total) {
    state.status = ListStatusCode.noMore
  } else {
    state.status = ListStatusCode.more
    state.list.push(...rows)
  }
}

/** A page as the list's reply gives it, or null when the reply does not say success. */
export interface PageReply<T> {
  rowcount: number
  rows: T[]
}

/** The common reading of a paged API reply: `errCode` "200", `rowcount`, `data` rows. */
export function readApiPage<T>(reply: unknown): PageReply<T> | null {
  if (!isApiSuccess(reply)) return null
  // A null row would throw in every list template that reads its fields, blanking the page.
  return { rowcount: rowcountOf(reply), rows: asRows<T>(reply.data).filter((row) => row !== null && row !== undefined) }
}

/** A list's options; `R` is what its call resolves to (a page already read, in the app's lists). */
export interface PagingOptions<T, R = unknown> {
  /** Rows a page. */
  pageSize: number
  /** The list's filters, read at every request. */
  params?: () => Record<string, unknown>
  /** Asks for one page through the list's call; `onFail` is for a page that will never answer. */
  fetch: (params: Record<string, unknown>, onFail: () => void) => Promise<R>
  /** Reads the reply; `readApiPage` by default. */
  read?: (reply: R) => PageReply<T> | null
  /** The loading indicator's text, or false for none. */
  loading?: string | false
  /** Runs after a page has been applied. */
  onApplied?: (reply: R) => void
}

export interface Paging<T> extends PageState<T> {
  /** True while any page is on its way: from its request until its reply or its failure. */
  loading: boolean
  pageload(): Promise<void>
  queryByInput(): Promise<void>
  clickLoadMore(): Promise<void>
}

/**
 * The paging rule for one list: `pageload`, `queryByInput`, `clickLoadMore`
 * over reactive state. A reload (`queryByInput`) starts the list afresh: a
 * page asked for before it that answers late, under other filters or into
 * the emptied list, is left out; pages of the same load all count, in
 * whatever order they answer.
 */
export function usePaging<T, R = unknown>(options: PagingOptions<T, R>): Paging<T> {
  const read: (reply: R) => PageReply<T> | null = options.read ?? readApiPage<T>
  const loadingText = options.loading === undefined ? PAGING_LOADING_TEXT : options.loading
  let round = 0

  const fetchPage = options.fetch

  let loads = 0
  // Pages on their way; each leaves with its reply or its failure.
  let out = 0
  // Whether a page of the current load has arrived: until one has, a next
  // page would skip the first, so the first is asked for again.
  let arrived = false
  // The load whose first page is still on its way, or 0. While it is out,
  // its reply decides the list: asking for page 1 again would list it twice,
  // and a page 2 that answered first would fill the empty list.
  let firstOut = 0

  // A next page that did not arrive is asked for again by the next tap;
  // keeping the raised page number would skip its rows for good. Only while
  // no later load has started: that one owns the page number now.
  async function load(more: boolean): Promise<void> {
    const sentIn = round
    const asked = paging.pageNum
    const mine = ++loads
    if (!more) firstOut = mine
    const settle = () => {
      if (firstOut === mine) firstOut = 0
    }
    const undo = () => {
      if (more && mine === loads && paging.pageNum === asked) paging.pageNum -= 1
    }
    let gone = false
    const leave = () => {
      if (gone) return
      gone = true
      out -= 1
      if (out === 0) paging.loading = false
    }
    const lost = () => {
      leave()
      settle()
      undo()
    }
    if (loadingText) kit.showLoading({ title: loadingText, mask: true })
    const params = { ...(options.params?.() ?? {}), curPage: paging.pageNum, curRowNum: paging.pageSize }
    out += 1
    paging.loading = true
    const reply = await fetchPage(params, lost).finally(leave)
    if (loadingText) kit.hideLoading()
    settle()
    if (sentIn !== round) return
    const page = read(reply)
    if (!page) return undo()
    applyPage(paging as PageState<T>, page.rowcount, page.rows)
    arrived = true
    options.onApplied?.(reply)
  }

  const paging: Paging<T> = reactive({
    pageNum: 1,
    pageSize: options.pageSize,
    total: 0,
    list: [] as T[],
    status: ListStatusCode.more,
    loading: false,
    pageload() {
      return load(false)
    },
    queryByInput() {
      round += 1
      arrived = false
      paging.pageNum = 1
      paging.list.splice(0)
      return paging.pageload()
    },
    clickLoadMore() {
      if (paging.status === ListStatusCode.noMore || firstOut !== 0) return Promise.resolve()
      if (!arrived) return load(false)
      paging.pageNum += 1
      return load(true)
    },
  }) as Paging<T>
  return paging
}
