import type { VideoCellState } from '@/platform'

/** The state of a cell of the full-screen video pages, which its player follows. */
export const PlayerStateCode = {
  /** Appended records, and a playing cell that was tapped: paused. */
  pause: 'pause',
  /** The first record once shown, and the record that stops being current: stopped. */
  stop: 'stop',
  /** The record that becomes current: starts playing. */
  play: 'play',
  /** A paused or stopped cell that was tapped: plays on. */
  continue: 'continue',
} as const satisfies Record<string, VideoCellState>

export type PlayerState = VideoCellState

/** The play icon lies over a cell while its video does not play. */
export function showsPlayIcon(state: PlayerState): boolean {
  return state === PlayerStateCode.pause || state === PlayerStateCode.stop
}
