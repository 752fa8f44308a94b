import type { Component } from 'vue'
import type { Navigation, System } from '../types'

/** One route of the page table. */
export interface RouteConfig {
  /** Path without a leading "/" ("pages/user/index"). */
  path: string
  /** Navigation-bar title; for custom-bar pages it only names the page. */
  title: string
  /** A tab page: opened by switching tabs, never pushed. */
  tab?: boolean
  /** A native-rendered full-screen page. */
  native?: boolean
  /** The page draws its own navigation bar. */
  customBar?: boolean
  /** Pull-down refresh is on. */
  pullDown?: boolean
}

export interface TabConfig {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface WindowConfig {
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundColor: string
  statusBarBackground: string
  statusBarTextStyle: 'dark' | 'light'
  safeAreaBottomBackground: string
  launchImage: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: string
  list: readonly TabConfig[]
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  description: string
  entryPage: string
  window: WindowConfig
  tabBar: TabBarConfig
  routes: readonly RouteConfig[]
}

/** Decoded query of a page: every value is text, decoded once by the host. */
export type PageQuery = Record<string, string>

/** Loader of a built page, keyed by route path. */
export type PageLoader = () => Promise<Component | { default: Component }>
export type PageRegistry = Record<string, PageLoader>

/** App-level hooks; they run no page handlers. */
export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

export interface HostOptions {
  config: AppConfig
  /** Built pages; a route of the table missing here is not open yet. */
  pages: PageRegistry
  hooks?: AppHooks
}

export interface Host {
  /** Renders the phone column into the element (or selector) and opens the entry tab. */
  mount(target: string | Element): void
  navigation: HostNavigation
  system: System
}

/**
 * The host's own navigation calls take any address: one that names no route
 * of the table is warned about and left. Pages go through the kit's typed
 * `Navigation`, which this satisfies.
 */
export interface HostNavigation extends Omit<Navigation, 'navigateTo' | 'redirectTo' | 'switchTab'> {
  navigateTo(url: string): void
  redirectTo(url: string): void
  switchTab(url: string): void
}
