// The studios tab and the studio page: studios a page at a time, and the
// lessons of one studio.
import { defineCall, type CallTable } from '../calls'
import { apiRows } from '../envelopes'
import { pageOf } from '../lessons/query'
import { lessonRow } from '../lessons/store'
import type { ApiReply } from '../types'

/** One page of the studios in store order; `rowcount` is the number of studios. The stand-in hides none, so `isshow` selects them all. */
const GetShopListOnPage = defineCall(['isshow', 'curPage', 'curRowNum'], ({ curPage, curRowNum }, { store }) =>
  apiRows(pageOf(store.shops, curPage, curRowNum), store.shops.length),
)

/** A studio's lessons by start time: every day for an empty `kssj` (or "0"), else that day's. */
const GetLessionTableListByShop = defineCall(['shopid'], ({ shopid, kssj = '' }, { store }) => {
  const rows = store.lessons
    .filter((lesson) => lesson.shop === shopid && (kssj === '' || kssj === '0' || lesson.bfrq === kssj))
    .sort((a, b) => a.kssj.localeCompare(b.kssj))
  return apiRows(rows.map((lesson) => lessonRow(lesson, store.shops)))
})

export const studioCalls: CallTable<ApiReply> = { GetShopListOnPage, GetLessionTableListByShop }
