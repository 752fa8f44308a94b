/*
 * Runs createSystem against a hand-made window whose size and events the tests control, with the
 * column as an element in the real document. The size tests count reads of the column to fix when
 * a measurement is kept and when it is taken again, and they remove the column before and after,
 * since the document is shared. The keyboard test shrinks the visual viewport and records what the
 * listener receives.
 */
import { describe, expect, it } from 'vitest'
import { COLUMN_ID } from '../column'
import { createSystem } from './system'

function fakeWindow(width: number, height: number) {
  // The viewport and the window are separate event targets because their resize events do
  // different work: the window's drops the kept size, the viewport's recomputes the keyboard
  // height.
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 })
  const win = Object.assign(new EventTarget(), { innerWidth: width, innerHeight: height, visualViewport: viewport, document })
  const resize = (visible: number, offsetTop = 0) => {
    // The new values go in before the event, since the listener reads them while it is being
    // dispatched.
    Object.assign(viewport, { height: visible, offsetTop })
    viewport.dispatchEvent(new Event('resize'))
  }
  return { win, system: createSystem(win as unknown as Window), resize }
}

/** A column of the given size whose `clientWidth` getter counts its reads. */
function column(size: { width: number; height: number }) {
  // An older column with the same id would be found first and measured instead of this one.
  document.getElementById(COLUMN_ID)?.remove()
  const element = document.createElement('div')
  element.id = COLUMN_ID
  const reads = { width: 0 }
  // One measurement reads clientWidth once, so the counter equals the number of measurements.
  Object.defineProperty(element, 'clientWidth', { get: () => (reads.width++, size.width) })
  Object.defineProperty(element, 'clientHeight', { get: () => size.height })
  document.body.append(element)
  return reads
}

const info = (width: number, height: number) => ({
  screenWidth: width,
  screenHeight: height,
  windowWidth: width,
  windowHeight: height,
  statusBarHeight: 0,
})

describe('system information', () => {
  it.each([
    {
      case: 'no column: the window size, capped to a phone width',
      column: null,
      calls: 1,
      resizeTo: null,
      expected: info(450, 700),
      widthReads: 0,
    },
    {
      case: 'a 390×844 column: its size',
      column: { width: 390, height: 844 },
      calls: 1,
      resizeTo: null,
      expected: info(390, 844),
      widthReads: 1,
    },
    {
      case: 'ten calls with no resize: the column is read once',
      column: { width: 390, height: 844 },
      calls: 10,
      resizeTo: null,
      expected: info(390, 844),
      widthReads: 1,
    },
    {
      case: 'a window resize: the new size, read once more',
      column: { width: 390, height: 844 },
      calls: 10,
      resizeTo: { width: 375, height: 667 },
      expected: info(375, 667),
      widthReads: 2,
    },
  ])('$case', ({ column: size, calls, resizeTo, expected, widthReads }) => {
    document.getElementById(COLUMN_ID)?.remove()
    // A copy, because the resize step below writes the new size into it and the getters read it
    // live.
    const current = size && { ...size }
    const reads = current ? column(current) : { width: 0 }
    const { win, system } = fakeWindow(1200, 700)
    let last = system.getSystemInfoSync()
    for (let i = 1; i < calls; i++) last = system.getSystemInfoSync()
    if (resizeTo && current) {
      Object.assign(current, resizeTo)
      win.dispatchEvent(new Event('resize'))
      // The first of these calls measures again and the other nine reuse the result, which takes
      // the count from 1 to 2.
      for (let i = 0; i < calls; i++) last = system.getSystemInfoSync()
    }
    expect(last).toEqual(expected)
    expect(reads.width).toBe(widthReads)
    document.getElementById(COLUMN_ID)?.remove()
  })

  it('keeps nothing before the column exists', () => {
    document.getElementById(COLUMN_ID)?.remove()
    const { system } = fakeWindow(1200, 700)
    // This fallback must not be kept: no resize is fired before the next read, so a kept 450 would
    // hide the new column.
    expect(system.getSystemInfoSync().screenWidth).toBe(450)
    column({ width: 390, height: 844 })
    expect(system.getSystemInfoSync().screenWidth).toBe(390)
    document.getElementById(COLUMN_ID)?.remove()
  })

  it('reports the keyboard height once per change of the visual viewport', () => {
    const { system, resize } = fakeWindow(390, 844)
    const heights: number[] = []
    system.onKeyboardHeightChange((height) => heights.push(height))

    resize(544)
    resize(544)
    resize(500, 44)
    resize(844)

    // 844 - 544 gives 300; the repeat and 844 - 500 - 44 give 300 again and stay silent; the full
    // height gives 0.
    expect(heights).toEqual([300, 0])
  })
})
