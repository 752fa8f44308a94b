// The page stack: the live tab pages, the pages pushed above the current tab,
// and the browser history that mirrors them. Navigation calls run one after
// another (a page may have to be fetched first), and each starts by catching
// up with any move the user made through history in the meantime.
import { markRaw, ref, shallowReactive, type Component } from 'vue'
import type { HistoryPort } from './history'
import { backPressTaken, callHooks, createPageContext, type PageContext } from './lifecycle'
import { parseQuery, resolvePath, splitRoute } from './route'
import type { RouteTable } from './table'
import type { PageLoader, PageQuery, PageRegistry, RouteConfig } from './types'

export interface PageInstance {
  readonly key: number
  readonly path: string
  /** Path and query exactly as the page was opened with. */
  readonly url: string
  readonly query: PageQuery
  readonly route: RouteConfig
  readonly component: Component
  readonly context: PageContext
  /** Its load handlers have run. */
  loaded: boolean
  /** Its show handlers ran last (not its hide handlers). */
  shown: boolean
}

export interface NavigatorOptions {
  table: RouteTable
  pages: PageRegistry
  history: HistoryPort
  /** The entry tab has rendered, or there is none to wait for. */
  entryReady: () => void
}

export interface Navigator {
  /** Live tab pages, in the order they were first opened. */
  readonly tabs: readonly PageInstance[]
  /** Pages above the current tab, bottom first. */
  readonly pages: readonly PageInstance[]
  currentTab(): string
  /** The page on screen; null while the current tab has no built page. */
  top(): PageInstance | null
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  /** The back arrow and the swipe: back-press handlers first, then pop. */
  pressBack(): Promise<void>
  /** A page's component has mounted: it loads, and shows when it is on top. */
  pageMounted(page: PageInstance): void
  /** Opens the entry tab, then what the address or the restored history asks for. */
  start(): Promise<void>
  /**
   * Calls back once the navigation under way, and any asked for before this
   * call, has settled, with the page then on top.
   */
  whenSettled(callback: (top: PageInstance | null) => void): void
  /** Calls the listener with the new top page whenever another page comes on top. */
  onTopChange(listener: (top: PageInstance | null) => void): void
}

interface Target {
  path: string
  url: string
  search: string
  route: RouteConfig
}

