// What the host reads from the route table: which routes exist, which are
// tabs (and where they stand in the bar), which refresh on pull-down and
// which are native-rendered full-screen pages.
import type { AppConfig, RouteConfig } from './types'

export interface RouteTable {
  find(path: string): RouteConfig | undefined
  has(path: string): boolean
  isTab(path: string): boolean
  /** Position of a tab route in the tab bar, -1 for other routes. */
  tabIndex(path: string): number
  /** The navigation-bar title: the route's title, else the app name. */
  titleOf(path: string): string
  readonly entry: string
  readonly pullDown: ReadonlySet<string>
  readonly native: ReadonlySet<string>
}

export function createRouteTable(config: AppConfig): RouteTable {
  const byPath = new Map(config.routes.map((route) => [route.path, route]))
  const barOrder = config.tabBar.list.map((tab) => tab.pagePath)
  const flagged = (flag: 'tab' | 'pullDown' | 'native') => new Set(config.routes.filter((route) => route[flag]).map((route) => route.path))
  const tabSet = flagged('tab')

  return {
    find: (path) => byPath.get(path),
    has: (path) => byPath.has(path),
    isTab: (path) => tabSet.has(path),
    tabIndex: (path) => barOrder.indexOf(path),
    titleOf: (path) => byPath.get(path)?.title || config.name,
    entry: config.entryPage,
    pullDown: flagged('pullDown'),
    native: flagged('native'),
  }
}
