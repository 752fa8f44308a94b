// The rows of the messaging lists: chat groups (messages tab, group
// management) and the correspondents of a service channel (the two inboxes),
// with their codes and the swipe buttons every list shows.

/** One chat group, a row of the group list calls; `SaveB_App_NewGroup` writes one. */
export interface ChatGroupRecord {
  /** Group id; the conversation's `qxh`. */
  xh: string | number
  /** Group name: the row title and the conversation title. */
  qmc: string
  /** Address of the group's head image. */
  qtx?: string
  /** The group's notice. */
  qgg?: string | null
  /** `GroupKindCode`. */
  lx: string | number
  /** The creator's user id; 0 (or nothing) marks a one-to-one conversation. */
  cjrxh?: string | number | null
  /** The ids of the group's people, each followed by "-". */
  qcy?: string
  /** "0": drawn tinted as pinned. */
  sfzd?: string | number
  /** "1": the row can be swiped open. */
  sfhd?: string | number
  /** The user's unread messages in the group. */
  wdxxs?: number | string
  /** "yyyy-MM-dd HH:mm:ss" of the latest message. */
  zhxxsj?: string | null
  /** "yyyy-MM-dd HH:mm:ss" of the group's creation. */
  cjsj?: string | null
  [field: string]: unknown
}

/** `lx` of a group. */
export const GroupKindCode = {
  /** System messages: the row has no content. */
  system: '1',
  /** A chat group, or a one-to-one conversation when `cjrxh` is 0. */
  chat: '2',
  /** System news. */
  news: '3',
} as const
export type GroupKind = (typeof GroupKindCode)[keyof typeof GroupKindCode]

/** A service channel (`qxh` of the inboxes and of the service conversation). */
export const ChannelCode = {
  customerService: '1',
  systemNews: '2',
} as const
export type Channel = (typeof ChannelCode)[keyof typeof ChannelCode]

/** One correspondent of a service channel, a row of `GetNewMessageListSySByQXH`. */
export interface SenderSummaryRecord {
  /** The correspondent's user id; the conversation's `ryxh`. */
  fsry: string | number
  /** The correspondent's name; row title and the conversation's `rymc`. */
  fsrxm: string
  fsrtx?: string
  fsrnc?: string | null
  /** The channel; the conversation's `qxh`. */
  fsqh: string | number
  wdxxs?: number | string
  zhxxsj?: string | null
  [field: string]: unknown
}

export { fieldText } from '@/api/codec'

/** A whole count from the server; 0 for anything that is not a number. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A one-to-one conversation: the creator id is 0, or empty. */
export function isOneToOne(group: ChatGroupRecord): boolean {
  const creator = group.cjrxh
  return creator === undefined || creator === null || String(creator) === '' || Number(creator) === 0
}

/** One button uncovered by a swipe, with its look (defaults for what is missing). */
export interface SwipeButton {
  text: string
  style?: {
    backgroundColor?: string
    color?: string
    fontSize?: string
  }
}

/** The two buttons every messaging list shows: "置顶" on grey and "删除" on red. */
export const SWIPE_OPTIONS: readonly SwipeButton[] = [
  { text: '置顶', style: { backgroundColor: 'var(--app-swipe-action)' } },
  { text: '删除', style: { backgroundColor: 'var(--app-delete)' } },
]
