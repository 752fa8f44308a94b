import type { Media, MediaSource, PickedFile } from '../types'

/** How many images a picker returns when the caller names no count, as on the phone. */
const DEFAULT_IMAGE_COUNT = 9

/** A video whose metadata does not load within this time is returned without a duration. */
const METADATA_WAIT_MS = 5000

// The object URLs this module made, so an upload given only a path can find
// the file behind it. They are kept for the life of the page: the app may
// still show or upload a picked file long after picking it.
const picked = new Map<string, PickedFile>()

/** The picked file behind an object URL this module made, if any. */
export function findPickedFile(path: string): PickedFile | undefined {
  return picked.get(path)
}

/** Keeps a file the app made itself (a recording) so it is shown and uploaded like a picked one. */
export function registerLocalFile(file: File): PickedFile {
  return register(file)
}

export function createMedia(): Media {
  return {
    async chooseImage(options = {}) {
      const count = options.count ?? DEFAULT_IMAGE_COUNT
      const files = await pickFiles('image/*', count !== 1, cameraOnly(options.sourceType))
      return files.slice(0, count).map(register)
    },
    async chooseVideo(options = {}) {
      const [file] = await pickFiles('video/*', false, cameraOnly(options.sourceType))
      if (!file) return null
      const video = register(file)
      const duration = await videoDuration(video.path)
      if (duration !== undefined) video.duration = duration
      return video
    },
  }
}

function cameraOnly(sources: MediaSource[] | undefined): boolean {
  return sources !== undefined && sources.length > 0 && sources.every((source) => source === 'camera')
}

function register(file: File): PickedFile {
  const path = URL.createObjectURL(file)
  const entry: PickedFile = { path, name: file.name, size: file.size, type: file.type, blob: file }
  picked.set(path, entry)
  return entry
}

/** Opens the browser's file picker; [] when the user closes it without choosing. */
function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]): void => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    // Some browsers open the picker only for an input that is in the document.
    document.body.appendChild(input)
    input.click()
  })
}

/** Seconds, read from the file's metadata; undefined when the browser cannot tell. */
function videoDuration(path: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = (duration: number | undefined): void => {
      clearTimeout(timer)
      video.onloadedmetadata = null
      video.onerror = null
      resolve(duration)
    }
    const timer = setTimeout(() => finish(undefined), METADATA_WAIT_MS)
    video.preload = 'metadata'
    video.onloadedmetadata = () => finish(Number.isFinite(video.duration) ? video.duration : undefined)
    video.onerror = () => finish(undefined)
    video.src = path
  })
}
