/*
 * Checks that a strip of covers is drawn in two steps: six covers at once, the others after two
 * animation frames or at the first scroll. Fake timers hold the frames back so that each step can
 * be counted, and real ones return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VideoRecord } from '@/api'
import VideoStrip from './VideoStrip.vue'

const videos = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ xh: String(from + i), spdturl: `c${from + i}.jpg` }) as unknown as VideoRecord)

afterEach(() => vi.useRealTimers())

describe('a strip of covers', () => {
  const covers = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="strip-cover"]').length
  // Runs one animation frame, then lets Vue apply the changes it caused; without the flush the
  // count would be read too early.
  const frame = async () => {
    vi.advanceTimersToNextFrame()
    await flushPromises()
  }

  it('draws the covers in view with the strip and the rest once it has been drawn, for each new list', async () => {
    vi.useFakeTimers()
    const wrapper = mount(VideoStrip, { props: { title: '学员风采', videos: videos(40) } })
    expect(covers(wrapper)).toBe(6)
    await frame()
    expect(covers(wrapper)).toBe(6)
    await frame()
    expect(covers(wrapper)).toBe(40)
    // A new list starts over with six covers, although the previous one was fully drawn.
    await wrapper.setProps({ videos: videos(30, 100) })
    expect(covers(wrapper)).toBe(6)
    expect(wrapper.find('img').attributes('src')).toBe('c100.jpg')
    await frame()
    await frame()
    expect(covers(wrapper)).toBe(30)
  })

  it('draws every cover at the first scroll of its row', async () => {
    vi.useFakeTimers()
    const wrapper = mount(VideoStrip, { props: { title: '每日一星', videos: videos(40) } })
    await wrapper.find('.video-strip__row').trigger('scroll')
    expect(covers(wrapper)).toBe(40)
  })
})
