// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../types'
import { answer, type WorkerAnswer, type WorkerAsk } from './fetchRequest'
import { createHttp, workerTransport } from './http'

/**
 * One request as the server received it, kept only after its body has arrived in full.
 */
interface Seen {
  method?: string
  url?: string
  headers: IncomingHttpHeaders
  body: string
}

let server: Server
let base = ''
/**
 * The server appends here in the order requests finish arriving. The list is emptied after each
 * test, so `seen[0]` is the running test's own first request.
 */
const seen: Seen[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString()))
    req.on('end', () => {
      // Recorded before the reply is written, so once a caller's promise resolves its entry is
      // already in `seen` and the test need not wait for it.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body })
      // Only `/fail` gets a 500 and a content type; any other path gets Node's default status 200
      // and no content type.
      if (req.url === '/fail') {
        res.writeHead(500, { 'content-type': 'application/json' })
        res.end('{"errCode":"500","msg":"服务器错误"}')
      } else {
        res.end('{"errCode":"200"}')
      }
    })
  })
  // Port 0 lets the system pick a free port, so `base` can be built only after the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

afterEach(() => {
  // Setting the length empties the very array the server's handler pushes to.
  seen.length = 0
  // Runs after a failed test too; a fake clock left behind would freeze the timers of later tests.
  vi.useRealTimers()
})

// What fetch itself sends on every request; nothing else may appear.
const TRANSPORT_HEADERS = [
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'user-agent',
  'sec-fetch-mode',
]

describe('request', () => {
  it.each([
    ['the form content type', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['no header at all', undefined],
  ])('sends exactly the headers given with %s', async (_case, header) => {
    // Node has no global `Worker`, so `createHttp()` without dependencies sends directly through
    // `fetchRequest` here.
    await createHttp().request({ url: `${base}/appApi/loginAuth`, method: 'POST', header, data: 'keyword=2&mobile=MTM4' })

    const [request] = seen
    expect(request).toMatchObject({ method: 'POST', body: 'keyword=2&mobile=MTM4' })
    // Node lower-cases the names of incoming headers, so they match the list as written. A content
    // type added by fetch would survive this filter and fail the case that gives no header.
    const own = Object.keys(request?.headers ?? {}).filter((name) => !TRANSPORT_HEADERS.includes(name))
    expect(Object.fromEntries(own.map((name) => [name, request?.headers[name]]))).toEqual(header ?? {})
  })

  // The address already has a `?`, so the data is joined with `&`. `a%20b` arrives unchanged
  // because the data is encoded by the caller and not a second time.
  it('puts the data of a GET into the query', async () => {
    await createHttp().request({ url: `${base}/Qrcode?x=1`, data: 'txt=a%20b' })
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/Qrcode?x=1&txt=a%20b', body: '' })
  })

  it('delivers an error status with its body', async () => {
    const response = await createHttp().request({ url: `${base}/fail`, method: 'POST', data: '' })
    expect(response).toMatchObject({ statusCode: 500, data: '{"errCode":"500","msg":"服务器错误"}' })
    expect(response.header['content-type']).toBe('application/json')
  })

  it('rejects with a network TransportError when nobody answers the port', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so the
    // connection to it is refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((resolve) => closed.close(() => resolve()))

    const failure = createHttp().request({ url: `http://127.0.0.1:${port}/` })
    await expect(failure).rejects.toBeInstanceOf(TransportError)
    await expect(failure).rejects.toMatchObject({ reason: 'network' })
  })

  it.each([
    ['the default 60000 ms', undefined, 60000],
    ['its own time-out', 2000, 2000],
  ])('rejects with a timeout TransportError after %s', async (_case, timeout, limit) => {
    // Must come before the request, as `fetchRequest` starts its timer as soon as it is called.
    vi.useFakeTimers()
    // A server that never answers, as fetch sees it: only the abort ends it.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        // Rejects with the same `AbortError` a real fetch gives. The outcome is still `timeout`,
        // because the timer sets its flag before it aborts and that flag is checked first.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    let outcome: unknown = 'pending'
    createHttp({ fetch: hanging })
      .request({ url: `${base}/`, timeout })
      .catch((error: unknown) => (outcome = error))

    // With a limit of 2000 the request is still pending at 1999 ms and fails at 2000. The async
    // form also lets promise callbacks run, so the rejection reaches `outcome` before the next
    // check.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBeInstanceOf(TransportError)
    expect(outcome).toMatchObject({ reason: 'timeout' })
  })
})

