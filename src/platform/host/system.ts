// System information in a browser: the app column stands for the phone's
// screen, and the soft keyboard is what the visual viewport loses at the bottom.
import type { System, SystemInfo } from '../types'
import { COLUMN_ID } from '../column'

/** The column's width on wide screens. */
export const COLUMN_MAX_WIDTH = 450

export function createSystem(win: Window = window): System {
  const listeners: ((height: number) => void)[] = []
  let keyboard = 0
  // Reading the column's size forces a layout; rows that ask for it while a
  // long list is being inserted would each force one. So the size is read
  // once and again only after the window changes size. Nothing is kept
  // before the column exists.
  let measured: { width: number; height: number } | null = null

  function keyboardHeight(): number {
    const viewport = win.visualViewport
    if (!viewport) return 0
    return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop))
  }

  function columnSize(): { width: number; height: number } {
    if (measured) return measured
    const column = win.document.getElementById(COLUMN_ID)
    const columnWidth = column?.clientWidth ?? 0
    const columnHeight = column?.clientHeight ?? 0
    const size = { width: columnWidth || Math.min(win.innerWidth, COLUMN_MAX_WIDTH), height: columnHeight || win.innerHeight }
    // A column not laid out yet (no size) is asked again next time.
    if (columnWidth && columnHeight) measured = size
    return size
  }

  win.addEventListener?.('resize', () => {
    measured = null
  })

  win.visualViewport?.addEventListener('resize', () => {
    const height = keyboardHeight()
    if (height === keyboard) return
    keyboard = height
    listeners.forEach((listener) => listener(height))
  })

  return {
    getSystemInfoSync(): SystemInfo {
      const { width, height } = columnSize()
      return { screenWidth: width, screenHeight: height, windowWidth: width, windowHeight: height, statusBarHeight: 0 }
    },
    onKeyboardHeightChange(listener) {
      listeners.push(listener)
    },
  }
}
