// Forms go back a moment after a save so that the success toast can be read.
// The wait is dropped when the page is left first (or unmounted for any other
// reason): the back would otherwise take the user off the page below as well.
import { onBeforeUnmount } from 'vue'
import { kit } from '@/platform'

export const BACK_DELAY_MS = 2000

/**
 * Returns `backLater(before?)`: after `BACK_DELAY_MS` it runs `before` and
 * goes back one page. A second call replaces a wait still running, so a page
 * never goes back twice.
 */
export function useDelayedBack(): (before?: () => void) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  return (before) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      before?.()
      kit.navigateBack()
    }, BACK_DELAY_MS)
  }
}
