import type { Store } from '../store'
import type { ClientFrame, ServerFrame } from '../types'
import { sendmsg } from './chat'
import { messagesTabBadges } from '../chat/service'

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

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const login: EventHandler = (frame, session, store) => {
  const user = store.userWithToken(text(frame.data?.user), text(frame.data?.token))
  // A refused login leaves the connection logged out, whoever it was before.
  session.user = user ? user.xh : null
  session.authenticated = user !== undefined
  session.send(user ? respon(frame, 0) : respon(frame, 1, 'user and token do not match'))
}

const ping: EventHandler = (frame, session) => {
  session.send(session.authenticated ? respon(frame, 0) : respon(frame, 1, 'not logged in'))
}

// The poll names a user, but badges are only ever those of the connection's
// own login, so one user cannot read another's counts.
const userTabbar: EventHandler = (frame, session, store) => {
  if (!session.authenticated || session.user === null) {
    session.send(respon(frame, 1, 'not logged in'))
    return
  }
  session.send(respon(frame, 0))
  for (const badge of messagesTabBadges(store, session.user)) {
    session.send({ type: 'user_tabbar', msg: String(badge.tab), data: badge.text })
  }
}

// The client's answer to a server ping: it is kept in the frames log, and a
// reply would only land in no pending request on the client.
const response: EventHandler = () => undefined

/** Client events by name; an event that is not here is answered with an error. */
export const socketEvents: Record<string, EventHandler> = {
  login,
  ping,
  user_tabbar: userTabbar,
  response,
  sendmsg,
}

export const unknownEvent: EventHandler = (frame, session) => {
  session.send(respon(frame, 1, `unknown event ${frame.event}`))
}
