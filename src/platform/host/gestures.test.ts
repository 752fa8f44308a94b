/*
 * Scrolls a fake area to chosen positions and counts how often the bottom watch reports an
 * arrival.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBottomWatch } from './gestures'

/** A scroll area 500 px high whose content height and position the steps set. */
function area(contentHeight: number) {
  const element = document.createElement('div')
  const metrics = { scrollTop: 0, clientHeight: 500, scrollHeight: contentHeight }
  // Getters over metrics supply the sizes without any layout and let a step change them later.
  for (const key of Object.keys(metrics) as (keyof typeof metrics)[]) {
    Object.defineProperty(element, key, { get: () => metrics[key] })
  }
  const reached = vi.fn()
  const watch = createBottomWatch(reached)
  element.addEventListener('scroll', watch)
  const scrollTo = (top: number) => {
    metrics.scrollTop = top
    element.dispatchEvent(new Event('scroll'))
  }
  return { metrics, reached, scrollTo }
}

describe('reaching the bottom', () => {
  it('counts an arrival once, within 50 px of the end, and again after leaving it', () => {
    const { reached, scrollTo } = area(2000)
    scrollTo(1400)
    expect(reached).not.toHaveBeenCalled()
    // The threshold is 2000 - 50 = 1950: 1400 + 500 stays below it, 1451 + 500 = 1951 is past it.
    // Going on to 1500 is still the same arrival.
    scrollTo(1451)
    scrollTo(1500)
    expect(reached).toHaveBeenCalledTimes(1)
    scrollTo(800)
    scrollTo(1500)
    expect(reached).toHaveBeenCalledTimes(2)
  })

  it('counts one scroll straight to a new bottom after more content was loaded below', () => {
    const { metrics, reached, scrollTo } = area(2000)
    scrollTo(1500)
    metrics.scrollHeight = 3000 // the next page arrived; no scroll event
    // 2500 + 500 reaches the new end at 3000, a height not counted yet, so it is reported without
    // the area having been seen away from the bottom.
    scrollTo(2500)
    expect(reached).toHaveBeenCalledTimes(2)
  })
})
