// The soft keyboard, the page's scroll position and the window size in a
// browser. The page scrolled is the host's top page, whose body is the
// visible page's scroll area.
import type { PageLayout, WindowSize } from '../types'

const TOP_PAGE_AREA = '.host-page:not(.host-page--hidden) > .host-page__body'

function visibleSize(win: Window): WindowSize {
  return { windowWidth: win.innerWidth, windowHeight: Math.round(win.visualViewport?.height ?? win.innerHeight) }
}

export function createPageLayout(win: Window = window): PageLayout {
  return {
    hideKeyboard() {
      const active = win.document.activeElement as HTMLElement | null
      active?.blur?.()
    },

    pageScrollTo({ scrollTop, duration = 300 }) {
      const areas = win.document.querySelectorAll<HTMLElement>(TOP_PAGE_AREA)
      const area = areas[areas.length - 1]
      area?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    },

    onWindowResize(listener) {
      let last = visibleSize(win).windowHeight
      const changed = (): void => {
        const size = visibleSize(win)
        if (size.windowHeight === last) return
        last = size.windowHeight
        listener(size)
      }
      win.addEventListener('resize', changed)
      win.visualViewport?.addEventListener('resize', changed)
      return () => {
        win.removeEventListener('resize', changed)
        win.visualViewport?.removeEventListener('resize', changed)
      }
    },
  }
}
