// The single records of the full-screen video pages: an online lesson's
// video and a live lesson, each as the record itself in `data`.
import { defineCall, type CallTable } from '../calls'
import { apiOk } from '../envelopes'
import { lessonRow } from '../lessons/store'
import { onlineRow } from '../online/store'
import type { ApiReply } from '../types'

/** An unknown id gets an empty `data`: no record. */
const GetLessionOnlineVideoById = defineCall(['id'], ({ id }, { store, origin }) => {
  const media = store.onlineMedia.find((m) => m.xh === id)
  return apiOk(media ? onlineRow(media, origin) : '')
})

const GetZhiboVideoById = defineCall(['lseeionid'], ({ lseeionid }, { store }) => {
  const lesson = store.lessons.find((l) => l.xh === lseeionid)
  return apiOk(lesson ? lessonRow(lesson, store.shops) : '')
})

export const videoPageCalls = { GetLessionOnlineVideoById, GetZhiboVideoById } satisfies CallTable<ApiReply>
