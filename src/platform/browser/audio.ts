import type { AudioPlayback, AudioPlayer } from '../types'

/** The kit's audio player on one HTML audio element. */
export class ElementAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement
  private source = ''
  private readonly stopListeners: (() => void)[] = []
  private readonly endListeners: (() => void)[] = []
  private readonly errorListeners: (() => void)[] = []
  private readonly durationListeners: (() => void)[] = []
  private destroyed = false

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element
    // The length is asked for right after a source is set; fetch the metadata at once.
    this.element.preload = 'auto'
    this.element.autoplay = false
    this.element.addEventListener('ended', this.ended)
    this.element.addEventListener('error', this.failed)
    this.element.addEventListener('durationchange', this.lengthKnown)
  }

  get src(): string {
    return this.source
  }

  set src(address: string) {
    // A late caller of a closed page must not start a download.
    if (this.destroyed) return
    this.source = address
    if (address) this.element.src = address
    else this.element.removeAttribute('src')
    this.element.load()
  }

  get autoplay(): boolean {
    return this.element.autoplay
  }

  set autoplay(on: boolean) {
    this.element.autoplay = on
  }

  get duration(): number {
    const length = this.element.duration
    return Number.isFinite(length) ? length : 0
  }

  get currentTime(): number {
    return this.element.currentTime
  }

  get paused(): boolean {
    return this.element.paused
  }

  play(): void {
    if (this.destroyed || !this.source) return
    // A refused start (no usable source, the browser's autoplay rule) leaves the
    // player paused and is told; one cut short by a new source or a pause is not.
    this.element.play().catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'AbortError')) this.failed()
    })
  }

  pause(): void {
    this.element.pause()
  }

  stop(): void {
    this.element.pause()
    this.rewind()
    this.stopListeners.forEach((listener) => listener())
  }

  seek(position: number): void {
    if (!Number.isFinite(position)) return
    try {
      this.element.currentTime = Math.max(0, position)
    } catch {
      // Without a loaded source there is nowhere to move to.
    }
  }

  onEnded(listener: () => void): void {
    this.endListeners.push(listener)
  }

  onStop(listener: () => void): void {
    this.stopListeners.push(listener)
  }

  onError(listener: () => void): void {
    this.errorListeners.push(listener)
  }

  onDurationChange(listener: () => void): void {
    this.durationListeners.push(listener)
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.element.pause()
    this.element.removeEventListener('ended', this.ended)
    this.element.removeEventListener('error', this.failed)
    this.element.removeEventListener('durationchange', this.lengthKnown)
    this.element.removeAttribute('src')
    this.element.load()
    this.source = ''
    this.stopListeners.length = 0
    this.endListeners.length = 0
    this.errorListeners.length = 0
    this.durationListeners.length = 0
  }

  private rewind(): void {
    try {
      this.element.currentTime = 0
    } catch {
      // Nothing loaded: already at the start.
    }
  }

  private readonly ended = (): void => {
    this.endListeners.forEach((listener) => listener())
  }

  // Only a length the element knows is told; an emptied source reports NaN.
  private readonly lengthKnown = (): void => {
    if (this.destroyed || this.duration === 0) return
    this.durationListeners.forEach((listener) => listener())
  }

  // An emptied source (src = "") makes the element report an error too: that is no failure.
  private readonly failed = (): void => {
    if (this.destroyed || !this.source) return
    this.errorListeners.forEach((listener) => listener())
  }
}

export function createAudioPlayback(): AudioPlayback {
  return { createAudioPlayer: () => new ElementAudioPlayer() }
}
