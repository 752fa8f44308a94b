/*
 * Runs createSystem against a fake window whose visual viewport can be resized by hand, covering
 * the size fallback and the keyboard listener.
 */
import { describe, expect, it } from 'vitest'
import { COLUMN_ID } from '../column'
import { createSystem } from './system'

function fakeWindow(width: number, height: number) {
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 })
  const win = { innerWidth: width, innerHeight: height, visualViewport: viewport, document }
  const resize = (visible: number, offsetTop = 0) => {
    // The new size must be in place before the event, because the listener reads the viewport
    // while handling it.
    Object.assign(viewport, { height: visible, offsetTop })
    viewport.dispatchEvent(new Event('resize'))
  }
  return { system: createSystem(win as unknown as Window), resize }
}

describe('system information', () => {
  it('reports the column size before the column exists, capped to a phone width', () => {
    document.getElementById(COLUMN_ID)?.remove()
    expect(fakeWindow(1200, 700).system.getSystemInfoSync()).toEqual({
      screenWidth: 450,
      screenHeight: 700,
      windowWidth: 450,
      windowHeight: 700,
      statusBarHeight: 0,
    })
  })

  it('reports the keyboard height once per change of the visual viewport', () => {
    const { system, resize } = fakeWindow(390, 844)
    const heights: number[] = []
    system.onKeyboardHeightChange((height) => heights.push(height))

    resize(544)
    resize(544)
    // The offset counts as well: 844 - 500 - 44 is still 300, so no new report follows. The full
    // height of 844 then gives 0.
    resize(500, 44)
    resize(844)

    expect(heights).toEqual([300, 0])
  })
})
