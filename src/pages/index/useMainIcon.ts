import { kit } from '@/platform'
import { onHide, onLoad, onShow } from '@/platform/page'
import { guardMainIcon, MAIN_ICON_ID, showMainIcon } from '@/composables/centreButton'

const SIZE = 60
const BOTTOM = 10
const LOGO_LEFT = 5
const LOGO_WIDTH = 50
export const SHOW_DELAY_MS = 100
const LESSONS_TAB = '/pages/lession/index'
// The logo is a picture of the public folder, loaded by address rather than carried in the script.
export const LOGO_PICTURE = 'static/image/logo.png'

/** The centre button's left edge: centred over the tab bar, whole px. */
export function mainIconLeft(screenWidth: number): number {
  return Math.ceil((screenWidth - SIZE) / 2)
}

/**
 * The entry tab owns the app-wide centre button: it creates it when it loads
 * and shows it shortly after each of its shows, whatever the page it came
 * back from left it as.
 */
export function useMainIcon() {
  function createtab(): void {
    const bitmap = kit.createBitmap('bmp1')
    bitmap.load(LOGO_PICTURE).catch((error: unknown) => kit.log('warn', 'logo bitmap:', error instanceof Error ? error.message : error))
    const view = kit.createView({
      id: MAIN_ICON_ID,
      bottom: BOTTOM,
      left: mainIconLeft(kit.getSystemInfoSync().screenWidth),
      width: SIZE,
      height: SIZE,
    })
    view.drawBitmap(bitmap, { left: LOGO_LEFT, width: LOGO_WIDTH, height: '100%' })
    view.onTap(() => kit.switchTab(LESSONS_TAB))
    guardMainIcon()
    showMainIcon()
  }

  // A show still waiting when the tab is covered again (a page opened at once,
  // or the stack rebuilt over the tab after a reload) is dropped: the page on
  // top has decided about the button by then.
  let pendingShow: ReturnType<typeof setTimeout> | undefined
  onLoad(() => createtab())
  onShow(() => {
    clearTimeout(pendingShow)
    pendingShow = setTimeout(showMainIcon, SHOW_DELAY_MS)
  })
  onHide(() => clearTimeout(pendingShow))

  return { createtab }
}
