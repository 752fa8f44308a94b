// The rows of the messaging lists: chat groups (messages tab, group
// management) and the correspondents of a service channel (the two inboxes),
// with their codes and the swipe buttons every list shows.
import type { ChatGroupRecord } from '@/api'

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

/** A one-to-one conversation: the creator id is 0, or empty. */
export function isOneToOne(group: ChatGroupRecord): boolean {
  const creator = group.cjrxh
  return String(creator) === '' || Number(creator) === 0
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
