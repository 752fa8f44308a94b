// Voice recording in a browser: the microphone through MediaRecorder. The
// recording becomes a local file that the app can play and upload like a
// picked one.
import type { RecordedVoice, VoiceRecording } from '../types'
import { registerLocalFile } from './media'

/**
 * One running recording; chunks fills as the recorder hands out data, and startedAt is in
 * milliseconds of the clock in use.
 */
interface Recording {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  startedAt: number
}

/**
 * Keyed by MIME type without parameters; a type not listed gives a file name without an extension.
 */
const EXTENSIONS: Record<string, string> = { 'audio/webm': '.webm', 'audio/ogg': '.ogg', 'audio/mp4': '.m4a', 'audio/mpeg': '.mp3' }

function release(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop())
}

export interface RecorderDeps {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  MediaRecorder?: typeof MediaRecorder
  now?: () => number
}

export function createVoiceRecording(deps: RecorderDeps = {}): VoiceRecording {
  const now = deps.now ?? Date.now
  let current: Recording | null = null
  // Bumped by every start and cancel, so a start whose microphone arrives after a cancel lets it go.
  let generation = 0

  return {
    async startRecord() {
      const devices = deps.mediaDevices ?? globalThis.navigator?.mediaDevices
      const Recorder = deps.MediaRecorder ?? globalThis.MediaRecorder
      if (current) throw new Error('a recording is running already')
      if (!devices?.getUserMedia || !Recorder) throw new Error('this browser cannot record')
      const mine = ++generation
      const stream = await devices.getUserMedia({ audio: true })
      // During the wait a cancel or a later start may have outdated this request. Nothing else
      // holds the granted stream then, so it is released here, or the microphone would stay on.
      if (mine !== generation || current) {
        release(stream)
        throw new Error('the recording was cancelled')
      }
      const recorder = new Recorder(stream)
      const chunks: Blob[] = []
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data)
      })
      recorder.start()
      current = { recorder, stream, chunks, startedAt: now() }
    },

    stopRecord() {
      const recording = current
      if (!recording) return Promise.reject(new Error('nothing is being recorded'))
      // Cleared before the recorder has finished, so a second stop rejects and a new start is not
      // blocked.
      current = null
      const duration = Math.round((now() - recording.startedAt) / 1000)
      return new Promise<RecordedVoice>((resolve) => {
        // The listener goes on before stop is called, since the result is built in that event. The
        // last dataavailable comes before it, so chunks is complete by then.
        recording.recorder.addEventListener(
          'stop',
          () => {
            release(recording.stream)
            // Drops the parameters: audio/webm;codecs=opus becomes audio/webm, and the file is
            // named voice.webm.
            const type = (recording.recorder.mimeType || 'audio/webm').split(';')[0]!.trim()
            const file = new File(recording.chunks, `voice${EXTENSIONS[type] ?? ''}`, { type })
            resolve({ path: registerLocalFile(file).path, duration })
          },
          { once: true },
        )
        recording.recorder.stop()
      })
    },

    cancelRecord() {
      generation += 1
      // The chunks are dropped with a cancelled recording: no stop listener was added, so no file
      // is registered.
      const recording = current
      current = null
      if (!recording) return
      if (recording.recorder.state !== 'inactive') recording.recorder.stop()
      release(recording.stream)
    },
  }
}
