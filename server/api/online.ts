import { defineCall, type CallTable } from '../calls'
import { apiRows } from '../envelopes'
import { pageOf } from '../lessons/query'
import { onlineRow, selectOnlineMedia } from '../online/store'
import type { ApiReply } from '../types'

/** One page of the online lessons of a category and level; `rowcount` is the number selected. */
const GetLessionOnlineList = defineCall(['curPage', 'curRowNum'], (params, { store, origin }) => {
  const rows = selectOnlineMedia(store.onlineMedia, params.spdl, params.spjb)
  return apiRows(
    pageOf(rows, params.curPage, params.curRowNum).map((media) => onlineRow(media, origin)),
    rows.length,
  )
})

/** Every online lesson of a category and level, unpaged (the music player's play list). */
const GetLessionOnlineVideoByInfo = defineCall(['spdl', 'spjb'], ({ spdl, spjb }, { store, origin }) =>
  apiRows(selectOnlineMedia(store.onlineMedia, spdl, spjb).map((media) => onlineRow(media, origin))),
)

export const onlineCalls = { GetLessionOnlineList, GetLessionOnlineVideoByInfo } satisfies CallTable<ApiReply>
