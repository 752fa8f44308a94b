// The three conversations one page design serves: a group chat, a
// one-to-one chat and a service conversation on a customer-service or
// system-news channel. They differ only in these values.
import type { PageQuery } from '@/platform/page'
import type { ChatMessageRecord } from '@/api'
import { SendKindCode, type SendKind } from './records'

export type ConversationModeName = 'group' | 'direct' | 'service'

/** What the page takes from its query and its user. */
export interface ConversationContext {
  query: PageQuery
  /** The current user's id; "" when nobody is logged in. */
  userXh: string
}

export interface ConversationMode {
  /** The title set on load; null leaves the route title. */
  title(query: PageQuery): string | null
  /** `fslx` of the history call and of "sendmsg". */
  sendKind: SendKind
  /** `jsrxh` of the history call. */
  historyReader(context: ConversationContext): string
  /** History rows of the "161" sender on channel "2" show as system news. */
  directNews: boolean
  /** The socket key the page's handler is registered under. */
  handlerKey(context: ConversationContext): string
  /** `jsry` of "sendmsg". */
  receiver(query: PageQuery): string
  /** Whether a frame received on the handler key belongs in this conversation. */
  keepsFrame(row: ChatMessageRecord, context: ConversationContext): boolean
}

const queryText = (query: PageQuery, name: string): string => {
  const value = query[name]
  return typeof value === 'string' ? value : ''
}

const chat = (sendKind: SendKind, directNews: boolean): ConversationMode => ({
  title: (query) => queryText(query, 'qmc'),
  sendKind,
  historyReader: ({ userXh }) => userXh,
  directNews,
  handlerKey: ({ query }) => `msg_chat${queryText(query, 'qxh')}`,
  receiver: () => '',
  keepsFrame: () => true,
})

/**
 * The service key carries every service message to or from the staff user,
 * whoever the correspondent: only those on this channel from the
 * correspondent, or the user's own to them, belong here. An own frame that
 * names no receiver is kept.
 */
function serviceFrameKept(row: ChatMessageRecord, { query, userXh }: ConversationContext): boolean {
  if (String(row.fsqh) !== queryText(query, 'qxh')) return false
  const correspondent = queryText(query, 'ryxh')
  const sender = String(row.fsry)
  if (sender === correspondent) return true
  return sender === userXh && (row.jsry === null || String(row.jsry) === correspondent)
}

export const conversationModes: Record<ConversationModeName, ConversationMode> = {
  group: chat(SendKindCode.group, false),
  direct: chat(SendKindCode.direct, true),
  service: {
    title(query) {
      const channel = queryText(query, 'qxh')
      if (channel === '1') return `客服回复${queryText(query, 'rymc')}`
      if (channel === '2') return queryText(query, 'rymc')
      return null
    },
    sendKind: SendKindCode.direct,
    historyReader: ({ query }) => queryText(query, 'ryxh'),
    directNews: false,
    // The key names the user, not the conversation: every service message to them arrives here.
    handlerKey: ({ userXh }) => `sysmsg_chat${userXh}`,
    receiver: (query) => queryText(query, 'ryxh'),
    keepsFrame: serviceFrameKept,
  },
}

export { queryText }
