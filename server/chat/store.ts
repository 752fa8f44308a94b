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

/** How many directory people the stand-in makes up beside the named contacts. */
export interface DirectorySeed {
  /** Members at this studio, of the card kinds in turn. */
  members?: { count: number; shop: string; kinds: string[] }
  /** Teachers of this organisation. */
  teachers?: { count: number; organization: string }
}

export interface ChatSeed {
  groups: StoredChatGroup[]
  serviceThreads: StoredServiceThread[]
  memberContacts: MemberContact[]
  teacherContacts: TeacherContact[]
  /** channel → member's user id → replies and mass messages the member has not read. */
  serviceUnread: Record<string, Record<string, number>>
}

/** Group kinds that every user sees, logged in or not. */
export const PUBLIC_KINDS = new Set(['1', '3'])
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
  if (values.some((v) => typeof v !== 'string' || v === '') || new Set(values).size !== values.length)
    fail(`every ${name} needs its own text id`)
}

/** The messaging part of a seed file (missing parts are empty); throws when it is malformed. */
export function readChatSeed(raw: unknown): ChatSeed {
  if (raw === undefined)
    return { groups: [], serviceThreads: [], memberContacts: [], teacherContacts: [], serviceUnread: { '1': {}, '2': {} } }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) fail('not a record')
  const record = raw as Record<string, unknown>
  const chat: ChatSeed = {
    groups: list<StoredChatGroup>(record.groups, 'groups').map((group) => ({ ...group, unread: { ...(group.unread ?? {}) } })),
    serviceThreads: list(record.serviceThreads, 'serviceThreads'),
    memberContacts: list(record.memberContacts, 'memberContacts'),
    teacherContacts: list(record.teacherContacts, 'teacherContacts'),
    serviceUnread: { '1': {}, '2': {} },
  }
  const directory = (record.directory ?? {}) as DirectorySeed
  chat.memberContacts.push(...madeUpMembers(directory.members))
  chat.teacherContacts.push(...madeUpTeachers(directory.teachers))
  unique(
    chat.groups.map((g) => g.xh),
    'group',
  )
  // The socket and the history calls look a conversation up among the groups
  // before the service channels, so a group named like a channel would hide it.
  if (chat.groups.some((g) => SERVICE_CHANNELS.has(g.xh))) fail('group ids "1" and "2" are the service channels')
  unique(
    chat.memberContacts.map((m) => m.xh),
    'member contact',
  )
  unique(
    chat.teacherContacts.map((t) => t.uxh),
    'teacher contact',
  )
  if (chat.serviceThreads.some((t) => !SERVICE_CHANNELS.has(t.qxh))) fail('service threads are on channel "1" or "2"')
  return chat
}

// A directory long enough to scroll for several screens and to use the
// letter bar: initials cover most of A–Z, and a few are lower-case, a digit
// or empty, which the pickers file under "other".
const SURNAMES: ReadonlyArray<readonly [string, string]> = [
  ['A', '安'],
  ['B', '白'],
  ['C', '陈'],
  ['D', '邓'],
  ['F', '方'],
  ['G', '高'],
  ['H', '黄'],
  ['J', '金'],
  ['K', '孔'],
  ['L', '李'],
  ['M', '马'],
  ['N', '牛'],
  ['O', '欧'],
  ['P', '潘'],
  ['Q', '钱'],
  ['R', '任'],
  ['S', '孙'],
  ['T', '唐'],
  ['W', '吴'],
  ['X', '许'],
  ['Y', '杨'],
  ['Z', '张'],
]
const GIVEN: ReadonlyArray<readonly [string, string]> = [
  ['Y', '雨'],
  ['X', '欣'],
  ['M', '敏'],
  ['J', '杰'],
  ['T', '婷'],
  ['H', '浩'],
  ['L', '琳'],
  ['F', '帆'],
  ['Q', '晴'],
  ['Z', '哲'],
  ['W', '薇'],
]

function madeUpPerson(i: number): { initials: string; name: string } {
  const [s, surname] = SURNAMES[i % SURNAMES.length]!
  const [g, given] = GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]!
  const name = `${surname}${given}${Math.floor(i / (SURNAMES.length * GIVEN.length)) > 0 ? given : ''}`
  if (i % 23 === 7) return { initials: `${s}${g}`.toLowerCase(), name }
  if (i % 29 === 11) return { initials: `${i % 10}${s}`, name }
  if (i % 31 === 13) return { initials: '', name }
  return { initials: `${s}${g}`, name }
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0
}

function madeUpMembers(seed: DirectorySeed['members']): MemberContact[] {
  const kinds = seed?.kinds?.length ? seed.kinds : ['']
  return Array.from({ length: count(seed?.count) }, (_, i) => {
    const { initials, name } = madeUpPerson(i)
    const n = String(i + 1).padStart(4, '0')
    return { xh: `HY5${n}`, xmjm: initials, hyxm: name, yddh: `1360000${n}`, shop: seed!.shop, kind: kinds[i % kinds.length]! }
  })
}

function madeUpTeachers(seed: DirectorySeed['teachers']): TeacherContact[] {
  return Array.from({ length: count(seed?.count) }, (_, i) => {
    const { initials, name } = madeUpPerson(i + 5)
    const n = String(i + 1).padStart(4, '0')
    return { uxh: `5${n}`, jm: initials, ygmc: name, lxdh: `1350000${n}`, organization: seed!.organization }
  })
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
export function groupOrder(a: Pick<StoredChatGroup, 'sfzd' | 'zhxxsj'>, b: Pick<StoredChatGroup, 'sfzd' | 'zhxxsj'>): number {
  const pinned = Number(b.sfzd === '0') - Number(a.sfzd === '0')
  return pinned !== 0 ? pinned : b.zhxxsj.localeCompare(a.zhxxsj)
}
