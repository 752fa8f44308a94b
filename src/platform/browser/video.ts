import type { VideoContext, VideoPlayers } from '../types'
import { createDebugConsole } from './console'

const debug = createDebugConsole()

/** Cell players on HTML video elements. */
export function createVideoPlayers(): VideoPlayers {
  return {
    createVideoContext(refId, element): VideoContext {
      return {
        play() {
          // A browser may refuse to start without a user gesture or a decodable
          // source; the cell then shows a still picture, nothing to undo.
          Promise.resolve(element.play()).catch((error: unknown) =>
            debug.log('warn', `video ${refId}:`, error instanceof Error ? error.message : error),
          )
        },
        pause() {
          element.pause()
        },
        stop() {
          element.pause()
          if (element.currentTime !== 0) element.currentTime = 0
        },
      }
    },
  }
}
