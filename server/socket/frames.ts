// What the socket event handlers share: the connection and its peers as a
// handler sees them, the handler's shape, and the frames every handler sends.
import type { Store } from '../store'
import type { ClientFrame, ServerFrame } from '../types'

/** One client connection as event handlers see it. */
export interface SocketSession {
  /** The user of the connection's accepted login; null before one. */
  user: string | null
  authenticated: boolean
  send(frame: ServerFrame): void
}

/** Other connections, as an event reaches them. */
export interface Peers {
  /** Sends a frame to the user's authenticated connections; returns how many got it. */
  push(userXh: string, frame: ServerFrame): number
}

export type EventHandler = (frame: ClientFrame, session: SocketSession, store: Store, peers: Peers) => void

/** The answer to a request frame, keyed by the request's `uuid`; `error` 0 means success. */
export function respon(frame: ClientFrame, error: number, msg?: string): ServerFrame {
  return { type: 'respon', event: frame.uuid, data: msg === undefined ? { error } : { error, msg } }
}

/** A frame field as text: a string as it is, a number as its digits, anything else "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
