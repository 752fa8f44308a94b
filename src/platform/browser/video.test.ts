/*
 * Runs the video context against a fake element with spied play and pause, checking the playback
 * position and how a rejected play() is logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVideoPlayers } from './video'

function fakeElement(play: () => Promise<void>) {
  // Starts at 12 rather than 0, so a pause that rewinds or a stop that does not would show.
  return { play: vi.fn(play), pause: vi.fn(), currentTime: 12 } as unknown as HTMLVideoElement & {
    play: ReturnType<typeof vi.fn>
    pause: ReturnType<typeof vi.fn>
  }
}

describe('cell video players in a browser', () => {
  it('plays, pauses where it is, and stops back at the start', () => {
    const element = fakeElement(() => Promise.resolve())
    const context = createVideoPlayers().createVideoContext('v1', element)
    context.play()
    context.pause()
    expect(element.currentTime).toBe(12)
    context.stop()
    expect(element.play).toHaveBeenCalledTimes(1)
    // One call comes from pause() and one from stop(), which pauses before rewinding.
    expect(element.pause).toHaveBeenCalledTimes(2)
    expect(element.currentTime).toBe(0)
  })

  it('logs a refused start instead of failing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const element = fakeElement(() => Promise.reject(new Error('NotAllowedError')))
    createVideoPlayers().createVideoContext('v2', element).play()
    // play() returns nothing to await, and the rejection is handled only after it returns.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(warn.mock.calls[0]).toEqual(expect.arrayContaining(['video v2:', 'NotAllowedError']))
    warn.mockRestore()
  })
})
