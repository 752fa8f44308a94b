import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import type { Store } from '../store'
import type { ClientFrame, ServerFrame } from '../types'
import { createTestLog, cutValues, type CutLengths, type TestLog } from '../testLog'
import { socketEvents, unknownEvent } from './events'
import type { SocketSession } from './frames'

export const SOCKET_PATH = '/imserver/'

/** A frame a client sent, with the connection's user when it arrived. */
export interface ReceivedFrame {
  user: string | null
  frame: ClientFrame
  /** Full lengths of the texts kept cut, by key path ("data.msg"); only when one was cut. */
  lengths?: CutLengths
}

/** The socket server's part of the test interface. */
export interface SocketControl {
  /** Closes every connection and refuses new ones until `start`. */
  stop(): Promise<void>
  start(): Promise<void>
  /** Sends a frame to the user's authenticated connections; returns how many got it. */
  push(userXh: string, frame: ServerFrame): number
  /** Sends every connection a server ping now; returns how many got it. */
  pingAll(): number
  connections(): { user: string | null; authenticated: boolean }[]
  /** The most recent well-formed frames received, oldest first (long texts cut); empty without the test interface. */
  received(): ReceivedFrame[]
}

interface Connection extends SocketSession {
  ws: WebSocket
}

export interface SocketHubOptions {
  pingIntervalMs: number
  maxPayload: number
  log: (line: string) => void
  /** Keep the most recent frames for the test interface. */
  keepFrames?: boolean
}

function parseFrame(data: RawData, isBinary: boolean): ClientFrame | null {
  if (isBinary) return null
  let value: unknown
  try {
    // JSON.parse rejects a leading U+FEFF, so the marks go first; the `g` flag also removes any
    // inside string values.
    value = JSON.parse(data.toString().replace(/\uFEFF/g, ''))
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  if (typeof record.event !== 'string') return null
  const inner = record.data
  const hasData = inner !== null && typeof inner === 'object' && !Array.isArray(inner)
  // A bad `data` does not reject the frame, it is just left out: {"event":"login","data":[1]}
  // yields event "login" with no `data` key.
  return { event: record.event, uuid: record.uuid, ...(hasData ? { data: inner as Record<string, unknown> } : {}) }
}

function cutFrame(received: ReceivedFrame): ReceivedFrame {
  const lengths: CutLengths = {}
  const frame = cutValues(received.frame, lengths)
  return Object.keys(lengths).length ? { ...received, frame, lengths } : received
}

function closeConnection(ws: WebSocket): Promise<void> {
  // The close event of a closed socket has already fired, so waiting for it would never settle.
  if (ws.readyState === WebSocket.CLOSED) return Promise.resolve()
  return new Promise((resolve) => {
    ws.once('close', () => resolve())
    ws.close(1001, 'server stopping')
    // A client that never answers the closing handshake is cut.
    setTimeout(() => ws.terminate(), 1000).unref()
  })
}

/** The socket server at /imserver/: JSON text frames, logins against the store, server pings. */
export class SocketHub implements SocketControl {
  private readonly wss: WebSocketServer
  private readonly live = new Set<Connection>()
  private readonly log: TestLog<ReceivedFrame>
  private readonly timer: NodeJS.Timeout
  private accepting = true

  constructor(
    private readonly store: Store,
    private readonly options: SocketHubOptions,
  ) {
    this.log = createTestLog(options.keepFrames ?? false, cutFrame)
    this.wss = new WebSocketServer({ noServer: true, maxPayload: options.maxPayload })
    this.timer = setInterval(() => this.pingAll(), options.pingIntervalMs)
    this.timer.unref()
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // An error event with no listener would be thrown and could end the process.
    socket.on('error', () => socket.destroy())
    if (!this.accepting) {
      // An upgrade comes with a bare socket and no response object, so the HTTP reply is written
      // by hand.
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws))
  }

  private attach(ws: WebSocket): void {
    const connection: Connection = {
      ws,
      user: null,
      authenticated: false,
      send: (frame) => {
        // A closing socket stays in `live` until its close event, so frames for it are dropped
        // here.
        if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
      },
    }
    this.live.add(connection)
    ws.on('message', (data, isBinary) => this.receive(connection, data, isBinary))
    // ws closes the connection itself after a protocol error or an oversized frame.
    ws.on('error', () => undefined)
    ws.on('close', () => {
      this.live.delete(connection)
      this.options.log(`socket closed${connection.user ? ` (user ${connection.user})` : ''}`)
    })
  }

  private receive(connection: Connection, data: RawData, isBinary: boolean): void {
    const frame = parseFrame(data, isBinary)
    if (!frame) return
    // Logged before the handler runs, so a connection's first login frame is recorded with user
    // null.
    this.log.push({ user: connection.user, frame })
    // The own-key test keeps an event such as "toString" from picking up an inherited Object
    // method.
    const handler = Object.hasOwn(socketEvents, frame.event) ? socketEvents[frame.event]! : unknownEvent
    try {
      handler(frame, connection, this.store, this)
    } catch (error) {
      console.error(`socket event ${frame.event} failed:`, error)
    }
    // Must follow the handler, because it reports the login state the handler left on the
    // connection.
    if (frame.event === 'login') {
      this.options.log(`socket login ${connection.authenticated ? `accepted for user ${connection.user}` : 'refused'}`)
    }
  }

  async stop(): Promise<void> {
    // Cleared before the wait, so a client reconnecting during the shutdown gets the 503.
    this.accepting = false
    await Promise.all([...this.live].map((connection) => closeConnection(connection.ws)))
  }

  async start(): Promise<void> {
    this.accepting = true
  }

  push(userXh: string, frame: ServerFrame): number {
    let sent = 0
    for (const connection of this.live) {
      if (connection.authenticated && connection.user === userXh) {
        connection.send(frame)
        sent += 1
      }
    }
    return sent
  }

  pingAll(): number {
    for (const connection of this.live) connection.send({ type: 'ping', uuid: Date.now() })
    return this.live.size
  }

  connections(): { user: string | null; authenticated: boolean }[] {
    return [...this.live].map(({ user, authenticated }) => ({ user, authenticated }))
  }

  received(): ReceivedFrame[] {
    // A new array each time, but the frame objects are shared with the log, which outlasts stop
    // and start.
    return [...this.log]
  }

  async close(): Promise<void> {
    // Nothing sets the interval again, so a later `start` would not bring the pings back.
    clearInterval(this.timer)
    await this.stop()
    this.wss.close()
  }
}