describe('requests through the HTTP worker', () => {
  /** A worker as the page sees it: what was posted to it, and a way to answer or fail. */
  function fakeWorker() {
    const asks: WorkerAsk[] = []
    // Both handlers start as null and are filled in by `workerTransport`; `send` and `fail` then
    // call whatever it installed.
    const worker = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      onerror: null as ((event: Event) => void) | null,
      terminated: false,
      postMessage: (ask: WorkerAsk) => asks.push(ask),
      terminate: () => (worker.terminated = true),
    }
    return {
      worker,
      asks,
      // Calls the handler synchronously, so the transport has changed its state by the time the
      // next line of a test runs.
      send: (data: WorkerAnswer) => worker.onmessage?.({ data } as MessageEvent),
      fail: () => worker.onerror?.(new Event('error')),
    }
  }
  const page = 'http://app.test/index.html#/pages/index/index'
  const reply = (id: number, data: string) => ({ id, response: { statusCode: 200, data, header: {} } })

  it('resolves each request with its own answer, whatever their order, and resolves a relative address at the page', async () => {
    // The direct route rejects, so a request that went out from the page instead of the worker
    // would fail the test.
    const fake = fakeWorker()
    const send = workerTransport(
      fake.worker as unknown as Worker,
      () => Promise.reject(new Error('sent from the page')),
      () => page,
    )
    // Without this message the transport would still use the direct route and `asks` would stay
    // empty.
    fake.send({ ready: true })
    const first = send({ url: '/appApi/GetVideoCommentCount', method: 'POST', data: 'spxh=1' })
    const second = send({ url: 'http://api.test/appApi/GetVideoPraiseListByUserid', method: 'POST', data: 'spxh=1' })
    expect(fake.asks.map((ask) => ask.options.url)).toEqual([
      'http://app.test/appApi/GetVideoCommentCount',
      'http://api.test/appApi/GetVideoPraiseListByUserid',
    ])
    const [a, b] = fake.asks.map((ask) => ask.id)
    // The second request is answered first, so matching replies by arrival order instead of by id
    // would settle the wrong promise.
    fake.send({ id: b!, failure: { message: 'request timed out after 60000 ms', reason: 'timeout' } })
    fake.send(reply(a!, '{"data":3}'))
    await expect(first).resolves.toMatchObject({ statusCode: 200, data: '{"data":3}' })
    await expect(second).rejects.toMatchObject({ name: 'TransportError', reason: 'timeout' })
  })

  it('sends from the page until the worker runs, and again once it has stopped; what it held then fails as a lost connection', async () => {
    const fake = fakeWorker()
    // The text `page <url>` marks an answer as sent from the page, so the outcome alone shows
    // which route a request took.
    const direct = vi.fn((options: { url: string }) => Promise.resolve({ statusCode: 200, data: `page ${options.url}`, header: {} }))
    const send = workerTransport(fake.worker as unknown as Worker, direct, () => page)
    // Folds both endings into one string: the data of a response, or the reason of a rejection.
    const outcome = (p: Promise<{ data: string }>) =>
      p.then(
        (r) => r.data,
        (e: TransportError) => e.reason,
      )
    const early = send({ url: 'http://api.test/early' })
    fake.send({ ready: true })
    const held = send({ url: 'http://api.test/held' })
    // The held request was posted but not answered, so it is rejected here; `later` finds the
    // worker stopped and goes out directly.
    fake.fail()
    const later = send({ url: 'http://api.test/later' })
    expect([await outcome(early), await outcome(held), await outcome(later)]).toEqual([
      'page http://api.test/early',
      'network',
      'page http://api.test/later',
    ])
    // One entry proves both that `early` and `later` bypassed the worker and that `held` was
    // posted only once.
    expect(fake.asks.map((ask) => ask.options.url)).toEqual(['http://api.test/held'])
    expect(fake.worker.terminated).toBe(true)
  })

  it('answers with the response and its headers, or with how the request failed', async () => {
    // `answer` reads the lazily gathered headers into a plain record, which can be posted between
    // threads. The match is partial because the server adds headers of its own, such as the date.
    await expect(answer(fetch, { id: 7, options: { url: `${base}/fail`, method: 'POST', data: '' } })).resolves.toEqual({
      id: 7,
      response: {
        statusCode: 500,
        data: '{"errCode":"500","msg":"服务器错误"}',
        header: expect.objectContaining({ 'content-type': 'application/json' }),
      },
    })
    // Nothing was aborted, so this falls through to `network`, and the prefix `request failed: `
    // is added just once.
    const refused: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(answer(refused, { id: 8, options: { url: `${base}/` } })).resolves.toEqual({
      id: 8,
      failure: { message: 'request failed: Failed to fetch', reason: 'network' },
    })
  })
})
