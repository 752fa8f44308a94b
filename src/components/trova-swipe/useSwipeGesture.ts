// The swipe gesture of the messaging lists. A sideways move of at least
// 50 px (and not more than 100 px up or down) to the left marks its row as
// the open one, to the right closes every row; the list only moves when the
// finger lifts, so at most one row is ever open.
import { ref } from 'vue'

export interface TouchPoint {
  /** Page coordinates, px. */
  x: number
  y: number
}

export type SwipeDirection = '' | 'vertical' | 'left' | 'right'

/** Below this sideways distance a move never counts as a swipe. */
const MIN_SIDEWAYS = 50
/** Above this vertical distance a move is always a scroll. */
const MAX_VERTICAL = 100

export function useSwipeGesture() {
  /** The row the last sideways move chose (−1: none). */
  const messageIndex = ref(-1)
  /** The row drawn open: `messageIndex` as it stood when the last swipe ended. */
  const openIndex = ref(-1)
  const direction = ref<SwipeDirection>('')
  const isMoving = ref(false)
  let start: TouchPoint | null = null
  let touched = -1

  /** A touch on a row; rows that do not swipe ignore the whole gesture. */
  function touchStart(index: number, swipes: boolean, point: TouchPoint): void {
    if (!swipes) {
      start = null
      return
    }
    start = point
    touched = index
    direction.value = ''
  }

  function touchMove(point: TouchPoint): void {
    if (!start) return
    // The move after a vertical one only clears it, so the next is judged afresh.
    if (direction.value === 'vertical') {
      direction.value = ''
      return
    }
    const dx = point.x - start.x
    const dy = point.y - start.y
    if ((!isMoving.value && Math.abs(dy) > Math.abs(dx)) || Math.abs(dy) > MAX_VERTICAL || Math.abs(dx) < MIN_SIDEWAYS) {
      direction.value = 'vertical'
      return
    }
    direction.value = dx > 0 ? 'right' : 'left'
    messageIndex.value = direction.value === 'left' ? touched : -1
    isMoving.value = true
  }

  /** Finger lifted or the touch was cancelled. */
  function touchEnd(): void {
    isMoving.value = false
    if (start && (direction.value === 'left' || direction.value === 'right')) openIndex.value = messageIndex.value
    direction.value = ''
    start = null
  }

  /** A tap on a row's button: the open row closes. */
  function closeAll(): void {
    messageIndex.value = -1
    openIndex.value = -1
  }

  return { messageIndex, openIndex, direction, isMoving, touchStart, touchMove, touchEnd, closeAll }
}
