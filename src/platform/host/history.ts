// The browser's session history as the page stack sees it. Every entry the
// host writes carries the whole stack it stands for (the tab first, then the
// pages above it), so any entry the browser lands on says what to show.
import { hashRoute, routeHash } from './route'

export interface HistoryPort {
  /** The stack of the current entry, or null for an entry the host did not write. */
  read(): string[] | null
  /** The route in the address bar ("" for none). */
  address(): string
  push(stack: readonly string[]): void
  replace(stack: readonly string[]): void
  /** Moves by delta entries; resolves when the browser has arrived. */
  go(delta: number): Promise<void>
  /** Called when the user moved through history (back key, back button, address bar). */
  onUserMove(listener: () => void): void
}

const KEY = 'hostStack'

function stackOf(state: unknown): string[] | null {
  if (typeof state !== 'object' || state === null) return null
  const stack: unknown = (state as Record<string, unknown>)[KEY]
  return Array.isArray(stack) && stack.length > 0 && stack.every((url) => typeof url === 'string') ? [...stack] : null
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  let arrived: (() => void) | null = null
  let userMove: () => void = () => {}

  win.addEventListener('popstate', () => {
    // The host waits for its own moves; any other one is the user's.
    if (arrived) {
      const done = arrived
      arrived = null
      done()
    } else {
      userMove()
    }
  })

  const write = (stack: readonly string[]) => [{ [KEY]: [...stack] }, '', routeHash(stack.at(-1) ?? '')] as const

  return {
    read: () => stackOf(win.history.state),
    address: () => hashRoute(win.location.hash),
    push: (stack) => win.history.pushState(...write(stack)),
    replace: (stack) => win.history.replaceState(...write(stack)),
    go: (delta) =>
      new Promise((resolve) => {
        arrived = resolve
        win.history.go(delta)
      }),
    onUserMove: (listener) => {
      userMove = listener
    },
  }
}
