// The handlers a page registers with the host, and how the host calls them.
// Every live page instance has one context; the page component and its
// descendants reach it through inject.
import { ref, type InjectionKey, type Ref } from 'vue'
import type { PageQuery } from './types'

export interface PageHandlers {
  load: (query: PageQuery) => void
  show: () => void
  hide: () => void
  unload: () => void
  /** true takes the back over: nothing pops. */
  backPress: () => boolean | void
  pullDownRefresh: () => void
  reachBottom: () => void
}

export type PageHookName = keyof PageHandlers

type HookSets = { [K in PageHookName]: Set<PageHandlers[K]> }

export interface PageContext {
  readonly path: string
  readonly hooks: HookSets
  /** The navigation-bar title. */
  readonly title: Ref<string>
  /** The pull-down indicator is up. */
  readonly refreshing: Ref<boolean>
  /** Between a show and the next hide. */
  shown: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function createPageContext(path: string, title: string): PageContext {
  return {
    path,
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      backPress: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
    },
    title: ref(title),
    refreshing: ref(false),
    shown: false,
  }
}

/** Registers a handler; the returned function takes it off again. */
export function addHook<K extends PageHookName>(context: PageContext, name: K, handler: PageHandlers[K]): () => void {
  const set = context.hooks[name] as Set<PageHandlers[K]>
  set.add(handler)
  return () => void set.delete(handler)
}

let running: PageContext | null = null

/** The page whose handlers are being called right now, if any. */
export function runningPage(): PageContext | null {
  return running
}

/**
 * Calls every handler of one kind and returns their results. A handler that
 * throws (or rejects) is reported and does not stop the others or the
 * navigation that called them.
 */
export function callHooks<K extends PageHookName>(context: PageContext, name: K, ...args: Parameters<PageHandlers[K]>): unknown[] {
  if (name === 'show') context.shown = true
  else if (name === 'hide') context.shown = false
  const outer = running
  running = context
  try {
    return [...context.hooks[name]].map((handler) => {
      try {
        const result: unknown = (handler as (...a: Parameters<PageHandlers[K]>) => unknown)(...args)
        if (result instanceof Promise) result.catch((error: unknown) => report(context, name, error))
        return result
      } catch (error) {
        report(context, name, error)
        return undefined
      }
    })
  } finally {
    running = outer
  }
}

/** Whether a back-press handler of the page took the back over. */
export function backPressTaken(context: PageContext): boolean {
  return callHooks(context, 'backPress').some((result) => result === true)
}

function report(context: PageContext, name: PageHookName, error: unknown): void {
  console.error(`page ${context.path}: ${name} handler failed`, error)
}
