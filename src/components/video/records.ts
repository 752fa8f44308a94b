import type { PlayerState } from './playerState'

/** A record as a video page holds it: as the server sent it, plus the player state. */
export type Cell<T> = T & { state: PlayerState }
