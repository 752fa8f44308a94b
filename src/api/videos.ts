// Dance videos: the list calls of the video tabs and pages, the dance kinds
// of their filters and of the upload form, saving an uploaded video, and the
// like and favourite of the video on a full-screen page.
//
// The full-screen video pages post every request directly to the API server
// (form fields, no marker header) and take a reply only with HTTP status 200;
// a failed transport resolves null (or false), so a page that moved on for
// the request can step back.
import type { ApiCall } from './calls'
import { apipost, directPost, type ApiParams, type CallOptions } from './client'
import { asRecord, isRecord, type JsonRecord } from './codec'
import { isApiSuccess } from './envelope'
import { readCodeItem, type CodeItemRecord } from './lessons'
import { readPage, readRowList, type ApiPage } from './page'
import { id, record, rows, text, type Id } from './read'

/**
 * One dance video of the list calls (`GetRecommendVideoList`,
 * `GetStudentVideoList`, `GetStardayVideoList`, `GetVideoListByType`,
 * `GetMoreVideoList`, `GetVideoList`, `GetVideoListByUserId`). Kinds and the
 * studio arrive as names here; `SaveVideo` writes them as codes.
 */
export const readVideo = record({
  /** The video's id: what the video pages are opened with. */
  xh: id,
  /** Cover picture address. */
  spdturl: text,
  /** Video file address. */
  spdzurl: text,
  /** Dance kind, by name. */
  splx: text,
  /** Dance sub-kind, by name. */
  spzlx: text,
  /** Uploader's avatar address. */
  yzztx: text,
  /** Uploader's name. */
  yzzmc: text,
  /** The studio's name; empty for a personal video. */
  ssmdmc: text,
  /** Comments: a whole number that may travel as text. */
  plzs: id,
  /** Likes: a whole number that may travel as text. */
  dzzs: id,
  /** Favourites: a whole number that may travel as text. */
  sszs: id,
  /** Title. */
  spbt: text,
  /** Short description. */
  spjs: text,
  /** Description. */
  spms: text,
})
export type VideoRecord = ReturnType<typeof readVideo>

/** What the upload form sends to store a video. */
export type NewVideo = {
  spbt: string
  spjs: string
  splx: string
  yzz: string
  ssmd: string
  spzlx: string
  spdturl: string
  spdzurl: string
  spms: string
  sftj: number
  sfxyfc: number
  sfmryx: number
}

type PageCall = (params: ApiParams, options?: CallOptions) => Promise<ApiPage<VideoRecord> | null>

const videoPage =
  (call: ApiCall): PageCall =>
  async (params, options = {}) =>
    readPage(await apipost(call, params, '', options), readVideo)

/** One page of the recommended list; `options.onFail` runs when it fails on the way. */
export const GetRecommendVideoList: PageCall = videoPage('GetRecommendVideoList')
/** One page of a category (`videotype` 1, 9 or 10). */
export const GetVideoListByType: PageCall = videoPage('GetVideoListByType')
/** One page of 更多, filtered and sorted. */
export const GetMoreVideoList: PageCall = videoPage('GetMoreVideoList')
/** One page of a showcase list (学员风采, 每日一星). */
export const GetVideoList: PageCall = videoPage('GetVideoList')
/** One page of the user's own videos. */
export const GetVideoListByUserId: PageCall = videoPage('GetVideoListByUserId')

/** The 学员风采 strip over the recommended list; null when the reply does not say success. */
export async function GetStudentVideoList(): Promise<VideoRecord[] | null> {
  return readRowList(await apipost('GetStudentVideoList', '{}'), readVideo)
}

/** The 每日一星 strip over the recommended list. */
export async function GetStardayVideoList(): Promise<VideoRecord[] | null> {
  return readRowList(await apipost('GetStardayVideoList', '{}'), readVideo)
}

/** The dance kinds, in server order; null when the reply does not say success. */
export async function GetDanceTypeList(): Promise<CodeItemRecord[] | null> {
  return readRowList(await apipost('GetDanceTypeList', { xh: '' }), readCodeItem)
}

/** The sub-kinds of one dance kind, named by that kind's `xh`. */
export async function GetDanceSubTypeList(xh: Id): Promise<CodeItemRecord[] | null> {
  return readRowList(await apipost('GetDanceSubTypeList', { xh }), readCodeItem)
}

