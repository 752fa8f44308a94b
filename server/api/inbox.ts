// The service inboxes: who has written on a service channel, for the staff.
import { defineCall, type CallTable } from '../calls'
import { SERVICE_CHANNELS } from '../chat/store'
import { apiRows } from '../envelopes'
import type { ApiReply } from '../types'

const STAFF_ROLE = '3'

/**
 * The correspondents of channel `qxh`, latest message first. Only staff read
 * the channels; anyone else (nobody logged in included) gets an empty list.
 * `dwxh` is taken and not used.
 */
const GetNewMessageListSySByQXH = defineCall(['qxh', 'fsry', 'dwxh'], ({ qxh, fsry }, { store }) => {
  if (!SERVICE_CHANNELS.has(qxh) || store.userByXh(fsry)?.roleid !== STAFF_ROLE) return apiRows([])
  const threads = store.chat.serviceThreads.filter((thread) => thread.qxh === qxh).sort((a, b) => b.zhxxsj.localeCompare(a.zhxxsj))
  const rows = threads.flatMap((thread) => {
    const user = store.userByXh(thread.fsry)
    return user
      ? [
          {
            fsry: user.xh,
            fsrxm: user.username,
            fsrtx: user.headimg,
            fsrnc: user.nickname,
            fsqh: thread.qxh,
            wdxxs: thread.wdxxs,
            zhxxsj: thread.zhxxsj,
          },
        ]
      : []
  })
  return apiRows(rows)
})

export const inboxCalls = { GetNewMessageListSySByQXH } satisfies CallTable<ApiReply>
