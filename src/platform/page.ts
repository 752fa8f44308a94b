// Page lifecycle for page components. Call these from a page's setup (or a
// component inside the page); the host calls the handlers as the page opens,
// is covered, revealed and closed.
import { getCurrentInstance, inject, onBeforeUnmount, onScopeDispose } from 'vue'
import { kit } from './index'
import { addHook, PAGE_CONTEXT, runningPage, type PageContext, type PageHandlers, type PageHookName } from './host/lifecycle'

export type { PageQuery } from './host/types'

function pageInSetup(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

function register<K extends PageHookName>(name: K, handler: PageHandlers[K]): void {
  const page = pageInSetup()
  if (!page) {
    console.warn(`on${name.charAt(0).toUpperCase()}${name.slice(1)}: call it from the setup of a component inside a page`)
    return
  }
  // A component that leaves its page early takes its handlers with it.
  onBeforeUnmount(addHook(page, name, handler))
}

/** The page opened; the query is decoded already. */
export const onLoad = (handler: PageHandlers['load']): void => register('load', handler)
export const onShow = (handler: PageHandlers['show']): void => register('show', handler)
export const onHide = (handler: PageHandlers['hide']): void => register('hide', handler)
export const onUnload = (handler: PageHandlers['unload']): void => register('unload', handler)
/** Return true to take the back over: the page stays. */
export const onBackPress = (handler: PageHandlers['backPress']): void => register('backPress', handler)
export const onPullDownRefresh = (handler: PageHandlers['pullDownRefresh']): void => register('pullDownRefresh', handler)
export const onReachBottom = (handler: PageHandlers['reachBottom']): void => register('reachBottom', handler)

export function stopPullDownRefresh(): void {
  kit.stopPullDownRefresh()
}

/**
 * Sets the title of the calling page when it can be told (in setup or in one
 * of its handlers), so a late reply cannot retitle a page pushed above it;
 * otherwise the title of the top page.
 */
export function setNavigationBarTitle(title: string): void {
  const page = pageInSetup() ?? runningPage()
  if (page) page.title.value = title
  else kit.setNavigationBarTitle(title)
}

export interface PageInterval {
  /** Starts the timer (once; later calls do nothing): now if the page is shown, else at its next show. */
  start(): void
}

/**
 * A repeating timer that runs only while its page is shown: it stops on the
 * page's hide, and on the next show it calls `tick` at once and runs again.
 * It ends with the scope that made it; outside a page it runs from `start`.
 */
export function usePageInterval(tick: () => void, ms: number): PageInterval {
  const page = pageInSetup()
  let wanted = false
  let timer: ReturnType<typeof setInterval> | null = null
  const run = (): void => {
    if (timer === null) timer = setInterval(tick, ms)
  }
  const stop = (): void => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  if (page) {
    onBeforeUnmount(
      addHook(page, 'show', () => {
        if (!wanted || timer !== null) return
        tick()
        run()
      }),
    )
    onBeforeUnmount(addHook(page, 'hide', stop))
  }
  onScopeDispose(stop)
  return {
    start() {
      if (wanted) return
      wanted = true
      if (!page || page.shown) run()
    },
  }
}
