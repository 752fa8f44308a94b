import { mkdir } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { attachLoginCodes } from './api/logincode'
import type { LoggedCall } from './calls'
import { createRequestHandler, type Limits } from './routes'
import { readSeed } from './seed'
import { SOCKET_PATH, SocketHub, type SocketControl } from './socket/hub'
import { Store } from './store'
import { createTestLog, cutValues, type CutLengths, type TestLog } from './testLog'

export type { LoggedCall } from './calls'
export type { ReceivedFrame, SocketControl } from './socket/hub'
export type { Badge, StoredUpload, StoredUser } from './types'
export { Store } from './store'
export type { TestLog } from './testLog'

export interface ServerOptions {
  /** 0 picks any free port. Default 5001. */
  port?: number
  /** Default 127.0.0.1. */
  host?: string
  /** The web host's files, served at "/". Default dist/. */
  staticDir?: string
  /** Default server/seed.json. */
  seedFile?: string
  /** Where uploads are kept. Default server/data/. */
  dataDir?: string
  /** No request or socket log lines (faults are still reported). */
  quiet?: boolean
  /** Period of the server's own socket pings. Default 30000. */
  pingIntervalMs?: number
  limits?: Partial<Limits>
  /**
   * Keeps the most recent calls and frames for the in-process test interface
   * (`requests`, `socket.received()`). Off, as `npm start` runs it, the
   * stand-in keeps no call or frame bodies, only their count.
   */
  testInterface?: boolean
}

/** A running stand-in and its in-process test interface (no HTTP route reaches it). */
export interface StandIn {
  /** http base address, ending in "/". */
  url: string
  port: number
  /** The live data of all three servers. */
  store: Store
  socket: SocketControl
  /**
   * The most recent API and lesson-server calls received, with their decoded
   * parameters (long values cut), and in `total` the count of all of them.
   * Empty unless the stand-in was started with `testInterface`.
   */
  requests: TestLog<LoggedCall>
  /** The last verification code issued to a phone number (the stand-in texts nobody). */
  lastLoginCode(mobile: string): string | undefined
  close(): Promise<void>
}

/** A call as the log keeps it: a long value cut, with its full length in `lengths`. */
function cutCall(call: LoggedCall): LoggedCall {
  const lengths: CutLengths = {}
  const params = cutValues(call.params, lengths)
  return Object.keys(lengths).length ? { ...call, params, lengths } : call
}

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url))

export const DEFAULT_LIMITS: Limits = { body: 1024 * 1024, upload: 200 * 1024 * 1024 }

export async function startServer(options: ServerOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1'
  const dataDir = options.dataDir ?? here('./data')
  const uploadsDir = join(dataDir, 'uploads')
  await mkdir(uploadsDir, { recursive: true })
  const store = new Store(readSeed(options.seedFile ?? here('./seed.json')))
  const limits = { ...DEFAULT_LIMITS, ...options.limits }
  const log = options.quiet ? () => undefined : (line: string) => console.log(line)
  const testInterface = options.testInterface ?? false
  const requests = createTestLog<LoggedCall>(testInterface, cutCall)
  const loginCodes = attachLoginCodes(store, { log })
  const hub = new SocketHub(store, {
    pingIntervalMs: options.pingIntervalMs ?? 30000,
    maxPayload: limits.body,
    log,
    keepFrames: testInterface,
  })

  const context = { store, requests, staticDir: options.staticDir ?? here('../dist'), uploadsDir, limits, ownHost: host, log }
  const server = createServer(createRequestHandler(context))
  server.on('upgrade', (req, socket, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0]
    if (path === SOCKET_PATH || path === SOCKET_PATH.slice(0, -1)) hub.handleUpgrade(req, socket, head)
    else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
  })
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    else socket.destroy()
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 5001, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const { port } = server.address() as AddressInfo
  context.ownHost = `${host.includes(':') ? `[${host}]` : host}:${port}`

  return {
    url: `http://${context.ownHost}/`,
    port,
    store,
    socket: hub,
    requests,
    lastLoginCode: (mobile) => loginCodes.lastCode(mobile),
    async close() {
      await hub.close()
      await new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      })
    },
  }
}
