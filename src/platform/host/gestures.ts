// Touch and scroll reading for a page frame: the swipe from the left edge
// that closes a page, and the page's scroll area reaching its bottom.

/** A swipe must start this close to the page's left edge (px)… */
export const SWIPE_EDGE = 20
/** …and travel at least this far to the right, mostly sideways. */
export const SWIPE_DISTANCE = 60
/** The bottom counts as reached this far before the end (px). */
export const REACH_BOTTOM_DISTANCE = 50

interface Point {
  x: number
  y: number
}

export interface SwipeHandlers {
  start(event: TouchEvent): void
  end(event: TouchEvent): void
  cancel(): void
}

export function createSwipeBack(onBack: () => void): SwipeHandlers {
  let from: Point | null = null
  return {
    start(event) {
      const touch = event.touches[0]
      const element = event.currentTarget
      from = null
      if (event.touches.length !== 1 || !touch || !(element instanceof Element)) return
      if (touch.clientX - element.getBoundingClientRect().left <= SWIPE_EDGE) from = { x: touch.clientX, y: touch.clientY }
    },
    end(event) {
      const touch = event.changedTouches[0]
      const start = from
      from = null
      if (!start || !touch) return
      const dx = touch.clientX - start.x
      if (dx >= SWIPE_DISTANCE && dx > 2 * Math.abs(touch.clientY - start.y)) onBack()
    },
    cancel() {
      from = null
    },
  }
}

/**
 * A scroll listener that calls onReach each time the area arrives at its
 * bottom. A bottom counts once per content height: when a page loaded below
 * (which moves the bottom away without a scroll event), one scroll straight
 * to the new bottom is an arrival too.
 */
export function createBottomWatch(onReach: () => void): (event: Event) => void {
  let reachedHeight: number | null = null
  return (event) => {
    const area = event.currentTarget
    if (!(area instanceof Element)) return
    const atBottom = area.scrollTop + area.clientHeight >= area.scrollHeight - REACH_BOTTOM_DISTANCE
    if (!atBottom) {
      reachedHeight = null
    } else if (reachedHeight !== area.scrollHeight) {
      reachedHeight = area.scrollHeight
      onReach()
    }
  }
}
