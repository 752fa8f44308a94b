/*
 * Checks the app configuration as plain data, mounting nothing. The helper `numbered` turns a
 * route flag into table positions, and the other cases compare the route table with the tab bar
 * and with the page registry. Adding, moving or removing a route means updating the count and the
 * positions here.
 */
import { describe, expect, it } from 'vitest'
import type { RouteConfig } from '@/platform'
import { appConfig } from './app.config'
import { pages } from './pages/registry'

describe('app configuration', () => {
  const routes: readonly RouteConfig[] = appConfig.routes
  // Positions count from 1, so the first route reports 1, not 0; a route without the flag adds an
  // empty array, which `flatMap` drops.
  const numbered = (flag: 'tab' | 'native' | 'pullDown') => routes.flatMap((route, i) => (route[flag] ? [i + 1] : []))

  it('lists 55 distinct routes, the doubled video preview once', () => {
    expect(routes).toHaveLength(55)
    expect(new Set(routes.map((r) => r.path)).size).toBe(55)
    expect(routes.filter((r) => r.path === 'pages/index/detail/videodetail')).toHaveLength(1)
  })

  it('flags the five tabs, the native pages and pull-down by table position', () => {
    expect(numbered('tab')).toEqual([1, 11, 16, 18, 27])
    expect(numbered('native')).toEqual([2, 4, 5, 7, 10, 17, 52])
    expect(numbered('pullDown')).toEqual([8, 9])
  })

  it('matches every tab of the bar to a tab route, in bar order', () => {
    const tabRoutes = routes.filter((r) => r.tab).map((r) => r.path)
    expect(appConfig.tabBar.list.map((t) => t.pagePath)).toEqual([
      'pages/index/index',
      'pages/shop/index',
      'pages/lession/index',
      'pages/news/index',
      'pages/user/index',
    ])
    // Compared as sets, so only the bar's order is fixed above, not the table's.
    expect(new Set(tabRoutes)).toEqual(new Set(appConfig.tabBar.list.map((t) => t.pagePath)))
  })

  it('has a built page for every route, and no page outside the table', () => {
    expect(Object.keys(pages).sort()).toEqual(routes.map((r) => r.path).sort())
  })
})
