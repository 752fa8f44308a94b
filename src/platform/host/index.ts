// The page host: the phone column with its page stack, navigation bar and
// tab bar. The app shell creates it, hands its navigation and system parts to
// the kit, then mounts it.
import { createApp, h, ref } from 'vue'
import { createBrowserHistory } from './history'
import HostApp from './HostApp.vue'
import { createNavigator } from './navigator'
import { createSystem } from './system'
import { createTabBar } from './tab-bar'
import { createRouteTable } from './table'
import type { Host, HostNavigation, HostOptions } from './types'

export type { Host, HostNavigation, HostOptions } from './types'

export function createHost({ config, pages, hooks = {} }: HostOptions): Host {
  const table = createRouteTable(config)
  const tabBar = createTabBar(config.tabBar.list.length)
  const launching = ref(true)
  const navigator = createNavigator({
    table,
    pages,
    history: createBrowserHistory(),
    entryReady: () => {
      launching.value = false
    },
  })

  const navigation: HostNavigation = {
    navigateTo: (url) => void navigator.navigateTo(url),
    redirectTo: (url) => void navigator.redirectTo(url),
    navigateBack: (delta) => void navigator.navigateBack(delta),
    switchTab: (url) => void navigator.switchTab(url),
    setNavigationBarTitle(title) {
      const page = navigator.top()
      if (page) page.context.title.value = title
    },
    stopPullDownRefresh() {
      for (const page of [...navigator.tabs, ...navigator.pages]) page.context.refreshing.value = false
    },
    setTabBarBadge: tabBar.setBadge,
    removeTabBarBadge: tabBar.removeBadge,
    showTabBar: tabBar.show,
    hideTabBar: tabBar.hide,
    whenNavigationSettles: (callback) => navigator.whenSettled((top) => callback(top?.route.tab === true)),
    onTopPageChange: (listener) => navigator.onTopChange((top) => listener(top?.route.tab === true)),
  }

  return {
    navigation,
    system: createSystem(),
    mount(target) {
      // The entry tab's code is fetched while the shell mounts rather than
      // after it; the navigator's own load below then finds it on its way.
      if (Object.hasOwn(pages, table.entry)) void pages[table.entry]!().catch(() => undefined)
      hooks.onLaunch?.()
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') hooks.onHide?.()
        else hooks.onShow?.()
      })
      createApp({
        render: () => h(HostApp, { config, table, navigator, tabBar: tabBar.state, launching: launching.value }),
      }).mount(target)
      void navigator.start()
    },
  }
}
