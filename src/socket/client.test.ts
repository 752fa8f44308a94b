/*
 * Drives a SocketClient through a kit double that records connects, frames, closes and log lines,
 * and lets a case open or drop the socket or push a frame in. Time is faked: pass moves the clock,
 * by one loop period unless told otherwise, and settle runs the promise callbacks that follow. The
 * client reads its user and login gate through the session getters, so a case logs in or out by
 * changing current and gate, without touching the client. Requests and replies are paired by uuid,
 * which most cases leave to answerLast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKit } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { SocketClient, type SocketSession, type SocketUser } from './client'

/**
 * A distinctive text, so that finding it in a log line can only mean the token was printed.
 */
const TOKEN = 'secret-token-7f3a'
const user: SocketUser = { xh: 'u1', token: TOKEN, hybh: 'H01' }

// What the session getters hand the client; each case starts logged in.
let current: SocketUser | '' = ''
let gate = true
const session: SocketSession = { user: () => current, loginGate: () => gate }

function logIn() {
  current = user
  gate = true
}

function logOut() {
  current = ''
}

/** Runs pending promise callbacks without moving the clock. */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * The default of 5000 ms equals the client's default reConnectTime, which most cases leave unset,
 * so one call gives one pass of the connection loop.
 */
async function pass(ms = 5000) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

function flags(client: SocketClient) {
  return [client.connected, client.open, client.authenticated]
}

