/*
 * Runs the voice recording against a made-up microphone and recorder, with a clock the test moves
 * by hand. The recording helper wires these into createVoiceRecording; the cases then drive start,
 * stop or cancel and check the resulting file, the refusals and whether the microphone track was
 * stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { findPickedFile } from './media'
import { createVoiceRecording } from './recorder'

/** A microphone stream whose tracks report being stopped. */
function microphone() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

/**
 * Offers the part of MediaRecorder the code uses. Unlike a browser's recorder, it fires its events
 * synchronously inside stop.
 */
class FakeRecorder extends EventTarget {
  static made: FakeRecorder[] = []
  state: RecordingState = 'inactive'
  mimeType = 'audio/webm;codecs=opus'
  constructor(readonly stream: MediaStream) {
    super()
    FakeRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // Data comes before the stop event, the order a real recorder keeps; the five bytes of "voice"
    // give the file size 5 checked below.
    const data = new Event('dataavailable') as Event & { data: Blob }
    data.data = new Blob(['voice'], { type: 'audio/webm' })
    this.dispatchEvent(data)
    this.dispatchEvent(new Event('stop'))
  }
}

function recording(getUserMedia: () => Promise<MediaStream>) {
  let clock = 1_000
  const voice = createVoiceRecording({
    mediaDevices: { getUserMedia },
    MediaRecorder: FakeRecorder as unknown as typeof MediaRecorder,
    now: () => clock,
  })
  return { voice, advance: (ms: number) => (clock += ms) }
}

describe('voice recording in the browser', () => {
  it('records from the microphone into an uploadable local file with its whole seconds', async () => {
    const mic = microphone()
    const { voice, advance } = recording(() => Promise.resolve(mic.stream))
    await voice.startRecord()
    // 3400 ms are 3.4 s, which round to 3.
    advance(3_400)
    const recorded = await voice.stopRecord()
    expect(recorded.duration).toBe(3)
    expect(findPickedFile(recorded.path)).toMatchObject({ name: 'voice.webm', type: 'audio/webm', size: 5 })
    expect(mic.track.stop).toHaveBeenCalled()
  })

  it('refuses without a microphone, and stops with nothing recorded', async () => {
    const { voice } = recording(() => Promise.reject(new Error('NotAllowedError')))
    await expect(voice.startRecord()).rejects.toThrow('NotAllowedError')
    await expect(voice.stopRecord()).rejects.toThrow()
    await expect(createVoiceRecording({ mediaDevices: undefined, MediaRecorder: undefined }).startRecord()).rejects.toThrow()
  })

  it('lets the microphone go on cancel, also when the cancel comes before the microphone', async () => {
    const mic = microphone()
    // The promise executor puts its resolve function here, so the test decides when the microphone
    // is granted.
    let grant: (stream: MediaStream) => void = () => {}
    const { voice } = recording(() => new Promise((resolve) => (grant = resolve)))
    // Not awaited yet: the start must still be waiting for the microphone when the cancel comes.
    const started = voice.startRecord()
    voice.cancelRecord()
    grant(mic.stream)
    await expect(started).rejects.toThrow()
    expect(mic.track.stop).toHaveBeenCalled()
    await expect(voice.stopRecord()).rejects.toThrow()
  })
})
