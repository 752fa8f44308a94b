// @vitest-environment node
// The session's start-up login and socket client against the stand-in run in
// this process, over real HTTP and WebSocket; only the loop's intervals are
// driven by hand.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { startServer, type StandIn } from '../../server/index'
import type { Kit } from '@/platform'
import type { WebSocketConstructor } from '@/platform/browser/socket'
import type { KitDouble } from '@/platform/testing/double'

/**
 * The type is erased before run time, so naming the module here does not load it. The module
 * itself is loaded in `beforeAll`, once the environment and the kit are in place.
 */
type Session = typeof import('@/session')

/** Waits in real time until the check holds. */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  // The check runs before the first wait, so a condition that already holds returns at once. The
  // wait relies on `setTimeout` staying real.
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

describe('start-up login and socket against the stand-in', () => {
  let standIn: StandIn
  let dataDir: string
  let double: KitDouble
  let session: Session

  // The order matters: the server must be up before its address can be stubbed into the
  // environment, and the modules are reset and imported only after that, so that they are
  // evaluated against these addresses.
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'quendra-int-'))
    standIn = await startServer({ port: 0, dataDir, quiet: true, testInterface: true })
    vi.stubEnv('QUENDRA_API_SERVER', `${standIn.url}appApi/`)
    vi.stubEnv('QUENDRA_SOCKET_SERVER', `${standIn.url.replace(/^http/, 'ws')}imserver/`)
    vi.resetModules()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })

    const platform = await import('@/platform')
    const { createKitDouble } = await import('@/platform/testing/double')
    const { createHttp } = await import('@/platform/browser/http')
    const { createSocket } = await import('@/platform/browser/socket')
    double = createKitDouble()
    const http = createHttp()
    // The spread comes first, so the real HTTP and socket clients replace the double's, while
    // storage, badges, toasts and logs stay observable on the double.
    const kit: Kit = {
      ...double,
      request: (options) => http.request(options),
      socket: createSocket(WebSocket as unknown as WebSocketConstructor),
    }
    platform.installKit(kit)
    session = await import('@/session')
  })

  afterAll(async () => {
    vi.useRealTimers()
    vi.unstubAllEnvs()
    // The optional calls let the clean-up run even when `beforeAll` failed halfway.
    session?.sessionState.socket?._close()
    await standIn?.close()
    await rm(dataDir, { recursive: true, force: true })
  })

  const client = () => session.sessionState.socket!
  const authenticated = () => Boolean(session.sessionState.socket?.authenticated)

  /** One pass of the connection loop, then real time for its I/O. */
  async function loopPass(settled: () => boolean = () => true) {
    vi.advanceTimersByTime(5000)
    // A pass that does not settle in time is not an error here; the assertion or loop after it
    // decides.
    await until(settled).catch(() => undefined)
  }

  it('logs a stored member in, authenticates the socket and shows pushed badges', async () => {
    double.storage.set('MyphoneNum', '13800000001')
    session.appHooks.onLaunch()
    await until(() => session.sessionState.socket !== null)
    expect(session.sessionState.MemberInfo?.xh).toBe('1001')

    await loopPass(() => client().open)
    await loopPass(authenticated)
    expect(standIn.socket.connections()).toEqual([expect.objectContaining({ user: '1001', authenticated: true })])

    standIn.socket.push('1001', { type: 'user_tabbar', msg: '3', data: '5' })
    await until(() => double.badges.get(3) === '5')
    // The "0" push should leave the badge alone, which cannot be waited for. The probe is sent
    // after it on the same connection, so once the probe is logged the "0" has arrived too.
    standIn.socket.push('1001', { type: 'user_tabbar', msg: '3', data: '0' })
    standIn.socket.push('1001', { type: 'app', event: 'probe' })
    await until(() => double.logLines().some((line) => line.includes('"event":"probe"')))
    expect(double.badges.get(3)).toBe('5')
  })

  // This test goes on with the session and socket that the test before it left authenticated, so
  // it cannot run alone.
  it('authenticates again within three loop periods after the socket server restarts', async () => {
    expect(authenticated()).toBe(true)
    await standIn.socket.stop()
    await until(() => !client().connected)
    await standIn.socket.start()
    for (let pass = 0; pass < 3 && !authenticated(); pass++) {
      // A pass either connects (the socket then opens) or logs in on an open socket.
      const wasOpen = client().open
      // If the socket was closed, opening is enough to end the pass and login is left to a later
      // one; if it was already open, only authentication ends it.
      await loopPass(() => authenticated() || (!wasOpen && client().open))
    }
    expect(authenticated()).toBe(true)
    expect([double.toasts, double.modals]).toEqual([[], []])
  })
})