describe('SocketClient', () => {
  let kit: KitDouble
  let client: SocketClient

  beforeEach(() => {
    vi.useFakeTimers()
    kit = createKitDouble()
    // The double has to be installed before the client is built, because the client starts
    // listening for frames in its constructor, not when its loop starts.
    installKit(kit)
    logIn()
    client = new SocketClient({ url: 'ws://h/imserver/', debug: true, heartTime: 30000 }, session)
  })

  afterEach(() => {
    vi.useRealTimers()
    logOut()
  })

  /** Answers the last frame sent with a "respon" carrying `error`. */
  function answerLast(error: unknown = 0) {
    // A reply carries the request's uuid in its event field. This reaches only the newest frame,
    // so a case that answers an older one builds the reply itself.
    const frame = kit.socket.frames().at(-1)!
    kit.socket.receive({ type: 'respon', event: frame.uuid, data: { error } })
  }

  // On the faked clock the connect comes at 5000 and the login at 10000; another 25000 leads to
  // 35000, which is 30000 after the connect, when the ping is due. Refusing that ping takes away
  // authenticated but leaves the socket open.
  it('walks closed → connecting → open → authenticated → open → closed', async () => {
    const seen = [flags(client)]
    client._connectionLoop()
    await pass()
    seen.push(flags(client))
    expect(kit.socket.sent).toEqual([]) // the login of the accepting pass finds the socket not yet open
    kit.socket.open()
    seen.push(flags(client))
    await pass()
    expect(kit.socket.frames().map((f) => f.event)).toEqual(['login'])
    answerLast(0)
    await settle()
    seen.push(flags(client))
    await pass(25000) // heartbeat 30000 ms after the connection
    expect(kit.socket.frames().at(-1)!.event).toBe('ping')
    answerLast(1)
    await settle()
    seen.push(flags(client))
    kit.socket.drop()
    seen.push(flags(client))
    expect(seen).toEqual([
      [false, false, false],
      [true, false, false],
      [true, true, false],
      [true, true, true],
      [true, true, false],
      [false, false, false],
    ])
  })

  it('logs only a warning while the login gate is closed', async () => {
    gate = false
    client._connectionLoop()
    await pass()
    expect(kit.socket.connects).toEqual([])
    expect(kit.logs.map((l) => [l.level, l.parts[0]])).toEqual([['warn', '用户未登录!']])
  })

  it("logs in as the getter's user, read again before each attempt", async () => {
    client._connectionLoop()
    await pass()
    kit.socket.open()
    await pass()
    answerLast(1) // refused: the next pass logs in again
    await settle()
    // Only the getter's answer changes. A client that had copied its user when it was built would
    // send u1 a second time.
    current = { xh: 'u2', token: 'other-token' }
    await pass()
    expect(kit.socket.frames().map((f) => [f.event, f.data])).toEqual([
      ['login', { user: 'u1', token: TOKEN }],
      ['login', { user: 'u2', token: 'other-token' }],
    ])
  })

  it('does not connect while the network is "none"', async () => {
    kit.networkType = 'none'
    client._connectionLoop()
    await pass()
    expect(kit.socket.connects).toEqual([])
    expect(kit.logLines()).toContain('log 网络异常，无法连接')
  })

  describe('once open', () => {
    // The socket is open but no pass has run since, so no login frame has been sent. Cases below
    // can therefore take the first recorded frame as their own.
    beforeEach(async () => {
      client._connectionLoop()
      await pass()
      kit.socket.open()
    })

    // The comparison must be strict, since "0" == 0 holds in JavaScript. The first request is
    // answered before the second is sent because answerLast reaches only the newest frame.
    it('fails a request whose reply has error "0" as text; only the number 0 succeeds', async () => {
      const results: string[] = []
      client._send('x').then(
        () => results.push('ok'),
        () => results.push('failed'),
      )
      answerLast('0')
      await settle()
      client._send('y').then(
        () => results.push('ok'),
        () => results.push('failed'),
      )
      answerLast(0)
      await settle()
      expect(results).toEqual(['failed', 'ok'])
    })

    it('answers a server ping with its uuid, and one without uuid with nothing but a log line', async () => {
      kit.socket.receive({ type: 'ping', uuid: 42 })
      kit.socket.receive({ type: 'ping' })
      await settle()
      expect(kit.socket.frames()).toEqual([{ event: 'response', uuid: 42 }])
      expect(kit.logLines()).toContain('log 缺少uuid')
    })

    // The last three texts are valid JSON but not objects, so a successful parse is not enough.
    // The good frame sent afterwards accounts for the single handler call and shows that the
    // client still dispatches.
    it.each(['not json', '[1,2]', '42', '"text"'])('drops the frame %j', async (text) => {
      const handler = vi.fn()
      client.on('k', handler)
      kit.socket.receive(text)
      kit.socket.receive({ type: 'app', event: 'k' })
      expect(kit.logLines()).toContain('log 不是json对象')
      expect(handler).toHaveBeenCalledTimes(1)
    })

    it('hands app and msg_chat frames to the handler of their event and survives a failing handler', () => {
      const got: unknown[] = []
      client.on('msg_chat7', (frame: unknown) => got.push(frame))
      client.on('boom', () => {
        throw new Error('handler failed')
      })
      client.on('ignored', 'not a function')
      kit.socket.receive({ type: 'app', event: 'boom' })
      kit.socket.receive({ type: 'msg_chat', event: 'msg_chat7', data: { xxnr: 'hi' } })
      kit.socket.receive({ type: 'respon', event: 1 }) // no pool entry
      kit.socket.receive({ type: 'nothing' })
      client.uninstall('msg_chat7')
      kit.socket.receive({ type: 'msg_chat', event: 'msg_chat7' })
      // One entry, because the frame after uninstall no longer arrives. Missing uuid and msg
      // fields are filled with "", so handlers can test for an empty text instead of undefined.
      expect(got).toEqual([{ type: 'msg_chat', event: 'msg_chat7', data: { xxnr: 'hi' }, uuid: '', msg: '' }])
      expect(kit.logLines()).toEqual(expect.arrayContaining(['log pool池中没有该event', 'log 缺少type参数或无此事件！']))
    })

    it('leaves pending requests unsettled after _close, and later replies find no entry', async () => {
      const outcome = vi.fn()
      // The same function takes success and failure, so either way of settling would be noticed.
      // Code that awaits a request across _close waits forever.
      client._send('x').then(outcome, outcome)
      const uuid = kit.socket.frames()[0]!.uuid
      client._close(1000)
      kit.socket.receive({ type: 'respon', event: uuid, data: { error: 0 } })
      await settle()
      expect(outcome).not.toHaveBeenCalled()
      expect(client.pendingCount).toBe(0)
      expect(kit.socket.closes).toEqual([1000])
      expect(kit.logLines()).toContain('log pool池中没有该event')
    })

    it('settles two requests sent in the same millisecond, with different uuids', async () => {
      // The clock stands still between the two sends, so a uuid made from the time alone would be
      // the same twice. The replies come back in reverse order to show that each one finds its own
      // request.
      vi.setSystemTime(1_000_000)
      const results: unknown[] = []
      void client._send('a').then((d) => results.push(['a', d]))
      void client._send('b').then((d) => results.push(['b', d]))
      const [a, b] = kit.socket.frames()
      expect(a!.uuid).not.toBe(b!.uuid)
      kit.socket.receive({ type: 'respon', event: b!.uuid, data: { error: 0, n: 2 } })
      kit.socket.receive({ type: 'respon', event: a!.uuid, data: { error: 0, n: 1 } })
      await settle()
      expect(results).toEqual([
        ['b', { error: 0, n: 2 }],
        ['a', { error: 0, n: 1 }],
      ])
    })

    it('sends nothing and never settles while not open', async () => {
      kit.socket.drop()
      const outcome = vi.fn()
      client._send('x').then(outcome, outcome)
      await settle()
      expect(kit.socket.sent).toEqual([])
      expect(outcome).not.toHaveBeenCalled()
      expect(kit.logLines().at(-1)).toMatch(/^log PING\.\.socket 未打开:/)
    })

    it('closes when a send fails', async () => {
      // A failed send is treated as a lost connection: all three flags fall although the server
      // has dropped nothing.
      kit.socket.sendSucceeds = false
      void client._send('x')
      await settle()
      expect(flags(client)).toEqual([false, false, false])
      expect(kit.logLines()).toContain('log sendSocketMessage失败.. {}')
    })
  })

  it('after logout reconnects within one period and sends only acknowledgements', async () => {
    client._connectionLoop()
    await pass()
    kit.socket.open()
    await pass()
    answerLast(0)
    // This empties the user but leaves gate true, so the loop connects again, giving the second
    // connect below. Without a user it sends no login, ping or poll, even though 120000 ms covers
    // four heartbeat periods; only the server's ping is answered.
    logOut()
    client._close()
    const sentBefore = kit.socket.sent.length
    await pass()
    expect(kit.socket.connects).toHaveLength(2)
    kit.socket.open()
    await pass(120000)
    kit.socket.receive({ type: 'ping', uuid: 9 })
    await settle()
    expect(kit.socket.frames().slice(sentBefore)).toEqual([{ event: 'response', uuid: 9 }])
  })

  it('logs login and poll frames without their token', async () => {
    client = new SocketClient({ url: 'ws://h/imserver/', debug: true, heartTime: 30000, tabbarTime: 60000 }, session)
    client._connectionLoop()
    await pass()
    kit.socket.open()
    await pass()
    answerLast(0)
    await pass(60000)
    const events = kit.socket.frames().map((f) => f.event)
    expect(events).toEqual(expect.arrayContaining(['login', 'user_tabbar']))
    // The token must still go out on the wire; it is kept out of the log lines alone, for received
    // frames as well.
    expect(kit.socket.sent.join()).toContain(TOKEN)
    kit.socket.receive({ type: 'app', event: 'x', data: { token: TOKEN } })
    const lines = kit.logLines()
    // The frame as it was before it took its key, ahead of the send's own line.
    const login = lines.findIndex((l) => l.startsWith('log 发送消息: {"event":"login","data":{"user":"u1"}}'))
    expect(login).toBeGreaterThanOrEqual(0)
    expect(lines.indexOf('log sendSocketMessage成功..')).toBeGreaterThan(login)
    // This line has to exist, so dropping a frame from the log altogether would not pass as hiding
    // its token.
    expect(lines.some((l) => l.includes('"userxh":"u1"'))).toBe(true)
    expect(lines.filter((l) => l.includes(TOKEN))).toEqual([])
  })

  it('writes nothing with debug off, and takes the defaults for empty settings', () => {
    // Zero counts as empty just like undefined, so a 0 cannot be used to switch the heartbeat or
    // the poll off.
    const quiet = new SocketClient({ debug: false, reConnectTime: 0, heartTime: 0, tabbarTime: undefined }, session)
    expect([quiet.reConnectTime, quiet.heartTime, quiet.tabbarTime, quiet.url]).toEqual([5000, 60000, 60000, ''])
    kit.logs.length = 0
    kit.socket.receive('junk')
    // `client` from beforeEach logs; the quiet one adds nothing of its own.
    expect(kit.logs).toHaveLength(1)
  })
})
