/*
 * Checks how `usePaging` loads, reloads and ends a list, in two ways. The first group mostly sends
 * real `apipost` calls to a kit double that answers at once with numbered rows. The second holds
 * every request open, so a table of steps can choose which one answers, in what order, and whether
 * it is lost or refused. Rows are plain numbers, so the final list shows which request filled it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { apipost, type ApiParams } from '@/api'
import { usePaging } from './paging'

/** A list asking the API server for its pages, as the lists do. */
const listCall = (params: Record<string, unknown>, onFail: () => void) => apipost('GetHomeWorkList', params as ApiParams, '', { onFail })

/** A server of `total` numbered rows. */
function rowsServer(kit: KitDouble, total: number) {
  // Computes each reply from the page asked: with 10 rows and size 6, page 2 takes `slice(6, 12)`
  // and returns 7 to 10. `data` is JSON text inside the JSON reply, so rows are encoded twice.
  kit.answer = (request) => {
    const body = new URLSearchParams(String('data' in request ? request.data : ''))
    const page = Number(body.get('curPage'))
    const size = Number(body.get('curRowNum'))
    const rows = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size)
    return jsonReply({ errCode: '200', rowcount: total, data: JSON.stringify(rows) })
  }
}

describe('the paging rule', () => {
  let kit: KitDouble
  // A fresh double for each test starts the recorded requests and loading titles from nothing,
  // which the exact counts below rely on.
  beforeEach(() => {
    kit = createKitDouble()
    installKit(kit)
  })

  it('leaves an empty list at rowcount 0 and says noMore', async () => {
    rowsServer(kit, 0)
    const list = usePaging<number>({ fetch: listCall, pageSize: 6 })
    await list.pageload()
    expect(list.list).toEqual([])
    expect(list.status).toBe('noMore')
  })

  it('pages 10 rows by 6: more, more, then noMore without adding, then no request', async () => {
    rowsServer(kit, 10)
    const list = usePaging<number>({ fetch: listCall, pageSize: 6, params: () => ({ shop: '2' }) })
    const steps: [number, string][] = []
    await list.pageload()
    steps.push([list.list.length, list.status])
    await list.clickLoadMore()
    steps.push([list.list.length, list.status])
    await list.clickLoadMore()
    steps.push([list.list.length, list.status])
    await list.clickLoadMore()
    // The second page already completes the list at 10 rows, yet the status stays "more"; the
    // third call adds nothing and turns it to "noMore".
    expect(steps).toEqual([
      [6, 'more'],
      [10, 'more'],
      [10, 'noMore'],
    ])
    // Four calls but three requests: once the status is "noMore", `clickLoadMore` asks for
    // nothing.
    expect(kit.requests).toHaveLength(3)
    expect(kit.requests[0]!.data).toBe('shop=2&curPage=1&curRowNum=6')
  })

  it('starts again at page 1 with more after queryByInput', async () => {
    rowsServer(kit, 3)
    const list = usePaging<number>({ fetch: listCall, pageSize: 2 })
    await list.pageload()
    await list.clickLoadMore()
    await list.clickLoadMore()
    expect(list.status).toBe('noMore')
    // The list has ended at 3 rows; a larger server shows that a reload replaces the rows and
    // lifts "noMore".
    rowsServer(kit, 5)
    await list.queryByInput()
    expect([list.pageNum, list.list, list.status]).toEqual([1, [1, 2], 'more'])
  })

  it('leaves out null rows, which no list can show', async () => {
    kit.answer = () => jsonReply({ errCode: '200', rowcount: 3, data: JSON.stringify([null, { xh: '1' }, null]) })
    const list = usePaging<{ xh: string }>({ fetch: listCall, pageSize: 6 })
    await list.pageload()
    expect(list.list).toEqual([{ xh: '1' }])
  })

  it('changes nothing but the indicator on a reply that does not say success', async () => {
    rowsServer(kit, 4)
    const list = usePaging<number>({ fetch: listCall, pageSize: 2 })
    await list.pageload()
    // The failed reply carries rows and a row count on purpose: if either were used, the list
    // would gain 9s or the total would become 99.
    kit.answer = () => jsonReply({ errCode: 500, data: '[9,9]', rowcount: 99 })
    await list.clickLoadMore()
    expect([list.list, list.total, list.status]).toEqual([[1, 2], 4, 'more'])
    expect(kit.loadingShows.map((l) => l.title)).toEqual(['拼命加载中...', '拼命加载中...'])
    expect(kit.loading).toBeNull()
  })

  it('drops a reply older than the newest request', async () => {
    const answers: ((body: unknown) => void)[] = []
    const list = usePaging<number>({
      pageSize: 10,
      loading: false,
      // Keeps each request's resolver in sending order, so the test can answer the second before
      // the first.
      fetch: () => new Promise((resolve) => answers.push(resolve)),
    })
    const first = list.queryByInput()
    const second = list.queryByInput()
    answers[1]!({ errCode: '200', rowcount: 1, data: '[2]' })
    await second
    answers[0]!({ errCode: '200', rowcount: 1, data: '[1]' })
    // Waiting for the older call lets its late reply be handled before the list is checked; if it
    // were applied, row 1 would show up.
    await first
    expect(list.list).toEqual([2])
  })
})

