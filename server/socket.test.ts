// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startServer, type StandIn } from './index'
import type { ServerFrame } from './types'

/**
 * Runs the socket server in-process and drives it through real `ws` clients, checking login,
 * heartbeat, badge polling and the control interface. Frames are read strictly in arrival order: a
 * client queues what comes in, `next` takes the oldest, and `request` expects that very frame to
 * be its answer, so a stray frame fails the test. Several tests use this to prove silence: they
 * send a ping and find its answer next in line. One server and its store serve the whole run, so
 * changes to badges or to the accepting state must be undone by the test that makes them.
 */
let standIn: StandIn
let dataDir: string
/**
 * Each socket from `connect` is listed here, so `afterEach` can cut those a failed test left open;
 * `splice(0)` empties the list as it hands them over.
 */
const open: WebSocket[] = []

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'quendra-socket-'))
  standIn = await startServer({ port: 0, quiet: true, testInterface: true, dataDir, staticDir: dataDir })
})

afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate()
})

afterAll(async () => {
  await standIn.close()
  await rm(dataDir, { recursive: true, force: true })
})

/**
 * One counter for all clients: an answer carries its request's uuid in `event`, so an uuid used
 * twice could match the wrong answer.
 */
let lastUuid = Date.now()

interface Client {
  ws: WebSocket
  /** Sends a request frame the way the app does; returns its uuid. */
  send(event: string, data?: Record<string, unknown>): number
  /** The next frame from the server, in arrival order. */
  next(): Promise<ServerFrame>
}

