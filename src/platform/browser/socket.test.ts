/*
 * Drives createSocket through a fake WebSocket whose server side is played by hand. Before each
 * test a fresh layer gets four listeners that append to one events array, so a single comparison
 * checks both what was reported and in which order. connect() constructs the fakes, which collect
 * in FakeWebSocket.made; made(n) fetches one so that the test can open it, feed it or drop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketCloseEvent, SocketLayer } from '../types'
import { createSocket, type WebSocketLike } from './socket'

class FakeWebSocket implements WebSocketLike {
  /**
   * Shared by all instances, so beforeEach empties it; otherwise made(0) would return a socket
   * from an earlier test.
   */
  static made: FakeWebSocket[] = []
  readyState = 0
  binaryType: BinaryType = 'blob'
  onopen: ((event: Event) => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null
  onerror: ((event: Event) => void) | null = null
  onclose: ((event: CloseEvent) => void) | null = null
  readonly sent: string[] = []
  /** The arguments of each close() call. */
  readonly closeCalls: number[][] = []

  constructor(readonly url: string) {
    // Throws before the push, so a refused address leaves nothing in made, and connect() has to
    // turn the throw into a rejection.
    if (!/^wss?:\/\//.test(url)) throw new SyntaxError(`bad socket address ${url}`)
    FakeWebSocket.made.push(this)
  }
  send(data: string): void {
    this.sent.push(data)
  }
  /**
   * Rest arguments keep close() apart from close(undefined): the first records [], the second
   * [undefined].
   */
  close(...args: number[]): void {
    this.closeCalls.push(args)
    // Only moves to closing (2). As in a browser, the close event comes later, when the test calls
    // drop().
    this.readyState = 2
  }

  // ---- the server's side ----
  open(): void {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }
  receive(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }))
  }
  fail(): void {
    this.onerror?.(new Event('error'))
  }
  drop(code = 1006): void {
    this.readyState = 3
    this.onclose?.(new CloseEvent('close', { code }))
  }
}

const ADDRESS = 'ws://127.0.0.1:5001/imserver/'

let socket: SocketLayer
let events: string[]

beforeEach(() => {
  FakeWebSocket.made = []
  events = []
  socket = createSocket(FakeWebSocket)
  socket.onOpen(() => events.push('open'))
  socket.onMessage((data) => events.push(`message ${data}`))
  socket.onError(() => events.push('error'))
  socket.onClose((event: SocketCloseEvent) => events.push(`close ${event.code}`))
})

afterEach(() => {
  vi.useRealTimers()
})

const made = (index = 0): FakeWebSocket => {
  const socket = FakeWebSocket.made[index]
  if (!socket) throw new Error(`socket ${index} was never opened`)
  return socket
}

describe('platform socket', () => {
  it('accepts the connection before it opens and then reports open and messages', async () => {
    await expect(socket.connect({ url: ADDRESS })).resolves.toBeUndefined()
    expect(events).toEqual([])

    made().open()
    made().receive('{"type":"ping","uuid":1}')
    expect(events).toEqual(['open', 'message {"type":"ping","uuid":1}'])
  })

  it('calls every listener of an event', async () => {
    const second = vi.fn()
    socket.onOpen(second)
    await socket.connect({ url: ADDRESS })
    made().open()
    expect(events).toEqual(['open'])
    expect(second).toHaveBeenCalledOnce()
  })

  it('refuses a connection the browser cannot make', async () => {
    await expect(socket.connect({ url: 'not a socket address' })).rejects.toBeInstanceOf(SyntaxError)
  })

  it.each([
    ['the default 60000 ms', undefined, 60000],
    ['its own time-out', 5000, 5000],
  ])('gives up on a socket that has not opened after %s', async (_case, timeout, limit) => {
    // Must come before connect(), which starts the open timer; a timer set on the real clock would
    // not follow advanceTimersByTime.
    vi.useFakeTimers()
    await socket.connect({ url: ADDRESS, timeout })

    // Stops one millisecond short, for example at 4999 of 5000, so the next step proves the exact
    // limit.
    vi.advanceTimersByTime(limit - 1)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['error', 'close 1006'])
    expect(made().closeCalls).toEqual([[]])

    // the browser's own report of that close comes later and is not heard twice
    made().drop()
    expect(events).toEqual(['error', 'close 1006'])
  })

  it('keeps a socket that opened in time', async () => {
    vi.useFakeTimers()
    await socket.connect({ url: ADDRESS })
    made().open()
    // Runs the full default time-out after the open; a timer still able to act would add an error
    // and a close 1006.
    vi.advanceTimersByTime(60000)
    expect(events).toEqual(['open'])
    expect(made().closeCalls).toEqual([])
  })

  it('rejects a send until the socket is open', async () => {
    await expect(socket.send('{"event":"ping"}')).rejects.toThrow('not open')
    await socket.connect({ url: ADDRESS })
    // The socket exists now but its readyState is still 0, so having a connection is not enough to
    // send.
    await expect(socket.send('{"event":"ping"}')).rejects.toThrow('not open')

    made().open()
    await expect(socket.send('{"event":"ping"}')).resolves.toBeUndefined()
    expect(made().sent).toEqual(['{"event":"ping"}'])

    made().drop()
    await expect(socket.send('{"event":"ping"}')).rejects.toThrow('not open')
  })

  // A page may not send 1006, so the layer closes without a code, just as when none is given.
  it.each([
    [1000, [1000]],
    [4001, [4001]],
    [1006, []],
    [undefined, []],
  ])('closes with code %s as %j and reports the close', async (code, passed) => {
    await socket.connect({ url: ADDRESS })
    made().open()
    socket.close(code)
    expect(made().closeCalls).toEqual([passed])

    // 1005 is the code a browser reports when the close carried none.
    made().drop(code ?? 1005)
    expect(events).toEqual(['open', `close ${code ?? 1005}`])
  })

  it('closes the old socket on a new connect and ignores its late events', async () => {
    await socket.connect({ url: ADDRESS })
    made(0).open()
    await socket.connect({ url: ADDRESS })
    expect(made(0).closeCalls).toEqual([[]])

    made(0).receive('late')
    made(0).fail()
    made(0).drop()
    made(1).open()
    made(1).receive('fresh')
    // The first open belongs to socket 0 and the second to socket 1; the late message, error and
    // close of socket 0 leave no trace.
    expect(events).toEqual(['open', 'open', 'message fresh'])

    await socket.send('to the new one')
    expect(made(1).sent).toEqual(['to the new one'])
    expect(made(0).sent).toEqual([])
  })
})
