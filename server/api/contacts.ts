// The contact lists of the group pickers: the studio's members (by card kind
// and studio) and an organisation's teachers.
import { defineCall, type CallTable } from '../calls'
import { apiRows } from '../envelopes'
import type { ApiReply } from '../types'

/** The chosen ids of a filter text like "12,13,"; null (no filter) when it is empty or holds "0" (全部). */
function chosen(text: string): Set<string> | null {
  const ids = text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
  return ids.length === 0 || ids.includes('0') ? null : new Set(ids)
}

function wholeAtLeast(text: string | undefined, fallback: number): number {
  const n = Math.floor(Number(text))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/** Members with the chosen card kinds (`wztype`) at the chosen studios (`shop`), one page of them. */
const GetHyxxList = defineCall(['wztype', 'shop'], ({ wztype, shop, curPage, curRowNum }, { store }) => {
  const kinds = chosen(wztype)
  const shops = chosen(shop)
  const members = store.chat.memberContacts.filter((m) => (!kinds || kinds.has(m.kind)) && (!shops || shops.has(m.shop)))
  const size = wholeAtLeast(curRowNum, 10)
  const page = wholeAtLeast(curPage, 1)
  const rows = members.slice((page - 1) * size, page * size).map(({ xh, xmjm, hyxm, yddh }) => ({ xh, xmjm, hyxm, yddh }))
  return apiRows(rows, members.length)
})

/** The teachers of the organisation `code`. */
const GetLessonTeacherInfoByOrganization = defineCall(['code'], ({ code }, { store }) => {
  const teachers = store.chat.teacherContacts.filter((t) => t.organization === code)
  return apiRows(teachers.map(({ uxh, jm, ygmc, lxdh }) => ({ uxh, jm, ygmc, lxdh })))
})

export const contactCalls = { GetHyxxList, GetLessonTeacherInfoByOrganization } satisfies CallTable<ApiReply>
