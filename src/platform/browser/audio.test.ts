/*
 * Tests the audio player on an element whose play method is a stub, so no sound has to start. The
 * tests dispatch the ended and error events by hand, in place of the browser, and check the
 * element's state and which listeners were called.
 */
import { describe, expect, it, vi } from 'vitest'
import { ElementAudioPlayer } from './audio'

/**
 * Hands out the element and the stub beside the player, so a test can fire events or make play
 * reject.
 */
function player() {
  const element = document.createElement('audio')
  const play = vi.spyOn(element, 'play').mockResolvedValue(undefined)
  return { element, play, audio: new ElementAudioPlayer(element) }
}

describe('the audio element player', () => {
  it('keeps the source as set, fetches it at once and clears it with ""', () => {
    const { element, audio } = player()
    audio.src = 'http://host/static/audio/a.webm'
    expect(audio.src).toBe('http://host/static/audio/a.webm')
    expect(element.getAttribute('src')).toBe('http://host/static/audio/a.webm')
    expect(element.preload).toBe('auto')
    audio.src = ''
    expect(audio.src).toBe('')
    expect(element.hasAttribute('src')).toBe(false)
  })

  it('does not start without a source, and reports an unknown length as 0', () => {
    const { play, audio } = player()
    audio.play()
    expect(play).not.toHaveBeenCalled()
    // An element with nothing loaded has the duration NaN, which the player turns into 0.
    expect(audio.duration).toBe(0)
    audio.src = 'a.webm'
    audio.play()
    expect(play).toHaveBeenCalledOnce()
  })

  it('rewinds on stop and tells the stop listeners; the end event reaches the end listeners until destroyed', () => {
    const { element, audio } = player()
    const heard: string[] = []
    audio.onStop(() => heard.push('stop'))
    audio.onEnded(() => heard.push('ended'))
    audio.src = 'a.webm'
    audio.seek(12)
    expect(element.currentTime).toBe(12)
    audio.stop()
    expect(element.currentTime).toBe(0)
    element.dispatchEvent(new Event('ended'))
    audio.destroy()
    element.dispatchEvent(new Event('ended'))
    // After destroy, the second ended event, this stop and the new source must all go unnoticed,
    // so heard keeps its two entries.
    audio.stop()
    audio.src = 'b.webm'
    expect(heard).toEqual(['stop', 'ended'])
    expect(element.hasAttribute('src')).toBe(false)
  })

  // A row fails either through an event fired by act or through a rejected play. AbortError is the
  // one rejection that must not be reported.
  it.each([
    ['an unreadable source', (element: HTMLAudioElement) => element.dispatchEvent(new Event('error')), 1],
    ['a refused start', () => undefined, 1, new DOMException('no', 'NotSupportedError')],
    ['a start cut short by a new source', () => undefined, 0, new DOMException('cut', 'AbortError')],
  ] as const)('tells the error listeners of %s', async (_case, act, times, rejection?: DOMException) => {
    const { element, play, audio } = player()
    if (rejection) play.mockRejectedValue(rejection)
    const failed = vi.fn()
    audio.onError(failed)
    audio.src = 'a.webm'
    audio.play()
    act(element)
    // Gives the rejected promise time to reach the catch handler inside play.
    await Promise.resolve()
    await Promise.resolve()
    expect(failed).toHaveBeenCalledTimes(times)
  })

  it('does not take the error of an emptied or let-go source for a failure', () => {
    const { element, audio } = player()
    const failed = vi.fn()
    audio.onError(failed)
    audio.src = ''
    // Ignored because the source is empty; the later event is ignored because destroy has removed
    // the handler.
    element.dispatchEvent(new Event('error'))
    audio.src = 'a.webm'
    audio.destroy()
    element.dispatchEvent(new Event('error'))
    expect(failed).not.toHaveBeenCalled()
  })
})
