// Chat history a page at a time, and the read mark of a conversation.
import { defineCall, type CallTable } from '../calls'
import { markGroupRead, SERVICE_CHANNELS } from '../chat/store'
import { conversationHistory, messageRow } from '../chat/messages'
import { apiError, apiOk, apiRows } from '../envelopes'
import { pageOf } from '../lessons/query'
import type { ApiReply } from '../types'

const STAFF_ROLE = '3'

/** One page of a conversation, newest first; `rowcount` is the conversation's size. */
const GetNewMessageListByUser = defineCall(['qxh', 'fslx', 'jsrxh', 'curPage', 'curRowNum'], (params, { store }) => {
  const rows = conversationHistory(store.chatMessages, params)
  return apiRows(pageOf(rows, params.curPage, params.curRowNum).map(messageRow), rows.length)
})

/**
 * Marks the conversation `qxh` read for the user: a group's unread count
 * goes to 0; a staff user's mark on a service channel (which names no
 * correspondent) reads the whole channel.
 */
const UpdateNewMessageReadStatusByUser = defineCall(['jsrxh', 'qxh'], ({ jsrxh, qxh }, { store }) => {
  const group = store.chat.groups.find((g) => g.xh === qxh)
  if (group) {
    markGroupRead(group, jsrxh)
    return apiOk('')
  }
  if (!SERVICE_CHANNELS.has(qxh)) return apiError('404', 'no conversation with this qxh')
  if (store.userByXh(jsrxh)?.roleid === STAFF_ROLE) {
    for (const thread of store.chat.serviceThreads) if (thread.qxh === qxh) thread.wdxxs = 0
  }
  return apiOk('')
})

export const chatMessageCalls = { GetNewMessageListByUser, UpdateNewMessageReadStatusByUser } satisfies CallTable<ApiReply>
