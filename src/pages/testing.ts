// Test set-up the page tests share: a fresh kit double with the centre
// button's view, a logged-in user, the page opened as the host opens it, and
// what every test undoes afterwards.
import { vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installKit, type PageQuery } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { MAIN_ICON_ID } from '@/composables/centreButton'
import { sessionState, type UserRecord } from '@/session'

/** The centre button's view at the start: on screen, created but hidden, or absent. */
export type CentreButtonStart = 'shown' | 'hidden' | 'none'

/** A new kit double, installed, with the centre button's view as the test wants it. */
export function freshKit(centreButton: CentreButtonStart = 'shown'): KitDouble {
  const double = createKitDouble()
  installKit(double)
  if (centreButton !== 'none') {
    const view = double.createView({ id: MAIN_ICON_ID, bottom: 0, left: 0, width: 60, height: 60 })
    if (centreButton === 'shown') view.show()
  }
  return double
}

/** Logs a user in with a token: as the current user, as a member, or both; what is not given is null. */
export function logIn(token: string, users: { currentUser?: UserRecord | null; MemberInfo?: UserRecord | null }): void {
  Object.assign(sessionState, { token, currentUser: null, MemberInfo: null, ...users })
}

/** What each page test leaves behind undone: real timers, nobody logged in, an empty document. */
export function endPageTest(): void {
  vi.useRealTimers()
  Object.assign(sessionState, { token: '', currentUser: null, MemberInfo: null })
  document.body.innerHTML = ''
}

/** Mounts a page, loads it with the query, shows it unless told not to, and lets the calls it starts answer. */
export async function openPage(component: Component, path: string, query: PageQuery = {}, { show = true }: { show?: boolean } = {}) {
  const page = mountPage(component, path)
  page.load(query)
  if (show) page.show()
  await flushPromises()
  return page
}

/** Opens the menu of a rendered filter bar by its title and taps one of its entries. */
export async function tapFilterEntry(wrapper: VueWrapper, menu: string, entry: string): Promise<void> {
  await wrapper
    .findAll('.van-dropdown-menu__item')
    .find((item) => item.text() === menu)!
    .trigger('click')
  await flushPromises()
  await wrapper
    .findAll('.filter-menu__entry')
    .find((item) => item.text() === entry)!
    .trigger('click')
  await flushPromises()
}
