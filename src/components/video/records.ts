// What the full-screen video pages read of the records they show. The
// records travel with more fields; only these are read here.
import type { Id } from '@/lessons'
import type { PlayerState } from './playerState'

/** A dance video of the API server's video lists (the fields the video pages read). */
export interface VideoPageRecord {
  xh: Id
  /** The video file. */
  spdzurl?: string
  /** The uploader's avatar and name. */
  yzztx?: string
  yzzmc?: string
  /** The studio's name; empty for a personal video. */
  ssmdmc?: string
  /** Title, intro, description. */
  spbt?: string
  spjs?: string
  spms?: string
}

/** One online lesson of the grading syllabuses (the fields its video page reads). */
export interface OnlineVideoRecord {
  xh: Id
  spdzurl?: string
  /** Syllabus category, level within it, title. */
  spdl?: string
  spjb?: number | string
  spmc?: string
}

/** A record as a video page holds it: as the server sent it, plus the player state. */
export type Cell<T> = T & { state: PlayerState }
