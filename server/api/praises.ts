// Likes and favourites of videos, one of each per user and video.
import { defineCall, type CallTable } from '../calls'
import type { VideoMark } from '../comments/store'
import { apiError, apiOk, apiRows } from '../envelopes'
import type { Store } from '../store'
import type { ApiReply } from '../types'

type Marks = 'videoPraises' | 'videoCollections'

/** The video counter that follows each kind of mark. */
const COUNTER = { videoPraises: 'dzzs', videoCollections: 'sszs' } as const

function marksOf(store: Store, kind: Marks, spxh: string, userxh: string): VideoMark[] {
  return store[kind].filter((m) => m.spxh === spxh && m.userxh === userxh)
}

/** The user's marks of the video; none for an empty user. */
function lookup<U extends string>(kind: Marks, userField: U) {
  return defineCall(['spxh', userField], (params, { store }) => {
    const userxh = params[userField] ?? ''
    return apiRows(userxh === '' ? [] : marksOf(store, kind, params.spxh, userxh).map((m) => ({ spxh: m.spxh, [userField]: m.userxh })))
  })
}

function change(kind: Marks, userField: string, set: boolean) {
  return defineCall(['spxh', userField], (params, { store }): ApiReply => {
    const userxh = params[userField] ?? ''
    const video = store.videos.find((v) => v.xh === params.spxh)
    if (!video) return apiError('400', 'unknown video')
    if (!store.userByXh(userxh)) return apiError('400', 'unknown user')
    const had = marksOf(store, kind, video.xh, userxh).length > 0
    // Saving twice keeps one mark; withdrawing what is not there changes nothing.
    if (set && !had) {
      store[kind].push({ spxh: video.xh, userxh })
      video[COUNTER[kind]] += 1
    }
    if (!set && had) {
      store[kind].splice(0, store[kind].length, ...store[kind].filter((m) => !(m.spxh === video.xh && m.userxh === userxh)))
      video[COUNTER[kind]] = Math.max(0, video[COUNTER[kind]] - 1)
    }
    return apiOk('')
  })
}

export const praiseCalls = {
  GetVideoPraiseListByUserid: lookup('videoPraises', 'dzrxh'),
  GetVideoCollectionListByUserid: lookup('videoCollections', 'scrxh'),
  SaveVideoPraise: change('videoPraises', 'dzrxh', true),
  // The API server takes the user of a like's withdrawal as `scrxh`.
  DelVideoPraise: change('videoPraises', 'scrxh', false),
  SaveVideoCollection: change('videoCollections', 'scrxh', true),
  DelVideoCollection: change('videoCollections', 'scrxh', false),
} satisfies CallTable<ApiReply>
