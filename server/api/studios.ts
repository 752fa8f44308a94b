// The studios tab and the studio page: studios a page at a time, the
// lessons of one studio, and the teacher of one of its lessons.
import { defineCall, type CallTable } from '../calls'
import { apiOk, apiRows } from '../envelopes'
import { pageOf } from '../lessons/query'
import { lessonRow } from '../lessons/store'
import { formatDate } from '../dates'
import { profileOf } from '../lessons/teachers'
import type { ApiReply } from '../types'

/** One page of the studios in store order; `rowcount` is the number of studios. The stand-in hides none, so `isshow` selects them all. */
const GetShopListOnPage = defineCall(['isshow', 'curPage', 'curRowNum'], ({ curPage, curRowNum }, { store }) =>
  apiRows(pageOf(store.shops, curPage, curRowNum), store.shops.length),
)

/** A studio's lessons by start time: from today on for an empty `kssj` (or "0"), else that day's. */
const GetLessionTableListByShop = defineCall(['shopid'], ({ shopid, kssj = '' }, { store }) => {
  const today = formatDate(new Date())
  const onDay = (day: string): boolean => (kssj === '' || kssj === '0' ? day >= today : day === kssj)
  const rows = store.lessons.filter((lesson) => lesson.shop === shopid && onDay(lesson.bfrq)).sort((a, b) => a.kssj.localeCompare(b.kssj))
  return apiRows(rows.map((lesson) => lessonRow(lesson, store.shops)))
})

/**
 * The profile of the teacher of a lesson, by the lesson's id: the profile
 * filed under the lesson's staff id, else the profile of the app user who is
 * that registered teacher; JSON text of nothing when there is none.
 */
const GetTeacherListByXH = defineCall(['teacherid'], ({ teacherid }, { store }) => {
  const staffId = store.lessons.find((lesson) => lesson.xh === teacherid)?.kcbygid
  const registered = store.lessonTeachers.find((teacher) => teacher.xh === staffId)
  const profile =
    staffId === undefined
      ? undefined
      : (store.teacherProfiles.find((p) => p.lessionteacherid === staffId) ?? profileOf(store.teacherProfiles, registered?.userxh ?? ''))
  return apiOk(JSON.stringify(profile ?? null))
})

export const studioCalls = { GetShopListOnPage, GetLessionTableListByShop, GetTeacherListByXH } satisfies CallTable<ApiReply>
