/*
 * Mounts the picker row, opens its sheet with a click and checks the position it reports on
 * confirming.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PickerRow from './PickerRow.vue'

describe('the picker row', () => {
  it('shows the chosen entry with its required mark and reports the position confirmed in its sheet', async () => {
    const wrapper = mount(PickerRow, {
      props: { label: '舞蹈类型', required: true, options: ['请选择', '爵士舞', '街舞'], index: 2 },
      attachTo: document.body,
    })
    expect(wrapper.find('.picker-row__star').text()).toBe('*')
    // Index 2 is '街舞', since the placeholder counts as position 0.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('街舞')
    await wrapper.find('.picker-row').trigger('click')
    await flushPromises()
    // Looked up in the whole document, not within the wrapper; confirming without scrolling
    // reports the position passed in.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[2]])
    wrapper.unmount()
  })
})
