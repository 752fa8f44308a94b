// The stand-in's messaging data: chat groups with each person's unread
// count, the correspondents of the two service channels, and the studio's
// contact lists of members and teachers that the group pickers read.
import type { StoredUser } from '../types'

/** One chat group as the stand-in keeps it. */
export interface StoredChatGroup {
  xh: string
  qmc: string
  qtx: string
  qgg: string
  /** "1" system messages, "2" chat group (one-to-one when `cjrxh` is "0"), "3" system news. */
  lx: string
  cjrxh: string
  /** The people's ids, each followed by "-": teachers by user id, members by member number. */
  qcy: string
  sfzd: string
  sfhd: string
  /** "yyyy-MM-dd hh:mm:ss". */
  cjsj: string
  /** "yyyy-MM-dd hh:mm:ss" of the latest message; "" before the first. */
  zhxxsj: string
  /** user xh → that user's unread messages in the group. */
  unread: Record<string, number>
}

/** Someone who has written on a service channel. */
export interface StoredServiceThread {
  /** The channel: "1" customer service, "2" system news. */
  qxh: string
  /** The correspondent's user id. */
  fsry: string
  zhxxsj: string
  /** Messages the studio's staff have not read yet. */
  wdxxs: number
}

/** A member of the studio's member list. */
export interface MemberContact {
  /** The member number (a member user's `hybh`). */
  xh: string
  /** Name initials. */
  xmjm: string
  hyxm: string
  yddh: string
  /** The studio of the member's card. */
  shop: string
  /** The card kind's id (a lesson-server card kind). */
  kind: string
}

/** A teacher of an organisation's teacher list. */
export interface TeacherContact {
  /** The teacher's user id. */
  uxh: string
  jm: string
  ygmc: string
  lxdh: string
  /** The organisation code the list is asked for by. */
  organization: string
}

export interface ChatSeed {
  groups: StoredChatGroup[]
  serviceThreads: StoredServiceThread[]
  memberContacts: MemberContact[]
  teacherContacts: TeacherContact[]
}

/** Group kinds that every user sees, logged in or not. */
const PUBLIC_KINDS = new Set(['1', '3'])
export const SERVICE_CHANNELS = new Set(['1', '2'])

function fail(problem: string): never {
  throw new Error(`seed chat: ${problem}`)
}

function list<T>(value: unknown, name: string): T[] {
  if (value === undefined) return []
  if (!Array.isArray(value)) fail(`${name} must be a list`)
  return value as T[]
}

function unique(values: readonly string[], name: string): void {
  if (values.some((v) => typeof v !== 'string' || v === '') || new Set(values).size !== values.length) fail(`every ${name} needs its own text id`)
}

/** The messaging part of a seed file (missing parts are empty); throws when it is malformed. */
export function readChatSeed(raw: unknown): ChatSeed {
  if (raw === undefined) return { groups: [], serviceThreads: [], memberContacts: [], teacherContacts: [] }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) fail('not a record')
  const record = raw as Record<string, unknown>
  const chat: ChatSeed = {
    groups: list<StoredChatGroup>(record.groups, 'groups').map((group) => ({ ...group, unread: { ...(group.unread ?? {}) } })),
    serviceThreads: list(record.serviceThreads, 'serviceThreads'),
    memberContacts: list(record.memberContacts, 'memberContacts'),
    teacherContacts: list(record.teacherContacts, 'teacherContacts'),
  }
  unique(chat.groups.map((g) => g.xh), 'group')
  unique(chat.memberContacts.map((m) => m.xh), 'member contact')
  unique(chat.teacherContacts.map((t) => t.uxh), 'teacher contact')
  if (chat.serviceThreads.some((t) => !SERVICE_CHANNELS.has(t.qxh))) fail('service threads are on channel "1" or "2"')
  return chat
}

/** Checks what the messaging data names against the users; throws on a correspondent nobody is. */
export function checkChat(chat: ChatSeed, users: readonly StoredUser[]): void {
  const known = new Set(users.map((user) => user.xh))
  const stranger = chat.serviceThreads.find((thread) => !known.has(thread.fsry))
  if (stranger) fail(`service thread of unknown user ${stranger.fsry}`)
}

/** The ids a group names: its people and its creator. */
export function peopleOf(group: StoredChatGroup): string[] {
  return [...group.qcy.split('-').filter((id) => id !== ''), group.cjrxh]
}

/** Whether a user (by user id and member number) sees the group in the group list. */
export function seesGroup(group: StoredChatGroup, userXh: string, memberNumber: string): boolean {
  if (PUBLIC_KINDS.has(group.lx)) return true
  const people = peopleOf(group)
  return (userXh !== '' && people.includes(userXh)) || (memberNumber !== '' && people.includes(memberNumber))
}

/** The app users a group reaches: by user id or by member number. */
export function usersOfGroup(group: StoredChatGroup, users: readonly StoredUser[]): StoredUser[] {
  const people = new Set(peopleOf(group).filter((id) => id !== '0'))
  return users.filter((user) => people.has(user.xh) || (user.hybh !== '' && people.has(user.hybh)))
}

/** A new message in the group: one more unread for everyone in it but the sender. */
export function noteGroupMessage(group: StoredChatGroup, users: readonly StoredUser[], senderXh: string, time: string): void {
  group.zhxxsj = time
  for (const user of usersOfGroup(group, users)) {
    if (user.xh !== senderXh) group.unread[user.xh] = (group.unread[user.xh] ?? 0) + 1
  }
}

/** The user has read the group. */
export function markGroupRead(group: StoredChatGroup, userXh: string): void {
  if (userXh !== '') group.unread[userXh] = 0
}

/** Newest latest message first; pinned groups ("0") ahead of the rest. */
export function groupOrder(a: StoredChatGroup, b: StoredChatGroup): number {
  const pinned = Number(b.sfzd === '0') - Number(a.sfzd === '0')
  return pinned !== 0 ? pinned : b.zhxxsj.localeCompare(a.zhxxsj)
}
