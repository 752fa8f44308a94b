import { describe, expect, it, vi } from 'vitest'
import { ElementAudioPlayer } from './audio'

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
    audio.stop()
    audio.src = 'b.webm'
    expect(heard).toEqual(['stop', 'ended'])
    expect(element.hasAttribute('src')).toBe(false)
  })
})
