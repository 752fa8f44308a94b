// The teacher's lesson management: lesson rows with their homework, and
// storing a lesson's video.
import { defineCall, type CallTable } from '../calls'
import { apiError, apiOk, apiRows } from '../envelopes'
import { newestHomeworkOf } from '../homework/store'
import { pageOf, queryLessons } from '../lessons/query'
import { lessonRow } from '../lessons/store'
import type { ApiReply } from '../types'

/** The lesson rows of `GetLessionTableList`, each with its newest homework's id ("" for none). */
const GetLessionTableListAndHomeWork = defineCall(['curPage', 'curRowNum'], (params, { store }) => {
  const { kclx, shop, kssj, jssj, orderby, location, timetype, yykk } = params
  const rows = queryLessons(store.lessons, store.lessonKinds, store.shops, { kclx, shop, kssj, jssj, orderby, location, timetype, yykk })
  return apiRows(
    pageOf(rows, params.curPage, params.curRowNum).map((lesson) => ({
      ...lessonRow(lesson, store.shops),
      homeworkxh: newestHomeworkOf(store.homework, lesson.kcbid)?.xh ?? '',
    })),
    rows.length,
  )
})

/** Stores the address of a lesson's video. */
const SaveLessionVideo = defineCall(['xh', 'spdzurl'], ({ xh, spdzurl }, { store }) => {
  const lesson = store.lessons.find((l) => l.xh === xh)
  if (!lesson) return apiError('404', `no lesson ${xh}`)
  if (spdzurl === '') return apiError('400', 'spdzurl is empty')
  lesson.spdzurl = spdzurl
  return apiOk('')
})

export const lessonManageCalls = { GetLessionTableListAndHomeWork, SaveLessionVideo } satisfies CallTable<ApiReply>
