import { kit } from '@/platform'
import { onBackPress, onLoad, onShow } from '@/platform/page'

/** Id of the raised centre button that the entry tab draws over the tab bar. */
export const MAIN_ICON_ID = 'mainIcon'

// While the entry tab's login pop-up is open the button must stay hidden,
// whoever asks to show it (the tab's delayed show, a page being left).
let heldHidden = false

/**
 * Shows the button, but only over a tab page: the show takes effect once the
 * navigation under way has settled, and only if a tab page is then on top. A
 * page left for its parent cannot tell what lies below it (a legal page over
 * a pop-up's host, a page opened twice), so its show on leaving is checked here.
 */
export function showMainIcon(): void {
  kit.whenNavigationSettles((tabPageOnTop) => {
    if (tabPageOnTop && !heldHidden) kit.getViewById(MAIN_ICON_ID)?.show()
  })
}

/** Hides the button whenever a page that is not a tab page comes on top, however it came there. */
export function guardMainIcon(): void {
  kit.onTopPageChange((tabPageOnTop) => {
    if (!tabPageOnTop) hideMainIcon()
  })
}

export function hideMainIcon(): void {
  kit.getViewById(MAIN_ICON_ID)?.hide()
}

/** Keeps the button hidden (true) or lets it be shown again (false). */
export function holdMainIconHidden(hold: boolean): void {
  heldHidden = hold
}

export type LeaveState = 'show' | 'hide'

/** Sets the state a page's parent needs when the page is left. */
export function leaveMainIcon(state: LeaveState): void {
  if (state === 'show') showMainIcon()
  else hideMainIcon()
}

export interface CentreButtonRule {
  /** The state set when the page is left by the back key or the bar's back. */
  onLeave: LeaveState
  /** Hide again on every show (pages whose children show it on leaving). */
  hideOnShow?: boolean
}

/**
 * The rule of a secondary page: hide the button on load, and on the way back
 * set what the parent needs (fixed per page), letting the back go ahead.
 */
export function useCentreButton(rule: CentreButtonRule | (() => CentreButtonRule)): void {
  const current = () => (typeof rule === 'function' ? rule() : rule)
  onLoad(() => hideMainIcon())
  if (current().hideOnShow) onShow(() => hideMainIcon())
  onBackPress(() => {
    leaveMainIcon(current().onLeave)
    return false
  })
}
