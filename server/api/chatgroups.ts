// Chat groups: the groups a user sees with their unread counts, the groups a
// staff user keeps, and saving a group (a new one when `xh` is empty).
import { defineCall, type CallTable } from '../calls'
import { groupOrder, seesGroup, type StoredChatGroup } from '../chat/store'
import { apiError, apiOk, apiRows } from '../envelopes'
import { formatDateTime } from '../dates'
import type { ApiReply } from '../types'

/** A group as the list calls send it: the user's own unread count instead of everyone's. */
function groupRow(group: StoredChatGroup, userXh: string) {
  const { unread, ...fields } = group
  return { ...fields, wdxxs: userXh === '' ? 0 : (unread[userXh] ?? 0) }
}

/** The user's groups (by user id or member number) and the system rows everyone sees. */
const GetNewGroupListByUserInfo = defineCall(['ryxh', 'hyxh'], ({ ryxh, hyxh }, { store }) => {
  const groups = store.chat.groups.filter((group) => seesGroup(group, ryxh, hyxh)).sort(groupOrder)
  return apiRows(groups.map((group) => groupRow(group, ryxh)))
})

/** The groups the user created, newest first. */
const GetNewGroupDaoListByUserid = defineCall(['userid'], ({ userid }, { store }) => {
  const groups = userid === '' ? [] : store.chat.groups.filter((group) => group.cjrxh === userid).sort((a, b) => b.cjsj.localeCompare(a.cjsj))
  return apiRows(groups.map((group) => groupRow(group, userid)))
})

const GROUP_FIELDS = ['xh', 'qmc', 'qtx', 'qgg', 'sfzd', 'sfhd', 'lx', 'cjrxh', 'qcy'] as const

function nextGroupId(groups: readonly StoredChatGroup[]): string {
  const highest = groups.reduce((max, group) => Math.max(max, Number(group.xh.replace(/^G/, '')) || 0), 0)
  return `G${String(highest + 1).padStart(3, '0')}`
}

/** Creates a group (`xh` empty) or changes the one named; answers the group's id. */
const SaveB_App_NewGroup = defineCall(GROUP_FIELDS, (params, { store }) => {
  if (params.qmc === '') return apiError('400', 'qmc is empty')
  if (!store.userByXh(params.cjrxh)) return apiError('404', 'no user with this cjrxh')
  const { xh, qmc, qtx, qgg, sfzd, sfhd, lx, cjrxh, qcy } = params
  if (xh !== '') {
    const group = store.chat.groups.find((g) => g.xh === xh)
    if (!group) return apiError('404', 'no group with this xh')
    Object.assign(group, { qmc, qtx, qgg, sfzd, sfhd, lx, cjrxh, qcy })
    return apiOk(group.xh)
  }
  const group: StoredChatGroup = { xh: nextGroupId(store.chat.groups), qmc, qtx, qgg, lx, cjrxh, qcy, sfzd, sfhd, cjsj: formatDateTime(new Date()), zhxxsj: '', unread: {} }
  store.chat.groups.push(group)
  return apiOk(group.xh)
})

export const chatGroupCalls = {
  GetNewGroupListByUserInfo,
  GetNewGroupDaoListByUserid,
  SaveB_App_NewGroup,
} satisfies CallTable<ApiReply>
