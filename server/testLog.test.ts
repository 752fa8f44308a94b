// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startServer, type StandIn } from './index'
import { createTestLog, LOGGED_VALUE_CHARS } from './testLog'

/**
 * At 300,000 characters this is 300 times LOGGED_VALUE_CHARS, so a log that keeps it must cut it
 * and note the full length.
 */
const BIG = 'x'.repeat(300_000)
const b64 = (text: string): string => Buffer.from(text).toString('base64')
const running: { standIn: StandIn; dataDir: string }[] = []

/**
 * With false the testInterface key is left out altogether rather than passed as false, so the
 * server's own default is what gets tested.
 */
async function start(testInterface: boolean): Promise<StandIn> {
  const dataDir = await mkdtemp(join(tmpdir(), 'quendra-log-'))
  // As server/main.ts starts it, or as the test fixtures do.
  const standIn = await startServer({ port: 0, quiet: true, dataDir, staticDir: dataDir, ...(testInterface ? { testInterface } : {}) })
  running.push({ standIn, dataDir })
  return standIn
}

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a later test never closes the
  // same server twice. The server closes before its folder is removed.
  for (const { standIn, dataDir } of running.splice(0)) {
    await standIn.close()
    await rm(dataDir, { recursive: true, force: true })
  }
})

const call = (standIn: StandIn, fields: Record<string, string>) =>
  fetch(`${standIn.url}appApi/loginAuth`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).then((r) => r.json())

/** Sends `count` frames of an unknown event on a connection that never logs in, and waits for every answer. */
async function frames(standIn: StandIn, count: number, msg: string): Promise<void> {
  // Only the first "http" is replaced, so an https address would become wss.
  const ws = new WebSocket(`${standIn.url.replace('http', 'ws')}imserver/`)
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  let answered = 0
  // The listener is in place before the first send, so no answer can be missed. It counts messages
  // without looking at their content.
  const all = new Promise<void>((resolve) => ws.on('message', () => ++answered === count && resolve()))
  for (let i = 0; i < count; i++) ws.send(JSON.stringify({ event: 'no-such-event', uuid: i, data: { msg } }))
  // An answer to every frame shows the server has taken them all in, so the caller can read the
  // log straight away.
  await all
  ws.terminate()
}

describe('the stand-in’s call and frame logs', () => {
  it('keeps no call or frame bodies when started without the test interface, but counts the calls', async () => {
    const standIn = await start(false)
    for (let i = 0; i < 50; i++) await call(standIn, { keyword: '2', mobile: b64('13800000001'), note: BIG })
    await frames(standIn, 50, BIG)
    expect(standIn.requests).toEqual([])
    // createTestLog defines total as a non-enumerable property, so comparing a log with a plain
    // array does not trip over it.
    expect(standIn.requests.total).toBe(50)
    expect(standIn.socket.received()).toEqual([])
  })

  it('keeps short calls in order with their parameters, and a long value cut with its full length', async () => {
    const standIn = await start(true)
    await call(standIn, { keyword: '2', mobile: b64('13800000001') })
    await call(standIn, { keyword: '2', mobile: b64('13800000002'), note: BIG })
    await frames(standIn, 1, BIG)
    expect(standIn.requests).toEqual([
      { server: 'api', call: 'loginAuth', params: { keyword: '2', mobile: b64('13800000001') } },
      {
        server: 'api',
        call: 'loginAuth',
        params: { keyword: '2', mobile: b64('13800000002'), note: BIG.slice(0, LOGGED_VALUE_CHARS) },
        lengths: { note: 300_000 },
      },
    ])
    expect(standIn.requests.total).toBe(2)
    // The uuid 0 is the loop index of the single frame, and "data.msg" is the key path cutValues
    // builds while descending into the frame.
    expect(standIn.socket.received()).toEqual([
      {
        user: null,
        frame: { event: 'no-such-event', uuid: 0, data: { msg: BIG.slice(0, LOGGED_VALUE_CHARS) } },
        lengths: { 'data.msg': 300_000 },
      },
    ])
  })

  it('drops the oldest entries past its cap while the total still counts every one', () => {
    const log = createTestLog<number>(true, (n) => n, 3)
    // With a cap of 3, pushing 4 drops 1 and pushing 5 drops 2, leaving 3, 4, 5.
    for (let n = 1; n <= 5; n++) log.push(n)
    expect([...log]).toEqual([3, 4, 5])
    expect(log.at(-1)).toBe(5)
    expect(log.filter((n) => n > 3)).toEqual([4, 5])
    expect(log.total).toBe(5)
  })
})
