// Drives the page host's bench (.fixture-dist, built by `vite build --mode
// fixture`): opens it, calls the host's navigation, reads what the pages saw.
import { fileURLToPath } from 'node:url'
import { expect, test as base, type Locator, type Page } from '@playwright/test'
import type { HostNavigation } from '../../src/platform/host/types'
import type { SystemInfo } from '../../src/platform/types'
import { serveStatic, type StaticServer } from '../support/static-server'

/**
 * Resolved from this module's own address, so the directory the tests are started in does not
 * matter.
 */
const DIST = fileURLToPath(new URL('../../.fixture-dist', import.meta.url))

// The host's own calls, which take any address: the bench tries unknown ones too.
type NavigationCall = {
  [K in keyof HostNavigation]: [K, ...Parameters<HostNavigation[K]>]
}[keyof HostNavigation]

interface BenchWindow {
  __bench: {
    events: string[]
    takeBack: boolean
    leaveIcon: Record<string, 'show' | 'hide'>
    navigation: HostNavigation
    system: { getSystemInfoSync(): SystemInfo }
    releaseEntry(): void
  }
}

export class Bench {
  constructor(
    readonly page: Page,
    readonly base: string,
  ) {}

  /** Opens the bench at a route (and page address options) and waits for the entry tab. */
  async open(route = '', search = ''): Promise<void> {
    await this.page.goto(`${this.base}${search}${route ? `#/${route}` : ''}`)
    // With hold-entry the launch image stays until `releaseEntry`, so waiting here for it to go
    // would time out.
    if (!search.includes('hold-entry')) await expect(this.page.locator('.host-launch')).toHaveCount(0)
  }

  call(...call: NavigationCall): Promise<void> {
    // The tuple is serialised on its way into the browser, so arguments must be plain data.
    // Nothing is returned and the page change is not awaited; callers follow up with `expectTop`
    // or another retrying check.
    return this.page.evaluate(([name, ...args]) => {
      const navigation = (window as unknown as BenchWindow).__bench.navigation
      ;(navigation[name] as (...a: unknown[]) => void)(...args)
    }, call)
  }

  events(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as BenchWindow).__bench.events.slice())
  }

  async clearEvents(): Promise<void> {
    // Setting the length empties the same array in place, so code in the page that holds it goes
    // on writing where `events` reads.
    await this.page.evaluate(() => {
      ;(window as unknown as BenchWindow).__bench.events.length = 0
    })
  }

  /** Waits until exactly these events have come since the last clear. */
  async expectEvents(expected: string[]): Promise<void> {
    await expect.poll(() => this.events()).toEqual(expected)
  }

  setTakeBack(value: boolean): Promise<void> {
    return this.page.evaluate((take) => {
      ;(window as unknown as BenchWindow).__bench.takeBack = take
    }, value)
  }

  /** What each bench page sets the centre button to when it is left, by route. */
  setLeaveIcon(leave: Record<string, 'show' | 'hide'>): Promise<void> {
    return this.page.evaluate((map) => {
      ;(window as unknown as BenchWindow).__bench.leaveIcon = map
    }, leave)
  }

  /** Several navigation calls in one task, as a double tap gives them. */
  callInOneTask(...calls: NavigationCall[]): Promise<void> {
    return this.page.evaluate((list) => {
      const navigation = (window as unknown as BenchWindow).__bench.navigation
      for (const [name, ...args] of list) (navigation[name] as (...a: unknown[]) => void)(...args)
    }, calls)
  }

  /** The app's centre button as the bench draws it. */
  get centreButton(): Locator {
    return this.page.locator('[data-overlay-view="mainIcon"]')
  }

  releaseEntry(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as BenchWindow).__bench.releaseEntry())
  }

  systemInfo(): Promise<SystemInfo> {
    return this.page.evaluate(() => (window as unknown as BenchWindow).__bench.system.getSystemInfoSync())
  }

  historyLength(): Promise<number> {
    return this.page.evaluate(() => history.length)
  }

  /** The page on screen. */
  get top(): Locator {
    // Covered pages stay in the document and are only marked hidden, so a plain `.host-page` could
    // match several.
    return this.page.locator('.host-page:not(.host-page--hidden)')
  }

  async expectTop(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  async expectAddress(route: string): Promise<void> {
    await expect.poll(() => new URL(this.page.url()).hash).toBe(`#/${route}`)
  }

  tab(index: number): Locator {
    return this.page.locator(`.host-tabbar [data-tab="${index}"]`)
  }

  /** Drags one finger across the screen (CSS px), as a touch, in steps. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
    // The DevTools protocol sends touches as browser input, so native scrolling and gestures take
    // part; it needs Chromium.
    const cdp = await this.page.context().newCDPSession(this.page)
    const point = (x: number, y: number) => [{ x, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
    for (let i = 1; i <= steps; i++) {
      // Computed from the start each time, so the last step lands exactly on `to`: 200 to 500 in
      // 12 steps moves 25 px a step.
      const x = from.x + ((to.x - from.x) * i) / steps
      const y = from.y + ((to.y - from.y) * i) / steps
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/**
 * The server is started once per worker and closed after its last test, while each test gets a new
 * `Bench` around its own page.
 */
export const test = base.extend<{ bench: Bench }, { benchServer: StaticServer }>({
  benchServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await serveStatic(DIST)
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  bench: async ({ page, benchServer }, use) => {
    await use(new Bench(page, benchServer.url))
  },
})

export { expect }