/** A list over `usePaging` whose every request waits until the test answers it. */
function heldList(kit: KitDouble, pageSize: number) {
  // Shared and mutable: a step changes these values between requests, as a user changing a filter
  // would.
  const filters = { base: 0, total: 0 }
  const held: { page: number; base: number; total: number; resolve: (reply: unknown) => void; onFail: () => void }[] = []
  const list = usePaging<number>({
    pageSize,
    params: () => ({ base: filters.base }),
    // Copies `base` and `total` at sending time, so an old request still answers with its old rows
    // after the filters change.
    fetch: (params, onFail) =>
      new Promise((resolve) => held.push({ page: Number(params.curPage), base: filters.base, total: filters.total, resolve, onFail })),
  })
  // Answers one held request as a server of numbered rows would, or loses it.
  function answer(index: number, how: Answer): void {
    // The index counts requests in the order they were sent, not pages.
    const request = held[index]!
    if (how === 'dropped') {
      // What the API client does for a call that fails on the way.
      kit.hideLoading()
      // The promise stays pending on this path, so the list learns of the loss through `onFail`
      // alone.
      request.onFail()
      return
    }
    // A refusal does arrive as a reply, only without the success code, so it takes the `resolve`
    // path.
    if (how === 'refused') return request.resolve({ errCode: 500 })
    // With base 100 and total 3 the rows are 101, 102 and 103; at page size 2, page 1 returns the
    // first two.
    const numbers = Array.from({ length: request.total }, (_, i) => request.base + i + 1)
    const rows = numbers.slice((request.page - 1) * pageSize, request.page * pageSize)
    request.resolve({ errCode: '200', rowcount: request.total, data: JSON.stringify(rows) })
  }
  return { list, held, filters, answer }
}

type Answer = 'rows' | 'dropped' | 'refused'
type Step = 'pageload' | 'queryByInput' | 'clickLoadMore' | { answer: number; as?: Answer } | { filters: { base: number; total: number } }

interface PagingCase {
  name: string
  total: number
  pageSize: number
  steps: Step[]
  /**
   * The page numbers requested over the whole case, in sending order.
   */
  asked: number[]
  list: number[]
  /** Pages that answer out of order: the rows in any order, each once. */
  anyOrder?: boolean
  status: 'more' | 'noMore'
}

/**
 * Both cases expect the lost page to be asked for again, `[1, 1]` and `[1, 2, 2]`: a failure must
 * not advance the page, or its rows would be skipped.
 */
const lost = (how: Answer): PagingCase[] => [
  {
    name: `lost first page (${how})`,
    total: 10,
    pageSize: 6,
    steps: ['pageload', { answer: 0, as: how }, 'clickLoadMore', { answer: 1 }],
    asked: [1, 1],
    list: [1, 2, 3, 4, 5, 6],
    status: 'more',
  },
  {
    name: `lost next page (${how})`,
    total: 10,
    pageSize: 6,
    steps: ['pageload', { answer: 0 }, 'clickLoadMore', { answer: 1, as: how }, 'clickLoadMore', { answer: 2 }],
    asked: [1, 2, 2],
    list: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    status: 'more',
  },
]

/**
 * Taps while a first page is out must send nothing, hence `asked: [1]` after two of them. The
 * reload cases switch to base 100 so that stale rows stand out: an old page 2 at size 2 would
 * bring 3 and 4 into a list that must be 101 and 102.
 */
