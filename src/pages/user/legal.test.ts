/*
 * Mounts the service agreement and the privacy policy and checks two things: what happens to the
 * centre button on opening and leaving, and how the texts are numbered. The open helper builds a
 * page context, mounts the component on it and fires load and show by hand; leaving is played as
 * the backPress hook. The hold on the icon is shared state, so it is released after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installKit } from '@/platform'
import { callHooks, createPageContext, PAGE_CONTEXT, type PageContext } from '@/platform/testing'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { holdMainIconHidden } from '@/composables/centreButton'
import useragreement from './useragreement.vue'
import userprivacy from './userprivacy.vue'

let kit: KitDouble
let wrapper: VueWrapper
let page: PageContext

function open(component: Component, query: Record<string, string>) {
  page = createPageContext('pages/user/x', '')
  // The context has to be provided at mount, since the page registers its hooks during setup;
  // hooks fired before that would reach nobody.
  wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  callHooks(page, 'load', query)
  callHooks(page, 'show')
}

beforeEach(() => {
  kit = createKitDouble()
  installKit(kit)
  // The icon starts out shown, so finding it hidden after opening is the page's own doing.
  kit.createView({ id: 'mainIcon', bottom: 10, left: 165, width: 60, height: 60 }).show()
})
afterEach(() => {
  wrapper.unmount()
  // The hold outlives the wrapper, and one left on would keep the icon hidden in later tests.
  holdMainIconHidden(false)
})

const icon = () => kit.views.get('mainIcon')!.visible

describe.each([
  ['the service agreement', useragreement],
  ['the privacy policy', userprivacy],
])('%s and the centre button', (_name, component) => {
  it.each([
    [{ id: '1' }, true],
    [{}, false],
    [{ id: '2' }, false],
  ])('opened with %j hides it; leaving leaves it shown = %s and lets the back go on', (query, shownAfter) => {
    open(component, query)
    expect(icon()).toBe(false)
    // A hook that returns true would swallow the back press.
    expect(callHooks(page, 'backPress')).not.toContain(true)
    // useLegalPage answers show for id "1" alone; a missing id and id "2" both end in hide.
    expect(icon()).toBe(shownAfter)
  })

  it('keeps it hidden on leaving while the entry tab holds it hidden for its pop-up', () => {
    holdMainIconHidden(true)
    open(component, { id: '1' })
    callHooks(page, 'backPress')
    expect(icon()).toBe(false)
  })
})

describe('the texts', () => {
  it('numbers the agreement in ten sections with "n、", "n.m、", "（k）" and "（a）", and signs it', () => {
    open(useragreement, {})
    const headings = wrapper.findAll('.legal__heading').map((h) => h.text())
    expect(headings).toHaveLength(10)
    expect(headings[0]).toBe('1、总则')
    expect(headings[9]).toBe('10、用户管理')
    expect(wrapper.find('.legal__clause').text()).toMatch(/^1\.1、.*Quendra/)
    expect(wrapper.find('.legal__item').text()).toMatch(/^（1）/)
    expect(wrapper.find('.legal__point').text()).toMatch(/^（a）/)
    expect(wrapper.find('.legal__effect').text()).toContain('首次注册并登录')
    expect(wrapper.find('.legal__signature').text()).toMatch(/有限公司$/)
  })

  it('numbers the policy in seven sections with "n." and "(a)", restarting the letters per list', () => {
    open(userprivacy, {})
    const headings = wrapper.findAll('.legal__heading').map((h) => h.text())
    expect(headings).toEqual([
      '1.适用范围',
      '2.信息使用',
      '3.信息披露',
      '4.信息存储和交换',
      '5.Cookie的使用',
      '6.信息安全',
      '7.本隐私政策的更改',
    ])
    const scope = wrapper.findAll('.legal__section')[0]!
    // Three characters are exactly one label. letter counts from index 0, so a second list starts
    // again at 97 + 0, which is "a".
    expect(scope.findAll('.legal__point').map((p) => p.text().slice(0, 3))).toEqual(['(a)', '(b)', '(c)', '(a)', '(b)', '(c)'])
    expect(scope.findAll('.legal__lead')).toHaveLength(1)
    expect(wrapper.findAll('.legal__section')[3]!.find('.legal__paragraph').exists()).toBe(true)
    expect(wrapper.find('.legal__operator').text()).toMatch(/有限公司$/)
  })
})
