/*
 * Feeds touch points to the swipe gesture and checks which row is open afterwards, −1 meaning
 * none. The `swipe` helper plays a whole touch with a single move, while the later tests send the
 * moves one by one because a move is judged by what the one before it left behind.
 */
import { describe, expect, it } from 'vitest'
import { useSwipeGesture } from './useSwipeGesture'

function swipe(gesture: ReturnType<typeof useSwipeGesture>, index: number, dx: number, dy: number, swipes = true) {
  gesture.touchStart(index, swipes, { x: 200, y: 300 })
  gesture.touchMove({ x: 200 + dx, y: 300 + dy })
  gesture.touchEnd()
}

describe('the swipe gesture', () => {
  // The limits themselves still count: 50 px sideways is enough, and 50 against 50 is not more
  // vertical than sideways. At 101 px down the move is refused although 150 px sideways is larger.
  it.each([
    ['49 px to the left', -49, 0, -1],
    ['50 px to the left', -50, 0, 2],
    ['50 px left and 50 px down', -50, 50, 2],
    ['more up or down than sideways', -60, 70, -1],
    ['more than 100 px down', -150, 101, -1],
    ['to the right', 80, 0, -1],
  ])('%s', (_name, dx, dy, open) => {
    const gesture = useSwipeGesture()
    swipe(gesture, 2, dx, dy)
    expect(gesture.openIndex.value).toBe(open)
  })

  it('keeps one row open, closes it with a swipe to the right or a button, and ignores rows that do not swipe', () => {
    const gesture = useSwipeGesture()
    swipe(gesture, 0, -80, 0)
    expect(gesture.openIndex.value).toBe(0)
    swipe(gesture, 1, -80, 0)
    expect(gesture.openIndex.value).toBe(1)
    swipe(gesture, 3, -80, 0, false)
    expect(gesture.openIndex.value).toBe(1)
    swipe(gesture, 0, 80, 0)
    expect(gesture.openIndex.value).toBe(-1)
    swipe(gesture, 2, -80, 0)
    gesture.closeAll()
    expect([gesture.openIndex.value, gesture.messageIndex.value]).toEqual([-1, -1])
  })

  it('opens nothing until the finger lifts, and judges afresh the move after a vertical one', () => {
    const gesture = useSwipeGesture()
    gesture.touchStart(4, true, { x: 200, y: 300 })
    gesture.touchMove({ x: 190, y: 320 })
    expect(gesture.direction.value).toBe('vertical')
    // This move is 100 px to the left but only clears the vertical state; the same point sent
    // again is what chooses row 4.
    gesture.touchMove({ x: 100, y: 300 })
    expect(gesture.direction.value).toBe('')
    gesture.touchMove({ x: 100, y: 300 })
    expect([gesture.messageIndex.value, gesture.openIndex.value]).toEqual([4, -1])
    gesture.touchEnd()
    expect(gesture.openIndex.value).toBe(4)
  })

  it('once sideways, a move with more vertical than sideways travel still counts', () => {
    const gesture = useSwipeGesture()
    gesture.touchStart(1, true, { x: 200, y: 300 })
    gesture.touchMove({ x: 140, y: 300 })
    // 80 px down against 70 px left would be vertical as a first move, but `isMoving` is already
    // set and 80 is below the limit of 100.
    gesture.touchMove({ x: 130, y: 380 })
    gesture.touchEnd()
    expect(gesture.openIndex.value).toBe(1)
  })
})
