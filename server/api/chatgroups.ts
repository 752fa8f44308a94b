// Chat groups: the groups a user sees with their unread counts, the groups a
// staff user keeps, and saving a group (a new one when `xh` is empty).
import { defineCall, type CallTable } from '../calls'
import { type StoredChatGroup } from '../chat/store'
import { groupListOf, groupRow } from '../chat/service'
import { apiError, apiOk, apiRows } from '../envelopes'
import { formatDateTime } from '../dates'
import type { ApiReply } from '../types'

/** The user's groups (by user id or member number), the system rows everyone sees, and a member's two service rows. */
const GetNewGroupListByUserInfo = defineCall(['ryxh', 'hyxh'], ({ ryxh, hyxh }, { store }) => apiRows(groupListOf(store, ryxh, hyxh)))

/** The groups the user created, newest first. */
const GetNewGroupDaoListByUserid = defineCall(['userid'], ({ userid }, { store }) => {
  const groups =
    userid === '' ? [] : store.chat.groups.filter((group) => group.cjrxh === userid).sort((a, b) => b.cjsj.localeCompare(a.cjsj))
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
  const group: StoredChatGroup = {
    xh: nextGroupId(store.chat.groups),
    qmc,
    qtx,
    qgg,
    lx,
    cjrxh,
    qcy,
    sfzd,
    sfhd,
    cjsj: formatDateTime(new Date()),
    zhxxsj: '',
    unread: {},
  }
  store.chat.groups.push(group)
  return apiOk(group.xh)
})

export const chatGroupCalls = {
  GetNewGroupListByUserInfo,
  GetNewGroupDaoListByUserid,
  SaveB_App_NewGroup,
} satisfies CallTable<ApiReply>
