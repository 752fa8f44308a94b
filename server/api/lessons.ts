import { defineCall, type CallTable } from '../calls'
import { apiRows } from '../envelopes'
import { pageOf, queryLessons } from '../lessons/query'
import { lessonRow } from '../lessons/store'
import type { ApiReply } from '../types'

/** The area code list of the studios' "全城" menu: the districts the seeded studios are in. */
const AREAS = [
  { xh: '1', dmxz: '310106', dmxjc: '静安区' },
  { xh: '2', dmxz: '310104', dmxjc: '徐汇区' },
  { xh: '3', dmxz: '310115', dmxjc: '浦东新区' },
]
const GetAreaTypeList = defineCall([], () => apiRows(AREAS))

/** The lesson kinds with their fees, in store order. */
const GetLessionTypeList = defineCall([], (_params, { store }) => apiRows(store.lessonKinds))

/** One page of the lessons the filters select; `rowcount` is the number selected. */
const GetLessionTableList = defineCall(['curPage', 'curRowNum'], (params, { store }) => {
  const { kclx, shop, kssj, jssj, orderby, location, timetype, yykk } = params
  const rows = queryLessons(store.lessons, store.lessonKinds, store.shops, { kclx, shop, kssj, jssj, orderby, location, timetype, yykk })
  return apiRows(
    pageOf(rows, params.curPage, params.curRowNum).map((lesson) => lessonRow(lesson, store.shops)),
    rows.length,
  )
})

/** The rows of one lesson by its id. */
const GetLessionTableListByXh = defineCall(['xh'], ({ xh }, { store }) =>
  apiRows(store.lessons.filter((lesson) => lesson.xh === xh).map((lesson) => lessonRow(lesson, store.shops))),
)

/** The rows filed under a lesson-table id. */
const GetLessionTableListByKcbid = defineCall(['kcbid'], ({ kcbid }, { store }) =>
  apiRows(store.lessons.filter((lesson) => lesson.kcbid === kcbid).map((lesson) => lessonRow(lesson, store.shops))),
)

export const lessonCalls = {
  GetAreaTypeList,
  GetLessionTypeList,
  GetLessionTableList,
  GetLessionTableListByXh,
  GetLessionTableListByKcbid,
} satisfies CallTable<ApiReply>
