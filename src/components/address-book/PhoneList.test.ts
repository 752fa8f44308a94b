/*
 * Mounts the phone list over a made-up page layout and checks which section it reports while
 * scrolling, before and after its people change. The layout getters are put on
 * `HTMLElement.prototype` before the test and taken off after it, and they compute from the DOM at
 * the moment they are read, so a refill changes the measurements by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installKit } from '@/platform'
import { createKitDouble } from '@/platform/testing/double'
import PhoneList from './PhoneList.vue'
import { fillPhones, memberEntry } from './contacts'

// A section is laid out as a 20 px heading and 40 px per person, one below the other.
const sectionHeight = (el: HTMLElement) => 20 + el.querySelectorAll('[data-test="phone-entry"]').length * 40
/**
 * These are written as methods, not arrow functions, because each becomes a prototype getter and
 * needs `this` to be the measured element. Elements without `data-section` measure 0. A section's
 * top is the summed height of the siblings before it.
 */
const layout = {
  offsetHeight(this: HTMLElement) {
    return this.dataset.section === undefined ? 0 : sectionHeight(this)
  },
  offsetTop(this: HTMLElement) {
    if (this.dataset.section === undefined) return 0
    let top = 0
    for (let el = this.previousElementSibling; el; el = el.previousElementSibling) top += sectionHeight(el as HTMLElement)
    return top
  },
}
/**
 * Read while the module loads, before `beforeEach` puts the made-up getters in place; read later,
 * it would save those instead of the real ones.
 */
const saved = Object.fromEntries(Object.keys(layout).map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]))

beforeEach(() => {
  installKit(createKitDouble())
  // `configurable` has to be true, or the property could be neither restored afterwards nor
  // defined again.
  for (const [name, get] of Object.entries(layout)) Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get })
})
afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
})

const people = (initials: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ xh: `${initials}${i}`, xmjm: initials, hyxm: `${initials}${i}`, yddh: '1' }))

describe('the phone list', () => {
  it('marks the section in view by the layout of the latest fill', async () => {
    const wrapper = mount(PhoneList, {
      props: { phones: fillPhones([...people('A', 10), ...people('B', 1)], memberEntry), letter: '', scrollAnimationOFF: false },
    })
    const area = wrapper.find('.phone-list')
    const scrollTo = async (top: number) => {
      ;(area.element as HTMLElement).scrollTop = top
      await area.trigger('scroll')
    }
    // A is 20 + 10 × 40 = 420 px high, so 300 lies inside it.
    await scrollTo(300)
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['A'])

    // Refilled: A holds one person now, so 300 px down is inside B.
    await wrapper.setProps({ phones: fillPhones([...people('A', 1), ...people('B', 10)], memberEntry) })
    // After the refill A ends at 20 + 40 = 60 px and B runs from 60 to 480, so positions kept from
    // the first fill would still answer A.
    await flushPromises()
    await scrollTo(300)
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['B'])
  })
})
