import { kit } from '@/platform'
import { leaveMainIcon, useCentreButton, type LeaveState } from '@/composables/centreButton'

/**
 * The back control of a full-screen video page: back one page, then the
 * centre button as the page's parent needs it (fixed per page). The page
 * hides the button when it loads; the phone's back key leaves it the same
 * way as the control.
 */
export function useVideoBack(leave: LeaveState) {
  useCentreButton({ onLeave: leave })

  function backPage(): void {
    kit.navigateBack(1)
    leaveMainIcon(leave)
  }

  return { backPage }
}
