// The two service channels, "1" customer service and "2" system news, and
// how their messages travel. A "member" here is every user whose `roleid` is
// not "3" (visitors and teachers included); staff are the users with "3".
//
// - A member's conversation with the studio on a channel is a one-to-one row
//   of their group list (`lx` "2", `cjrxh` "0") whose `xh` is the channel, so
//   the messages tab opens it like any one-to-one chat: history by the
//   member's own id, live frames on "msg_chat" + channel. Staff get no such
//   rows; nobody logged out does either. The seed's system rows (G004 系统消息,
//   an empty row, and G005 系统新闻) stay beside them, as every user sees them.
// - A member writes to the studio (`jsry` "", or a staff user as older rows
//   have it). The message is noted on the channel's service thread, echoed to
//   the member on "msg_chat" + channel and sent to every staff user on
//   "sysmsg_chat" + that staff user's id.
// - A staff reply names the member in `jsry`. It goes to the member on
//   "msg_chat" + channel and to the staff user's own "sysmsg_chat" key, and
//   counts as unread for the member until their read mark on the channel.
// - A mass message (`jsry` "8", channel "2", staff only) keeps its sender's
//   row, which the staff's 系统消息群发 conversation shows, and is stored once
//   more per member with `jsry` that member, under the same `xh`. Connected
//   members get their copy on "msg_chat2". The copies add no correspondent to
//   the staff's inbox and no unread count for staff.
import type { Badge, StoredUser } from '../types'
import type { StoredChatMessage } from './messages'
import { groupOrder, seesGroup, type ChatSeed, type StoredChatGroup } from './store'

/** What the service routing reads of the store (the aggregate store fits it). */
export interface ServiceStore {
  readonly chat: ChatSeed
  readonly chatMessages: readonly StoredChatMessage[]
  userByXh(xh: string): StoredUser | undefined
  badgesOf(user: string): Badge[]
}

export const STAFF_ROLE = '3'
/** Service messages to this receiver are the system-news inbox's mass messages. */
export const MASS_RECEIVER = '8'
export const CUSTOMER_SERVICE = '1'
export const SYSTEM_NEWS = '2'

export const isStaff = (user: StoredUser | undefined): boolean => user?.roleid === STAFF_ROLE

export function staffOf(users: readonly StoredUser[]): StoredUser[] {
  return users.filter((user) => user.roleid === STAFF_ROLE)
}

export function membersOf(users: readonly StoredUser[]): StoredUser[] {
  return users.filter((user) => user.roleid !== STAFF_ROLE)
}

/** Whether a message on a service channel is one the member wrote or received. */
export const concernsMember = (message: StoredChatMessage, memberXh: string): boolean =>
  message.fsry === memberXh || message.jsry === memberXh

/** A member's copy of a mass message: the same message, received by them. */
export function massCopies(message: StoredChatMessage, users: readonly StoredUser[]): StoredChatMessage[] {
  return membersOf(users).map((member) => ({ ...message, jsry: member.xh }))
}

/** The seeded mass messages spread to every member, as if sent now; their copies start read. */
export function spreadMassMessages(messages: StoredChatMessage[], users: readonly StoredUser[]): void {
  const mass = messages.filter((m) => m.fsqh === SYSTEM_NEWS && m.jsry === MASS_RECEIVER)
  for (const message of mass) messages.push(...massCopies(message, users))
}

/** One more unread service message for the member on the channel. */
export function noteMemberUnread(store: ServiceStore, channel: string, memberXh: string): void {
  const counts = (store.chat.serviceUnread[channel] ??= {})
  counts[memberXh] = (counts[memberXh] ?? 0) + 1
}

const ROW_LOOKS: Record<string, { qmc: string; qtx: string }> = {
  [CUSTOMER_SERVICE]: { qmc: '系统客服', qtx: 'Images/systemservice.png' },
  [SYSTEM_NEWS]: { qmc: '系统通知', qtx: 'Images/systemnew.png' },
}

/**
 * A member's two service rows: not pinned, not swipeable, no notice, the time
 * of the latest message to or from the member ("" before the first), and the
 * member's unread count.
 */
function serviceRows(store: ServiceStore, member: StoredUser) {
  return [CUSTOMER_SERVICE, SYSTEM_NEWS].map((channel) => {
    const latest = store.chatMessages
      .filter((m) => m.fsqh === channel && m.fslx === '1' && concernsMember(m, member.xh))
      .reduce((max, m) => (m.fssj > max ? m.fssj : max), '')
    const wdxxs = store.chat.serviceUnread[channel]?.[member.xh] ?? 0
    return {
      xh: channel,
      ...ROW_LOOKS[channel]!,
      qgg: '',
      lx: '2',
      cjrxh: '0',
      qcy: '',
      sfzd: '1',
      sfhd: '0',
      cjsj: '',
      zhxxsj: latest,
      wdxxs,
    }
  })
}

/** A group as the list calls send it: the user's own unread count instead of everyone's. */
export function groupRow(group: StoredChatGroup, userXh: string) {
  const { unread, ...fields } = group
  return { ...fields, wdxxs: userXh === '' ? 0 : (unread[userXh] ?? 0) }
}

/** The rows of the user's group list: their groups, the system rows everyone sees and a member's service rows, in list order. */
export function groupListOf(store: ServiceStore, ryxh: string, hyxh: string) {
  const groups = store.chat.groups.filter((group) => seesGroup(group, ryxh, hyxh)).map((group) => groupRow(group, ryxh))
  const user = ryxh === '' ? undefined : store.userByXh(ryxh)
  const rows = user && !isStaff(user) ? [...groups, ...serviceRows(store, user)] : groups
  return rows.sort(groupOrder)
}

export function unreadTotal(store: ServiceStore, user: StoredUser): number {
  return groupListOf(store, user.xh, user.hybh).reduce((sum, row) => sum + row.wdxxs, 0)
}

/** The messages tab is badged by the unread counts of the user's rows added up. */
export const MESSAGES_TAB = 3

/** The badges the poll sends: the seed's, with the messages tab's counted from the user's rows. */
export function messagesTabBadges(store: ServiceStore, userXh: string): Badge[] {
  const user = store.userByXh(userXh)
  const others = store.badgesOf(userXh).filter((badge) => badge.tab !== MESSAGES_TAB)
  if (!user) return others
  return [...others, { user: userXh, tab: MESSAGES_TAB, text: String(unreadTotal(store, user)) }].sort((a, b) => a.tab - b.tab)
}
