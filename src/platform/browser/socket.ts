import type { SocketCloseEvent, SocketLayer } from '../types'
import { NETWORK_TIMEOUT_MS } from './timeout'
import { Listeners } from './listeners'

/** What the layer uses of a WebSocket; tests stand a fake in for it. */
export interface WebSocketLike {
  readonly readyState: number
  binaryType: BinaryType
  onopen: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  onerror: ((event: Event) => void) | null
  onclose: ((event: CloseEvent) => void) | null
  send(data: string): void
  close(code?: number): void
}

export type WebSocketConstructor = new (url: string) => WebSocketLike

const CONNECTING = 0
const OPEN = 1

/** Close codes a page may send; the browser throws on any other. */
function isSendableCloseCode(code: number): boolean {
  return code === 1000 || (code >= 3000 && code <= 4999)
}

/**
 * The one platform socket. Events of a socket that has been replaced or given
 * up on are dropped, so listeners only ever hear about the current connection.
 */
export function createSocket(WebSocketImpl?: WebSocketConstructor): SocketLayer {
  const opened = new Listeners<[]>()
  const messages = new Listeners<[string]>()
  const errors = new Listeners<[unknown]>()
  const closed = new Listeners<[SocketCloseEvent]>()
  let current: WebSocketLike | null = null
  let openTimer: ReturnType<typeof setTimeout> | undefined

  function stopOpenTimer(): void {
    clearTimeout(openTimer)
    openTimer = undefined
  }

  /** Forgets the current socket and closes it; its late events reach no one. */
  function drop(): void {
    const socket = current
    current = null
    stopOpenTimer()
    if (socket) socket.close()
  }

  function watch(socket: WebSocketLike): void {
    socket.binaryType = 'arraybuffer'
    socket.onopen = () => {
      if (socket !== current) return
      stopOpenTimer()
      opened.emit()
    }
    socket.onmessage = (event) => {
      if (socket === current) messages.emit(frameText(event.data))
    }
    socket.onerror = (event) => {
      if (socket === current) errors.emit(event)
    }
    socket.onclose = (event) => {
      if (socket !== current) return
      current = null
      stopOpenTimer()
      closed.emit({ code: event.code, reason: event.reason })
    }
  }

  return {
    connect({ url, timeout = NETWORK_TIMEOUT_MS }) {
      drop()
      const Impl = WebSocketImpl ?? globalThis.WebSocket
      let socket: WebSocketLike
      try {
        if (!Impl) throw new Error('this browser has no WebSocket')
        socket = new Impl(url)
      } catch (error) {
        return Promise.reject(error)
      }
      current = socket
      watch(socket)
      openTimer = setTimeout(() => {
        if (socket !== current || socket.readyState !== CONNECTING) return
        drop()
        errors.emit(new Error(`socket did not open within ${timeout} ms`))
        closed.emit({ code: 1006, reason: 'open timed out' })
      }, timeout)
      return Promise.resolve()
    },
    onOpen: (listener) => opened.add(listener),
    onMessage: (listener) => messages.add(listener),
    onError: (listener) => errors.add(listener),
    onClose: (listener) => closed.add(listener),
    send(data) {
      if (!current || current.readyState !== OPEN) return Promise.reject(new Error('socket is not open'))
      try {
        current.send(data)
        return Promise.resolve()
      } catch (error) {
        return Promise.reject(error)
      }
    },
    close(code) {
      if (!current) return
      // The socket stays current until its close event, which the listeners
      // hear as the end of this connection.
      stopOpenTimer()
      if (code !== undefined && isSendableCloseCode(code)) current.close(code)
      else current.close()
    },
  }
}

function frameText(data: unknown): string {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  return String(data)
}
