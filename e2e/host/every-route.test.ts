// Every route opened straight by its address, without a query, as a member
// and as a visitor: the page renders without an uncaught error and leaves
// no loading mask up, whatever it makes of its missing query.
import { appConfig } from '../../src/app.config'
import type { RouteConfig } from '../../src/platform/host/types'
import { expect, openApp, test } from '../support/stand-in'

const VISITORS = [
  ['a member', { MyphoneNum: '13800000001' }],
  ['a visitor', {}],
] as const

const routes: readonly RouteConfig[] = appConfig.routes

for (const { path, tab } of routes) {
  for (const [who, storage] of VISITORS) {
    test(`${path} opens by its address for ${who}`, async ({ page, standIn }) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await openApp(page, standIn, { path, storage })
      await expect(page.locator(`[data-route="${path}"]`)).toHaveCount(1)
      if (!tab) await expect(page.locator('.host-page:not(.host-page--hidden)').last()).toHaveAttribute('data-route', path)
      await page.waitForLoadState('networkidle') // the page's first calls have answered
      await expect(page.locator('.kit-loading')).toBeHidden()
      expect(errors).toEqual([])
    })
  }
}
