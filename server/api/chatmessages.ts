// Chat history a page at a time, and the read mark of a conversation.
import { defineCall, type CallTable } from '../calls'
import { markGroupRead, PUBLIC_KINDS, SERVICE_CHANNELS, usersOfGroup } from '../chat/store'
import { conversationHistory, messageRow, type HistoryQuery } from '../chat/messages'
import { isStaff } from '../chat/service'
import { apiError, apiOk, apiRows } from '../envelopes'
import { pageOf } from '../lessons/query'
import type { Store } from '../store'
import type { ApiReply } from '../types'

/**
 * The conversation's messages the request may read. Group and one-to-one
 * calls name the reader, who must be one of the group's people (the system
 * kinds everyone sees stay readable); service calls name the correspondent,
 * and get only the rows to or from them. Like every call of the stand-in,
 * this rests on the ids the request names, not on a session.
 */
function readableHistory(store: Store, query: HistoryQuery) {
  const group = store.chat.groups.find((g) => g.xh === query.qxh)
  if (group) {
    const reader = PUBLIC_KINDS.has(group.lx) || usersOfGroup(group, store.users).some((user) => user.xh === query.jsrxh)
    return reader ? conversationHistory(store.chatMessages, query, false) : []
  }
  return SERVICE_CHANNELS.has(query.qxh) ? conversationHistory(store.chatMessages, query, true) : []
}

/** One page of a conversation, newest first; `rowcount` is the conversation's size. */
const GetNewMessageListByUser = defineCall(['qxh', 'fslx', 'jsrxh', 'curPage', 'curRowNum'], (params, { store }) => {
  const rows = readableHistory(store, params)
  return apiRows(pageOf(rows, params.curPage, params.curRowNum).map(messageRow), rows.length)
})

/**
 * Marks the conversation `qxh` read for the user: a group's unread count
 * goes to 0; a member's mark on a service channel reads their own row of it;
 * a staff user's mark on a service channel (which names no correspondent)
 * reads the whole channel.
 */
const UpdateNewMessageReadStatusByUser = defineCall(['jsrxh', 'qxh'], ({ jsrxh, qxh }, { store }) => {
  const group = store.chat.groups.find((g) => g.xh === qxh)
  if (group) {
    markGroupRead(group, jsrxh)
    return apiOk('')
  }
  if (!SERVICE_CHANNELS.has(qxh)) return apiError('404', 'no conversation with this qxh')
  const user = store.userByXh(jsrxh)
  if (isStaff(user)) {
    for (const thread of store.chat.serviceThreads) if (thread.qxh === qxh) thread.wdxxs = 0
  } else if (user) {
    const counts = store.chat.serviceUnread[qxh]
    if (counts) counts[user.xh] = 0
  }
  return apiOk('')
})

export const chatMessageCalls = { GetNewMessageListByUser, UpdateNewMessageReadStatusByUser } satisfies CallTable<ApiReply>
