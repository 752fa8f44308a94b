// System information in a browser: the app column stands for the phone's
// screen, and the soft keyboard is what the visual viewport loses at the bottom.
import type { System, SystemInfo } from '../types'
import { COLUMN_ID } from '../column'

/** The column's width on wide screens. */
export const COLUMN_MAX_WIDTH = 450

export function createSystem(win: Window = window): System {
  const listeners: ((height: number) => void)[] = []
  let keyboard = 0

  function keyboardHeight(): number {
    const viewport = win.visualViewport
    if (!viewport) return 0
    return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop))
  }

  win.visualViewport?.addEventListener('resize', () => {
    const height = keyboardHeight()
    if (height === keyboard) return
    keyboard = height
    listeners.forEach((listener) => listener(height))
  })

  return {
    getSystemInfoSync(): SystemInfo {
      const column = win.document.getElementById(COLUMN_ID)
      const width = column?.clientWidth || Math.min(win.innerWidth, COLUMN_MAX_WIDTH)
      const height = column?.clientHeight || win.innerHeight
      return { screenWidth: width, screenHeight: height, windowWidth: width, windowHeight: height, statusBarHeight: 0 }
    },
    onKeyboardHeightChange(listener) {
      listeners.push(listener)
    },
  }
}
