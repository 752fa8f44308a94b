// Test-only: mounts a page component inside a page context and fires its
// lifecycle the way the page host does.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { callHooks, createPageContext, PAGE_CONTEXT, type PageContext } from '@/platform/host/lifecycle'

export interface MountedPage {
  wrapper: VueWrapper
  context: PageContext
  /** load with the query, then the first show, as the host opens a page. */
  open(query?: Record<string, string>): Promise<void>
  show(): Promise<void>
  back(): unknown[]
}

export function mountPage(component: Component, path: string): MountedPage {
  const context = createPageContext(path, '')
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: context } }, attachTo: document.body })
  return {
    wrapper,
    context,
    async open(query = {}) {
      callHooks(context, 'load', query)
      callHooks(context, 'show')
      await flushPromises()
    },
    async show() {
      callHooks(context, 'show')
      await flushPromises()
    },
    back: () => callHooks(context, 'backPress'),
  }
}