export function createNavigator(options: NavigatorOptions): Navigator {
  const { table, history } = options
  const tabs = shallowReactive<PageInstance[]>([])
  const pages = shallowReactive<PageInstance[]>([])
  const current = ref(table.entry)
  let nextKey = 1
  let entryWaiting = true
  // A navigateTo queued or opening: a second one meanwhile (a double tap) is
  // dropped, so one tap opens one page.
  let pushPending = false
  const topListeners: ((top: PageInstance | null) => void)[] = []
  let lastTop: PageInstance | null = null

  let begin!: () => void
  let queue = new Promise<void>((resolve) => (begin = resolve))
  function enqueue(op: () => Promise<void>): Promise<void> {
    queue = queue.then(op).catch((error: unknown) => console.error('navigation failed', error))
    return queue
  }

  const tabOf = (path: string) => tabs.find((tab) => tab.path === path)
  const top = () => pages[pages.length - 1] ?? tabOf(current.value) ?? null
  const topPath = () => top()?.path ?? current.value
  const stack = () => [current.value, ...pages.map((page) => page.url)]

  function describe(url: string, verb: string): Target | null {
    const { path: asked, search } = splitRoute(url)
    const path = resolvePath(asked, topPath(), table.has)
    const route = table.find(path)
    if (!route) {
      console.warn(`${verb}: "${url}" is not a route of the app`)
      return null
    }
    return { path, search, route, url: search ? `${path}?${search}` : path }
  }

  async function load(path: string, quiet = false): Promise<Component | null> {
    const loader: PageLoader | undefined = Object.hasOwn(options.pages, path) ? options.pages[path] : undefined
    if (!loader) {
      if (!quiet) console.warn(`page "${path}" has no page component`)
      return null
    }
    try {
      const loaded = await loader()
      return markRaw(typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded)
    } catch (error) {
      console.warn(`page "${path}" could not be loaded`, error)
      return null
    }
  }

  function create(target: Target, component: Component): PageInstance {
    return {
      key: nextKey++,
      path: target.path,
      url: target.url,
      query: parseQuery(target.search),
      route: target.route,
      component,
      context: createPageContext(target.path, table.titleOf(target.path)),
      loaded: false,
      shown: false,
    }
  }

  /** Closes the top `count` pages, the top one first. */
  function closePages(count: number): void {
    for (let i = 0; i < count; i++) {
      const page = pages[pages.length - 1]
      if (!page) return
      if (page.loaded) callHooks(page.context, 'unload')
      pages.pop()
    }
  }

  /** Hides what was covered, then shows what came to the top. */
  function refreshVisibility(): void {
    const visible = top()
    if (visible !== lastTop) {
      lastTop = visible
      for (const listener of topListeners) listener(visible)
    }
    const live = [...tabs, ...pages].filter((page) => page.loaded)
    for (const page of live) {
      if (page.shown && page !== visible) {
        page.shown = false
        callHooks(page.context, 'hide')
      }
    }
    if (visible?.loaded && !visible.shown) {
      visible.shown = true
      callHooks(visible.context, 'show')
    }
  }

  // ---------- catching up with the browser's history ----------

  /** An address typed by hand: a tab is switched to, a page goes on top. */
  function addressedStack(): string[] {
    const here = stack()
    const url = history.address()
    const target = url ? describe(url, 'address') : null
    if (!target) return here
    return target.route.tab ? [target.path] : [...here, target.url]
  }

  async function settle(): Promise<void> {
    for (;;) {
      let wanted = history.read()
      if (!wanted) {
        wanted = addressedStack()
        history.replace(wanted)
      }
      if (sameStack(wanted, stack())) return
      await follow(wanted)
    }
  }

  async function follow(wanted: string[]): Promise<void> {
    const here = stack()
    if (isShorterPrefix(wanted, here)) {
      // The back key or the browser's back: the top page may keep it.
      const count = here.length - wanted.length
      const page = pages[pages.length - 1]
      if (page && backPressTaken(page.context)) {
        await history.go(count)
        return
      }
      closePages(count)
      refreshVisibility()
      return
    }
    // Forward, or an entry of another stack: rebuild from the first difference.
    const [tabUrl, ...rest] = wanted
    // An entry that names no page takes the host's own stack.
    if (tabUrl === undefined) {
      history.replace(stack())
      return
    }
    const tabTarget = describe(tabUrl, 'history')
    let tab = tabTarget?.route.tab ? tabOf(tabTarget.path) : undefined
    if (tabTarget?.route.tab && !tab) {
      const component = await load(tabTarget.path)
      if (component) tab = create({ ...tabTarget, url: tabTarget.path, search: '' }, component)
    }
    if (!tab && !(tabTarget?.path === current.value)) {
      if (sameStack(history.read(), wanted)) history.replace(stack())
      return
    }
    const keep = tabTarget?.path === current.value ? sharedLength(wanted, here) - 1 : 0
    const opened: PageInstance[] = []
    for (const url of rest.slice(keep)) {
      const target = describe(url, 'history')
      const component = target && !target.route.tab ? await load(target.path) : null
      if (!target || !component) break
      opened.push(create(target, component))
    }
    closePages(pages.length - keep)
    if (tab) {
      if (!tabs.includes(tab)) tabs.push(tab)
      current.value = tab.path
    }
    pages.push(...opened)
    refreshVisibility()
    // What could not be opened is dropped from the entry, unless the user has moved on meanwhile.
    if (!sameStack(stack(), wanted) && sameStack(history.read(), wanted)) history.replace(stack())
  }

  // ---------- navigation ----------

  /** `called`: asked for by a navigateTo call, which holds `pushPending` until it ends. */
  async function openPage(url: string, verb: 'navigateTo' | 'redirectTo', called = false): Promise<void> {
    // The pending push is cleared in the same task as the page goes on, before
    // it mounts: a page that navigates on load is not taken for a second tap.
    const done = () => {
      if (called) pushPending = false
    }
    try {
      await settle()
      const target = describe(url, verb)
      if (!target) return
      if (target.route.tab) {
        console.warn(`${verb}: "${target.path}" is a tab page; open it with switchTab`)
        return
      }
      const component = await load(target.path)
      if (!component) return
      await settle()
      done()
      // On a tab page a redirect pushes: the tab below is never closed.
      const replacing = verb === 'redirectTo' && pages.length > 0
      if (replacing) closePages(1)
      pages.push(create(target, component))
      refreshVisibility()
      if (replacing) history.replace(stack())
      else history.push(stack())
    } finally {
      done()
    }
  }

  async function back(delta: number): Promise<void> {
    await settle()
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length)
    if (!count) return
    closePages(count)
    refreshVisibility()
    await history.go(-count)
    await settle()
  }

  async function toTab(url: string): Promise<void> {
    await settle()
    const target = describe(url, 'switchTab')
    if (!target) return
    if (!target.route.tab) {
      console.warn(`switchTab: "${target.path}" is not a tab page; open it with navigateTo`)
      return
    }
    let tab = tabOf(target.path)
    if (!tab) {
      const component = await load(target.path)
      if (!component) return
      await settle()
      tab = tabOf(target.path) ?? create({ ...target, url: target.path, search: '' }, component)
    }
    const depth = pages.length
    if (target.path === current.value && !depth) return
    closePages(depth)
    if (!tabs.includes(tab)) tabs.push(tab)
    current.value = tab.path
    refreshVisibility()
    // Back to the stack's first entry and rewrite it, so switching adds no history.
    if (depth) await history.go(-depth)
    history.replace(stack())
  }

  async function pressBack(): Promise<void> {
    await settle()
    const page = pages[pages.length - 1]
    if (!page || backPressTaken(page.context)) return
    closePages(1)
    refreshVisibility()
    await history.go(-1)
    await settle()
  }

  async function boot(): Promise<void> {
    const entry = await load(table.entry, true)
    if (entry) {
      const route = table.find(table.entry)
      if (route) tabs.push(create({ path: table.entry, url: table.entry, search: '', route }, entry))
    } else {
      entryWaiting = false
      options.entryReady()
    }
    if (history.read()) {
      // A reload: the entry still carries the stack it stood for.
      await settle()
      return
    }
    const asked = history.address()
    history.replace(stack())
    if (!asked || asked === table.entry) return
    const askedPath = resolvePath(splitRoute(asked).path, table.entry, table.has)
    if (table.isTab(askedPath)) await toTab(asked)
    else await openPage(asked, 'navigateTo')
  }

  history.onUserMove(() => void enqueue(settle))

  return {
    tabs,
    pages,
    currentTab: () => current.value,
    top,
    navigateTo(url) {
      if (pushPending) return queue
      pushPending = true
      return enqueue(() => openPage(url, 'navigateTo', true))
    },
    redirectTo: (url) => enqueue(() => openPage(url, 'redirectTo')),
    navigateBack: (delta = 1) => enqueue(() => back(delta)),
    switchTab: (url) => enqueue(() => toTab(url)),
    pressBack: () => enqueue(pressBack),
    pageMounted(page) {
      if (page.loaded || !(tabs.includes(page) || pages.includes(page))) return
      page.loaded = true
      callHooks(page.context, 'load', { ...page.query })
      refreshVisibility()
      if (entryWaiting && page.path === table.entry) {
        entryWaiting = false
        options.entryReady()
      }
    },
    start() {
      const started = enqueue(boot)
      begin()
      return started
    },
    whenSettled(callback) {
      // A microtask first, so navigation asked for later in the same task
      // (a page's own back right after it set the button) is waited for too.
      queueMicrotask(
        () =>
          void enqueue(async () => {
            await settle()
            callback(top())
          }),
      )
    },
    onTopChange(listener) {
      topListeners.push(listener)
    },
  }
}

function sameStack(a: readonly string[] | null, b: readonly string[]): boolean {
  return a !== null && a.length === b.length && a.every((url, i) => url === b[i])
}

function isShorterPrefix(short: readonly string[], long: readonly string[]): boolean {
  return short.length < long.length && short.every((url, i) => url === long[i])
}

function sharedLength(a: readonly string[], b: readonly string[]): number {
  let n = 0
  while (n < a.length && n < b.length && a[n] === b[n]) n++
  return n
}