async function connect(server: StandIn = standIn): Promise<Client> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}imserver/`)
  open.push(ws)
  const frames: ServerFrame[] = []
  const waiting: ((frame: ServerFrame) => void)[] = []
  // The listener is attached before the wait for "open", so a frame sent right after the handshake
  // is queued and not lost.
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as ServerFrame
    // A frame goes to the longest-waiting `next` call, or into `frames` when nobody waits; this
    // keeps arrival order either way.
    const waiter = waiting.shift()
    if (waiter) waiter(frame)
    else frames.push(frame)
  })
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  return {
    ws,
    send(event, data) {
      const uuid = ++lastUuid
      ws.send(JSON.stringify({ event, data, uuid }))
      return uuid
    },
    next() {
      const frame = frames.shift()
      if (frame) return Promise.resolve(frame)
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no frame within 2 s')), 2000)
        waiting.push((f) => {
          clearTimeout(timer)
          resolve(f)
        })
      })
    },
  }
}

const tokenOf = (xh: string): string => standIn.store.userByXh(xh)!.token

async function request(client: Client, event: string, data?: Record<string, unknown>): Promise<ServerFrame> {
  const uuid = client.send(event, data)
  const frame = await client.next()
  expect(frame).toMatchObject({ type: 'respon', event: uuid })
  return frame
}

async function loggedIn(xh: string): Promise<Client> {
  const client = await connect()
  expect((await request(client, 'login', { user: xh, token: tokenOf(xh) })).data).toEqual({ error: 0 })
  return client
}

describe('socket login and heartbeat', () => {
  // The data are functions because the table is built while tests are collected, before
  // `beforeAll` has started the server whose store `tokenOf` reads.
  it.each([
    ['the user with its own token', () => ({ user: '1001', token: tokenOf('1001') }), 0],
    ['another user’s token', () => ({ user: '1001', token: tokenOf('1002') }), 1],
    ['an empty token', () => ({ user: '1004', token: '' }), 1],
    ['an unknown user', () => ({ user: '9999', token: tokenOf('1001') }), 1],
  ])('answers a login with %s by error %i', async (_case, data, error) => {
    const client = await connect()
    const reply = await request(client, 'login', data())
    expect((reply.data as { error: number }).error).toBe(error)
    // The server's own view must agree with the answer: a refusal leaves the user null, not the
    // name that was tried.
    expect(standIn.socket.connections()).toContainEqual({ user: error === 0 ? '1001' : null, authenticated: error === 0 })
  })

  it('answers ping with an error before login and with success after it', async () => {
    const client = await connect()
    expect((await request(client, 'ping')).data).toMatchObject({ error: 1 })
    await request(client, 'login', { user: '1002', token: tokenOf('1002') })
    expect((await request(client, 'ping')).data).toEqual({ error: 0 })
  })

  it('logs a connection out when a later login is refused', async () => {
    const client = await loggedIn('1001')
    // The login handler overwrites the session on refusal too, so the connection falls back to
    // logged out instead of staying 1001.
    expect((await request(client, 'login', { user: '1002', token: 'guess' })).data).toMatchObject({ error: 1 })
    expect((await request(client, 'ping')).data).toMatchObject({ error: 1 })
  })

  it('answers an unknown event with an error', async () => {
    const client = await loggedIn('1001')
    expect((await request(client, 'no_such_event', {})).data).toMatchObject({ error: 1, msg: expect.any(String) })
  })

  it('ignores malformed frames and keeps the connection working', async () => {
    const client = await connect()
    for (const junk of ['not json', '[1,2]', '{"no":"event"}', 'null']) client.ws.send(junk)
    // This would be a valid ping as text, but binary frames are dropped before parsing. Were it
    // answered, the answer would carry uuid 1 and the `request` below would fail.
    client.ws.send(Buffer.from('{"event":"ping","uuid":1}'), { binary: true })
    // The next frame is the answer to this ping: nothing came back for the junk.
    expect((await request(client, 'ping')).data).toMatchObject({ error: 1 })
  })
})

describe('tab-bar poll', () => {
  it('answers with respon and then the badges of the connection’s own user, even when the frame names another', async () => {
    standIn.store.setBadge('1001', 0, '新')
    const client = await loggedIn('1001')
    // `request` takes the "respon" frame, which the handler sends before the badges, so the two
    // `next` calls below start at the first badge.
    await request(client, 'user_tabbar', { userxh: '1002', hyxh: 'HY0002', token: tokenOf('1002') })
    expect(await client.next()).toEqual({ type: 'user_tabbar', msg: '0', data: '新' })
    expect(await client.next()).toEqual({ type: 'user_tabbar', msg: '3', data: '5' })
    // The ping's answer coming next shows that exactly two badges were sent.
    expect((await request(client, 'ping')).data).toEqual({ error: 0 })
    standIn.store.clearBadges('1001', 0)
  })

  it('refuses a poll before login and sends no badges', async () => {
    const client = await connect()
    expect((await request(client, 'user_tabbar', { userxh: '1001', hyxh: 'HY0001', token: tokenOf('1001') })).data).toMatchObject({
      error: 1,
    })
    expect((await request(client, 'ping')).data).toMatchObject({ error: 1 })
  })
})

describe('socket test interface', () => {
  it('pings every connection and records the answers', async () => {
    const client = await loggedIn('1003')
    // At least one, not exactly one: the server may not yet have noticed the close of sockets
    // terminated after earlier tests.
    expect(standIn.socket.pingAll()).toBeGreaterThanOrEqual(1)
    const ping = await client.next()
    expect(ping).toMatchObject({ type: 'ping', uuid: expect.any(Number) })
    client.ws.send(JSON.stringify({ event: 'response', uuid: ping.uuid }))
    // A "response" frame gets no answer to wait for, so the log is polled until the frame has
    // arrived.
    await expect.poll(() => standIn.socket.received().at(-1)).toEqual({ user: '1003', frame: { event: 'response', uuid: ping.uuid } })
  })

  it('pushes a frame only to the authenticated connections of that user', async () => {
    const member = await loggedIn('1003')
    const stranger = await connect()
    const frame = { type: 'msg_chat', event: 'msg_chat7', data: { xxnr: 'hi' } }
    // `push` returns how many connections got the frame: one for 1003, none for 1006, who has no
    // login here. The stranger's ping below shows that it got nothing either.
    expect(standIn.socket.push('1003', frame)).toBe(1)
    expect(standIn.socket.push('1006', frame)).toBe(0)
    expect(await member.next()).toEqual(frame)
    expect((await request(stranger, 'ping')).data).toMatchObject({ error: 1 })
  })

  it('closes every connection on stop, refuses new ones, and accepts them again after start', async () => {
    const client = await loggedIn('1001')
    // Listened for before `stop`, since the client may see the close before `stop` resolves, and a
    // later listener would then wait forever.
    const closed = new Promise((resolve) => client.ws.once('close', resolve))
    await standIn.socket.stop()
    await closed
    expect(standIn.socket.connections()).toEqual([])
    // While stopped, the server answers the upgrade with a 503, which `ws` reports as an error, so
    // `connect` rejects.
    await expect(connect()).rejects.toThrow()
    await standIn.socket.start()
    expect((await request(await connect(), 'ping')).data).toMatchObject({ error: 1 })
  })

  it('sends its own pings every pingIntervalMs', async () => {
    // A server of its own: pings every 20 ms on the shared one would land between requests and
    // their answers.
    const quick = await startServer({ port: 0, quiet: true, testInterface: true, dataDir, staticDir: dataDir, pingIntervalMs: 20 })
    try {
      const client = await connect(quick)
      expect(await client.next()).toMatchObject({ type: 'ping', uuid: expect.any(Number) })
    } finally {
      await quick.close()
    }
  })
})
