// Test helper: mounts a page component inside a page context and fires its
// lifecycle the way the host does, without the host around it.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { backPressTaken, callHooks, createPageContext, PAGE_CONTEXT } from '@/platform/host/lifecycle'
import type { PageQuery } from '@/platform/host/types'

export function mountPage(component: Component, path: string) {
  const context = createPageContext(path, '')
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: context } }, attachTo: document.body })
  return {
    wrapper,
    context,
    load: (query: PageQuery = {}) => void callHooks(context, 'load', query),
    show: () => void callHooks(context, 'show'),
    /** Whether the page took the back over. */
    back: () => backPressTaken(context),
  }
}
