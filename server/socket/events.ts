import { sendmsg } from './chat'
import { respon, text, type EventHandler } from './frames'
import { messagesTabBadges } from '../chat/service'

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