/** Stores an uploaded video; whether the server took it. `options.onFail` runs when it fails on the way (no answer follows). */
export async function SaveVideo(video: NewVideo, options: CallOptions = {}): Promise<boolean> {
  return isApiSuccess(await apipost('SaveVideo', { ...video }, '', options))
}

// The direct posts of the full-screen video pages.

/** The body of a 200 reply, or null for any other outcome, a failed transport included. */
function directBody(call: ApiCall, params: ApiParams): Promise<JsonRecord | null> {
  return new Promise((resolve) => {
    void directPost(call, params, { onFail: () => resolve(null) }).then((reply) => resolve(reply.ok ? asRecord(reply.body) : null))
  })
}

/** The records of a 200 reply whose `data` is JSON text of a list, each read by `row`; null when it holds no list. */
export async function postRows<T>(call: ApiCall, params: ApiParams, row: (record: JsonRecord) => T): Promise<T[] | null> {
  const reply = await directBody(call, params)
  if (!reply || typeof reply.data !== 'string') return null
  return rows(row)(reply.data)
}

/** The one record of a 200 reply whose `data` is the record itself; [] when `data` holds none. */
export async function postRecord<T>(call: ApiCall, params: ApiParams, read: (record: JsonRecord) => T): Promise<T[] | null> {
  const reply = await directBody(call, params)
  if (!reply) return null
  return isRecord(reply.data) ? [read(reply.data)] : []
}

/** Whether a look-up reply's list holds at least one record; null when the reply holds no list. */
export async function postFound(call: ApiCall, params: ApiParams): Promise<boolean | null> {
  const found = await postRows(call, params, () => true)
  return found === null ? null : found.length > 0
}

/** The plain value in `data` (a count); null when there is none. */
export async function postValue(call: ApiCall, params: ApiParams): Promise<string | number | null> {
  const reply = await directBody(call, params)
  const value = reply?.data
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null
}

/**
 * Whether a change was saved: false when the call fails on the way too. The
 * API server answers its refusals under HTTP 200 as well, so a save counts
 * only when its envelope says "200" too; else a refused like or comment
 * would show as done.
 */
export function postSaved(call: ApiCall, params: ApiParams): Promise<boolean> {
  return new Promise((resolve) => {
    void directPost(call, params, { onFail: () => resolve(false) }).then((reply) => resolve(reply.ok && isApiSuccess(reply.body)))
  })
}

/** The video pages' own request of a showcase list's page (`videoid` puts that video first on page 1). */
export function GetVideoListDirect(params: ApiParams): Promise<VideoRecord[] | null> {
  return postRows('GetVideoList', params, readVideo)
}

/** The video pages' own request of a page of the user's own videos. */
export function GetVideoListByUserIdDirect(params: ApiParams): Promise<VideoRecord[] | null> {
  return postRows('GetVideoListByUserId', params, readVideo)
}

/** A video and its liker. */
export interface VideoLiker {
  spxh: string
  dzrxh: string
}

/** A video and the user whose favourite (or, withdrawing a like, whose like) it is. */
export interface VideoKeeper {
  spxh: string
  scrxh: string
}

/** Whether the user has liked the video; null when the reply tells nothing. */
export function GetVideoPraiseListByUserid(params: VideoLiker): Promise<boolean | null> {
  return postFound('GetVideoPraiseListByUserid', { ...params })
}

/** Whether the video is the user's favourite; null when the reply tells nothing. */
export function GetVideoCollectionListByUserid(params: VideoKeeper): Promise<boolean | null> {
  return postFound('GetVideoCollectionListByUserid', { ...params })
}

/** Likes the video; whether the server took it. */
export function SaveVideoPraise(params: VideoLiker): Promise<boolean> {
  return postSaved('SaveVideoPraise', { ...params })
}

/** Withdraws the like (the server takes the liker as `scrxh`). */
export function DelVideoPraise(params: VideoKeeper): Promise<boolean> {
  return postSaved('DelVideoPraise', { ...params })
}

/** Makes the video a favourite. */
export function SaveVideoCollection(params: VideoKeeper): Promise<boolean> {
  return postSaved('SaveVideoCollection', { ...params })
}

/** Withdraws the favourite. */
export function DelVideoCollection(params: VideoKeeper): Promise<boolean> {
  return postSaved('DelVideoCollection', { ...params })
}