const cases: PagingCase[] = [
  {
    name: 'slow first page',
    total: 10,
    pageSize: 6,
    steps: ['pageload', 'clickLoadMore', 'clickLoadMore', { answer: 0 }],
    asked: [1],
    list: [1, 2, 3, 4, 5, 6],
    status: 'more',
  },
  {
    name: 'slow first page after a reload',
    total: 10,
    pageSize: 6,
    steps: ['queryByInput', 'clickLoadMore', { answer: 0 }],
    asked: [1],
    list: [1, 2, 3, 4, 5, 6],
    status: 'more',
  },
  {
    name: 'slow first page, then the next tap',
    total: 10,
    pageSize: 6,
    steps: ['pageload', 'clickLoadMore', 'clickLoadMore', { answer: 0 }, 'clickLoadMore', { answer: 1 }],
    asked: [1, 2],
    list: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    status: 'more',
  },
  ...lost('dropped'),
  ...lost('refused'),
  {
    name: 'next pages out of order',
    total: 6,
    pageSize: 2,
    steps: ['pageload', { answer: 0 }, 'clickLoadMore', 'clickLoadMore', { answer: 2 }, { answer: 1 }],
    asked: [1, 2, 3],
    list: [1, 2, 3, 4, 5, 6],
    anyOrder: true,
    status: 'more',
  },
  {
    name: "a load-more during a reload's first page",
    total: 10,
    pageSize: 6,
    steps: ['pageload', { filters: { base: 100, total: 3 } }, 'queryByInput', 'clickLoadMore', { answer: 0 }, { answer: 1 }],
    asked: [1, 1],
    list: [101, 102, 103],
    status: 'noMore',
  },
  {
    name: 'a reload while a next page is out: the old page 2 answers, then the new page 1',
    total: 10,
    pageSize: 2,
    steps: ['pageload', { answer: 0 }, 'clickLoadMore', { filters: { base: 100, total: 3 } }, 'queryByInput', { answer: 1 }, { answer: 2 }],
    asked: [1, 2, 1],
    list: [101, 102],
    status: 'more',
  },
  {
    name: 'a reload while the first page is out: the old page 1 answers first',
    total: 10,
    pageSize: 6,
    steps: ['pageload', { filters: { base: 100, total: 3 } }, 'queryByInput', { answer: 0 }, { answer: 1 }],
    asked: [1, 1],
    list: [101, 102, 103],
    status: 'noMore',
  },
]

describe('the paging rule with requests that answer when told', () => {
  it.each(cases)('$name', async (row) => {
    const kit = createKitDouble()
    installKit(kit)
    const { list, held, filters, answer } = heldList(kit, row.pageSize)
    filters.total = row.total
    // A zero timer fires after the queued promise callbacks, so a reply is fully handled before
    // the next step.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
    for (const step of row.steps) {
      // Not awaited: the call may depend on a request that only a later step answers, so waiting
      // here would hang the case.
      if (step === 'pageload' || step === 'queryByInput' || step === 'clickLoadMore') void list[step]()
      else if ('answer' in step) answer(step.answer, step.as ?? 'rows')
      else Object.assign(filters, step.filters)
      await settle()
    }
    expect(held.map((request) => request.page)).toEqual(row.asked)
    // Sorts a copy, leaving the list itself untouched; a duplicated or missing row still fails the
    // comparison.
    expect(row.anyOrder ? [...list.list].sort((x, y) => x - y) : list.list).toEqual(row.list)
    expect(list.status).toBe(row.status)
    expect(kit.loading).toBeNull()
    expect(list.loading).toBe(false)
  })

  it('is loading from a request until its reply or its failure, while any page is out', async () => {
    const kit = createKitDouble()
    installKit(kit)
    const { list, filters, answer } = heldList(kit, 2)
    filters.total = 10
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
    expect(list.loading).toBe(false)
    void list.pageload()
    // Checked with no wait in between: `loading` must be true as soon as the call returns.
    expect(list.loading).toBe(true)
    answer(0, 'rows')
    await settle()
    expect(list.loading).toBe(false)
    void list.clickLoadMore()
    void list.clickLoadMore()
    answer(1, 'rows')
    await settle()
    // Two pages went out and one is back, so a flag cleared by the first reply would fail here.
    expect(list.loading).toBe(true)
    answer(2, 'dropped')
    await settle()
    // A dropped request must count as finished too, or the list would stay loading forever.
    expect(list.loading).toBe(false)
  })
})
