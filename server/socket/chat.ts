// The chat event "sendmsg": a message is stored and sent to everyone in its
// conversation as a "msg_chat" frame, the sender's own connections included.
// The sender is always the connection's logged-in user; a `fsry` in the
// frame names nobody. How the service channels route is set out in
// server/chat/service.ts.
import { SERVICE_CHANNELS, noteGroupMessage, usersOfGroup } from '../chat/store'
import { encodeMessageText, messageRow, nextMessageId, type StoredChatMessage } from '../chat/messages'
import { MASS_RECEIVER, SYSTEM_NEWS, isStaff, massCopies, noteMemberUnread, staffOf } from '../chat/service'
import { formatDateTime } from '../dates'
import type { Store } from '../store'
import type { StoredUser } from '../types'
import { respon, text, type EventHandler } from './frames'

/** A chat frame on `key`, its data the message as JSON text. */
function chatFrame(key: string, message: StoredChatMessage) {
  return { type: 'msg_chat', event: key, data: JSON.stringify(messageRow(message)) }
}

/** The correspondent of a service message is whoever of the two is not the studio's staff. */
function noteServiceMessage(store: Store, sender: StoredUser, message: StoredChatMessage): void {
  const fromStaff = isStaff(sender)
  const correspondent = fromStaff ? message.jsry : sender.xh
  let thread = store.chat.serviceThreads.find((t) => t.qxh === message.fsqh && t.fsry === correspondent)
  if (!thread) {
    thread = { qxh: message.fsqh, fsry: correspondent, zhxxsj: '', wdxxs: 0 }
    store.chat.serviceThreads.push(thread)
  }
  thread.zhxxsj = message.fssj
  if (!fromStaff) thread.wdxxs += 1
}

export const sendmsg: EventHandler = (frame, session, store, peers) => {
  const data = frame.data ?? {}
  const sender = session.authenticated && session.user !== null ? store.userWithToken(session.user, text(data.token)) : undefined
  if (!sender) {
    session.send(respon(frame, 1, 'not logged in'))
    return
  }
  const kind = Number(data.xxlx)
  const fsqh = text(data.fsqh)
  const fslx = text(data.fslx)
  const jsry = text(data.jsry)
  const xxurl = text(data.xxurl)
  if (![1, 2, 3].includes(kind) || fsqh === '' || (fslx !== '1' && fslx !== '2')) {
    session.send(respon(frame, 1, 'xxlx, fsqh or fslx is missing or unknown'))
    return
  }

  const message: StoredChatMessage = {
    xh: nextMessageId(store.chatMessages),
    xxnr: typeof data.xxnr === 'string' ? data.xxnr : encodeMessageText(xxurl),
    xxlx: kind,
    xxurl,
    fsry: sender.xh,
    fsrxm: sender.username,
    fsrtx: sender.headimg,
    fssj: formatDateTime(new Date()),
    fsqh,
    fslx,
    jsry,
  }
  if (kind === 2) message.yysc = Number(data.yysc) || 0

  if (!SERVICE_CHANNELS.has(fsqh)) {
    const group = jsry === '' ? store.chat.groups.find((g) => g.xh === fsqh) : undefined
    const people = group ? usersOfGroup(group, store.users) : []
    if (!group || !people.some((user) => user.xh === sender.xh)) {
      session.send(respon(frame, 1, 'not in this conversation'))
      return
    }
    store.chatMessages.push(message)
    noteGroupMessage(group, store.users, sender.xh, message.fssj)
    session.send(respon(frame, 0))
    for (const user of people) peers.push(user.xh, chatFrame(`msg_chat${fsqh}`, message))
    return
  }

  const refuse = () => session.send(respon(frame, 1, 'no such receiver on this channel for this sender'))
  const toOwnKey = () => peers.push(sender.xh, chatFrame(`sysmsg_chat${sender.xh}`, message))

  if (!isStaff(sender)) {
    // A member writes only to the studio: to nobody in particular, or to a staff user.
    if (jsry !== '' && !isStaff(store.userByXh(jsry))) return void refuse()
    store.chatMessages.push(message)
    noteServiceMessage(store, sender, message)
    session.send(respon(frame, 0))
    peers.push(sender.xh, chatFrame(`msg_chat${fsqh}`, message))
    for (const user of staffOf(store.users)) peers.push(user.xh, chatFrame(`sysmsg_chat${user.xh}`, message))
    return
  }

  if (jsry === MASS_RECEIVER) {
    if (fsqh !== SYSTEM_NEWS) return void refuse()
    const copies = massCopies(message, store.users)
    store.chatMessages.push(message, ...copies)
    session.send(respon(frame, 0))
    for (const copy of copies) {
      noteMemberUnread(store, fsqh, copy.jsry)
      peers.push(copy.jsry, chatFrame(`msg_chat${fsqh}`, copy))
    }
    toOwnKey()
    return
  }

  const receiver = store.userByXh(jsry)
  if (!receiver) return void refuse()
  store.chatMessages.push(message)
  noteServiceMessage(store, sender, message)
  session.send(respon(frame, 0))
  if (isStaff(receiver)) {
    if (receiver.xh !== sender.xh) peers.push(receiver.xh, chatFrame(`sysmsg_chat${receiver.xh}`, message))
  } else {
    noteMemberUnread(store, fsqh, receiver.xh)
    peers.push(receiver.xh, chatFrame(`msg_chat${fsqh}`, message))
  }
  toOwnKey()
}
