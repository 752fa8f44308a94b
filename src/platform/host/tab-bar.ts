// State of the tab bar that pages change through the kit: badges, and the
// bar hidden or shown (sliding when asked to).
import { reactive } from 'vue'

export interface TabBarState {
  badges: Record<number, string>
  hidden: boolean
  /** The last hide or show asked for the slide. */
  sliding: boolean
}

export interface TabBarControl {
  readonly state: Readonly<TabBarState>
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
  hide(options?: { animation?: boolean }): void
  show(options?: { animation?: boolean }): void
}

export function createTabBar(tabCount: number): TabBarControl {
  const state = reactive<TabBarState>({ badges: {}, hidden: false, sliding: false })
  const inBar = (index: number, verb: string) => {
    const ok = Number.isInteger(index) && index >= 0 && index < tabCount
    if (!ok) console.warn(`${verb}: the tab bar has no tab ${index}`)
    return ok
  }
  return {
    state,
    setBadge(index, text) {
      if (inBar(index, 'setTabBarBadge')) state.badges[index] = String(text)
    },
    removeBadge(index) {
      if (inBar(index, 'removeTabBarBadge')) delete state.badges[index]
    },
    hide(options) {
      state.sliding = options?.animation === true
      state.hidden = true
    },
    show(options) {
      state.sliding = options?.animation === true
      state.hidden = false
    },
  }
}
