import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '@/platform'
import { createKitDouble, jsonReply, type HttpAnswer, type KitDouble } from '@/platform/testing/double'
import { TransportError } from '@/platform'
import { usePaging } from './paging'

/** A server of `total` numbered rows. */
function rowsServer(kit: KitDouble, total: number) {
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
  beforeEach(() => {
    kit = createKitDouble()
    installKit(kit)
  })

  it('leaves an empty list at rowcount 0 and says noMore', async () => {
    rowsServer(kit, 0)
    const list = usePaging<number>({ call: 'GetHomeWorkList', pageSize: 6 })
    await list.pageload()
    expect(list.list).toEqual([])
    expect(list.status).toBe('noMore')
  })

  it('pages 10 rows by 6: more, more, then noMore without adding, then no request', async () => {
    rowsServer(kit, 10)
    const list = usePaging<number>({ call: 'GetHomeWorkList', pageSize: 6, params: () => ({ shop: '2' }) })
    const steps: [number, string][] = []
    await list.pageload()
    steps.push([list.list.length, list.status])
    await list.clickLoadMore()
    steps.push([list.list.length, list.status])
    await list.clickLoadMore()
    steps.push([list.list.length, list.status])
    await list.clickLoadMore()
    expect(steps).toEqual([
      [6, 'more'],
      [10, 'more'],
      [10, 'noMore'],
    ])
    expect(kit.requests).toHaveLength(3)
    expect(kit.requests[0]!.data).toBe('shop=2&curPage=1&curRowNum=6')
  })

  it('starts again at page 1 with more after queryByInput', async () => {
    rowsServer(kit, 3)
    const list = usePaging<number>({ call: 'GetHomeWorkList', pageSize: 2 })
    await list.pageload()
    await list.clickLoadMore()
    await list.clickLoadMore()
    expect(list.status).toBe('noMore')
    rowsServer(kit, 5)
    await list.queryByInput()
    expect([list.pageNum, list.list, list.status]).toEqual([1, [1, 2], 'more'])
  })

  it('leaves out null rows, which no list can show', async () => {
    kit.answer = () => jsonReply({ errCode: '200', rowcount: 3, data: JSON.stringify([null, { xh: '1' }, null]) })
    const list = usePaging<{ xh: string }>({ call: 'GetHomeWorkList', pageSize: 6 })
    await list.pageload()
    expect(list.list).toEqual([{ xh: '1' }])
  })

  it.each<[string, () => HttpAnswer]>([
    ['a dropped connection', () => new TransportError('offline')],
    ['a refusal', () => jsonReply({ errCode: 500 })],
  ])('asks for the same next page again after %s instead of skipping it', async (_, failure) => {
    rowsServer(kit, 6)
    const list = usePaging<number>({ call: 'GetHomeWorkList', pageSize: 2 })
    await list.pageload()
    const good = kit.answer
    kit.answer = failure
    void list.clickLoadMore()
    await new Promise((resolve) => setTimeout(resolve, 0))
    kit.answer = good
    await list.clickLoadMore()
    expect(list.list).toEqual([1, 2, 3, 4])
  })

  it.each<[string, () => HttpAnswer]>([
    ['a dropped connection', () => new TransportError('offline')],
    ['a refusal', () => jsonReply({ errCode: 500 })],
  ])('asks for the first page again when it was lost to %s, at the next tap', async (_, failure) => {
    rowsServer(kit, 6)
    const good = kit.answer
    kit.answer = failure
    const list = usePaging<number>({ call: 'GetHomeWorkList', pageSize: 2 })
    void list.queryByInput()
    await new Promise((resolve) => setTimeout(resolve, 0))
    kit.answer = good
    await list.clickLoadMore()
    expect([list.pageNum, list.list]).toEqual([1, [1, 2]])
    await list.clickLoadMore()
    expect(list.list).toEqual([1, 2, 3, 4])
  })

  it('changes nothing but the indicator on a reply that does not say success', async () => {
    rowsServer(kit, 4)
    const list = usePaging<number>({ call: 'GetHomeWorkList', pageSize: 2 })
    await list.pageload()
    kit.answer = () => jsonReply({ errCode: 500, data: '[9,9]', rowcount: 99 })
    await list.clickLoadMore()
    expect([list.list, list.total, list.status]).toEqual([[1, 2], 4, 'more'])
    expect(kit.loadingShows.map((l) => l.title)).toEqual(['拼命加载中...', '拼命加载中...'])
    expect(kit.loading).toBeNull()
  })

  it('drops a reply older than the newest request when asked to', async () => {
    const answers: ((body: unknown) => void)[] = []
    const list = usePaging<number>({
      pageSize: 10,
      latestOnly: true,
      loading: false,
      fetch: () => new Promise((resolve) => answers.push(resolve)),
    })
    const first = list.queryByInput()
    const second = list.queryByInput()
    answers[1]!({ errCode: '200', rowcount: 1, data: '[2]' })
    await second
    answers[0]!({ errCode: '200', rowcount: 1, data: '[1]' })
    await first
    expect(list.list).toEqual([2])
  })

  it('keeps every page of one load when they answer out of order', async () => {
    const answers: ((body: unknown) => void)[] = []
    const list = usePaging<number>({
      pageSize: 1,
      latestOnly: true,
      loading: false,
      fetch: () => new Promise((resolve) => answers.push(resolve)),
    })
    const first = list.queryByInput()
    answers[0]!({ errCode: '200', rowcount: 3, data: '[1]' })
    await first
    const second = list.clickLoadMore()
    const third = list.clickLoadMore()
    answers[2]!({ errCode: '200', rowcount: 3, data: '[3]' })
    answers[1]!({ errCode: '200', rowcount: 3, data: '[2]' })
    await Promise.all([second, third])
    expect([...list.list].sort()).toEqual([1, 2, 3])
  })
})
