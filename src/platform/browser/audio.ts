import type { AudioPlayback, AudioPlayer } from '../types'

/**
 * The kit's audio player on one HTML audio element, made when the player is
 * first given something to do: a page may make players it never plays (a
 * conversation makes one per message bubble), and a media element is not
 * free to make.
 */
export class ElementAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null
  private source = ''
  private readonly stopListeners: (() => void)[] = []
  private readonly endListeners: (() => void)[] = []
  private readonly errorListeners: (() => void)[] = []
  private readonly durationListeners: (() => void)[] = []
  private destroyed = false
  private autoplayOn = false

  constructor(private readonly given?: HTMLAudioElement) {
    if (given) this.media()
  }

  private media(): HTMLAudioElement {
    if (this.element) return this.element
    const element = this.given ?? new Audio()
    // The length is asked for right after a source is set; fetch the metadata at once.
    element.preload = 'auto'
    element.autoplay = this.autoplayOn
    element.addEventListener('ended', this.ended)
    element.addEventListener('error', this.failed)
    element.addEventListener('durationchange', this.lengthKnown)
    return (this.element = element)
  }

  get src(): string {
    return this.source
  }

  set src(address: string) {
    // A late caller of a closed page must not start a download.
    if (this.destroyed) return
    this.source = address
    const element = this.media()
    if (address) element.src = address
    else element.removeAttribute('src')
    element.load()
  }

  get autoplay(): boolean {
    return this.element ? this.element.autoplay : this.autoplayOn
  }

  set autoplay(on: boolean) {
    this.autoplayOn = on
    if (this.element) this.element.autoplay = on
  }

  get duration(): number {
    const length = this.element?.duration ?? 0
    return Number.isFinite(length) ? length : 0
  }

  get currentTime(): number {
    return this.element?.currentTime ?? 0
  }

  /** Paused before its first play, as an element with nothing loaded is. */
  get paused(): boolean {
    return this.element?.paused ?? true
  }

  play(): void {
    if (this.destroyed || !this.source) return
    // A refused start (no usable source, the browser's autoplay rule) leaves the
    // player paused and is told; one cut short by a new source or a pause is not.
    this.media()
      .play()
      .catch((error: unknown) => {
        if (!(error instanceof DOMException && error.name === 'AbortError')) this.failed()
      })
  }

  pause(): void {
    this.element?.pause()
  }

  stop(): void {
    this.element?.pause()
    this.rewind()
    this.stopListeners.forEach((listener) => listener())
  }

  seek(position: number): void {
    if (!Number.isFinite(position)) return
    if (!this.element) return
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
    const element = this.element
    if (element) {
      element.pause()
      element.removeEventListener('ended', this.ended)
      element.removeEventListener('error', this.failed)
      element.removeEventListener('durationchange', this.lengthKnown)
      element.removeAttribute('src')
      element.load()
    }
    this.source = ''
    this.stopListeners.length = 0
    this.endListeners.length = 0
    this.errorListeners.length = 0
    this.durationListeners.length = 0
  }

  private rewind(): void {
    if (!this.element) return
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
