/*
 * Taps the recorder's keys and checks three things against each other: the calls that reach the
 * kit double, the events emitted to the parent and the label of the record key. One key both
 * starts and stops, so its meaning depends on whether a recording is running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installKit } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import VoiceRecorder from './VoiceRecorder.vue'

let double: KitDouble
beforeEach(() => {
  double = createKitDouble()
  installKit(double)
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Starting and stopping are asynchronous, so the pending promises are flushed before the case
 * looks at the label or taps again.
 */
async function tap(wrapper: ReturnType<typeof mount>, key: 'record-key' | 'record-cancel') {
  await wrapper.find(`[data-test="${key}"]`).trigger('click')
  await flushPromises()
}

describe('the voice recorder', () => {
  it('records on a tap and confirms the file and its duration in whole seconds on the next', async () => {
    double.recordedVoice = { path: 'blob:v', duration: 6.6 }
    const wrapper = mount(VoiceRecorder)
    await tap(wrapper, 'record-key')
    expect(wrapper.find('[data-test="record-key"]').text()).toBe('点击结束')
    await tap(wrapper, 'record-key')
    expect(double.recordCalls).toEqual(['start', 'stop'])
    // The duration of 6.6 seconds is reported as the whole number 7.
    expect(wrapper.emitted('confirm')).toEqual([['blob:v', 7]])
  })

  it('says so when the microphone is refused, and stays ready', async () => {
    double.recordRefusal = new Error('NotAllowedError')
    const wrapper = mount(VoiceRecorder)
    await tap(wrapper, 'record-key')
    expect(double.toasts).toEqual([{ title: '无法录音', icon: 'none' }])
    expect(wrapper.find('[data-test="record-key"]').text()).toBe('点击录音')
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('drops a running recording on cancel, and on leaving the page', async () => {
    const cancelled = mount(VoiceRecorder)
    await tap(cancelled, 'record-key')
    await tap(cancelled, 'record-cancel')
    expect(cancelled.emitted('cancel')).toHaveLength(1)
    const left = mount(VoiceRecorder)
    await tap(left, 'record-key')
    left.unmount()
    // Each start is paired with a cancel, and no stop appears: neither the cancel key nor
    // unmounting may finish the recording as if it were confirmed.
    expect(double.recordCalls).toEqual(['start', 'cancel', 'start', 'cancel'])
  })

  it('lets go of a recording whose microphone arrives after the cancel', async () => {
    let grant: () => void = () => {}
    // Keeps the start pending until the case calls grant(), which stands for a user answering the
    // microphone prompt late. This replacement logs nothing, so no "start" shows up in
    // recordCalls.
    double.startRecord = () => new Promise<void>((resolve) => (grant = resolve))
    const wrapper = mount(VoiceRecorder)
    await wrapper.find('[data-test="record-key"]').trigger('click')
    await tap(wrapper, 'record-cancel')
    grant()
    await flushPromises()
    // The first cancel comes from the key, the second once the microphone is granted. Without the
    // second, a recording nobody wants would keep the microphone open.
    expect(double.recordCalls).toEqual(['cancel', 'cancel'])
    expect(double.toasts).toEqual([])
  })
})
