import type { OverlayBitmap, OverlayDrawRect, OverlayView, OverlayViewOptions, Overlays } from '../types'
import { columnElement } from '../column'
import { Listeners } from './listeners'

/**
 * Above the page and its tab bar, but under the first z-index Vant gives a
 * pop-up (2001 and up), so a pop-up's mask covers the view.
 */
export const OVERLAY_Z_INDEX = 1999

const PNG_DATA_URL = /^data:image\/png;base64,/i
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/
/** Every PNG file starts with the same eight bytes, which Base64 spells so. */
const PNG_SIGNATURE = 'iVBORw0KGgo'

/** PNG data as a data: URL, or null when it is not Base64 of a PNG. */
export function pngDataUrl(data: string): string | null {
  const base64 = data.trim().replace(PNG_DATA_URL, '').replace(/\s+/g, '')
  if (/^data:/i.test(base64) || !BASE64.test(base64) || !base64.startsWith(PNG_SIGNATURE)) return null
  return `data:image/png;base64,${base64}`
}

class BrowserBitmap implements OverlayBitmap {
  private src = ''
  private readonly images = new Set<HTMLImageElement>()

  constructor(readonly id: string) {}

  loadBase64Data(data: string): Promise<void> {
    const src = pngDataUrl(data)
    if (!src) return Promise.reject(new Error(`bitmap ${this.id}: not Base64 PNG data`))
    this.src = src
    this.images.forEach((image) => (image.src = src))
    return Promise.resolve()
  }

  load(address: string): Promise<void> {
    this.src = address
    this.images.forEach((image) => (image.src = address))
    return new Promise((resolve, reject) => {
      const probe = new Image()
      probe.onload = () => resolve()
      probe.onerror = () => reject(new Error(`bitmap ${this.id}: ${address} did not load`))
      probe.src = address
    })
  }

  /** Draws into the image now and again whenever new data is loaded. */
  attach(image: HTMLImageElement): void {
    this.images.add(image)
    if (this.src) image.src = this.src
  }

  detach(image: HTMLImageElement): void {
    this.images.delete(image)
  }
}

class BrowserOverlayView implements OverlayView {
  readonly element: HTMLDivElement
  private readonly taps = new Listeners<[]>()
  private readonly drawings = new Map<string, { bitmap: BrowserBitmap; image: HTMLImageElement }>()

  constructor(
    readonly id: string,
    options: OverlayViewOptions,
    column: HTMLElement,
  ) {
    const element = document.createElement('div')
    element.dataset.overlayView = id
    Object.assign(element.style, {
      // Before the host has mounted its column the window stands in for it.
      position: column === document.body ? 'fixed' : 'absolute',
      left: px(options.left),
      bottom: px(options.bottom),
      width: px(options.width),
      height: px(options.height),
      zIndex: String(OVERLAY_Z_INDEX),
      display: 'none',
    })
    element.addEventListener('click', () => this.taps.emit())
    column.appendChild(element)
    this.element = element
  }

  get visible(): boolean {
    return this.element.style.display !== 'none'
  }

  drawBitmap(bitmap: OverlayBitmap, rect: OverlayDrawRect): void {
    if (!(bitmap instanceof BrowserBitmap)) throw new TypeError(`overlay ${this.id}: not a bitmap of this kit`)
    // Drawing a bitmap again moves it rather than stacking a copy.
    const previous = this.drawings.get(bitmap.id)
    if (previous) {
      previous.bitmap.detach(previous.image)
      previous.image.remove()
    }
    const image = document.createElement('img')
    image.alt = ''
    image.draggable = false
    Object.assign(image.style, {
      position: 'absolute',
      left: px(rect.left),
      top: px(rect.top ?? 0),
      width: px(rect.width),
      height: rect.height === undefined ? 'auto' : rect.height === '100%' ? '100%' : px(rect.height),
      pointerEvents: 'none',
    })
    bitmap.attach(image)
    this.element.appendChild(image)
    this.drawings.set(bitmap.id, { bitmap, image })
  }

  onTap(listener: () => void): void {
    this.taps.add(listener)
  }

  show(): void {
    this.element.style.display = 'block'
  }

  hide(): void {
    this.element.style.display = 'none'
  }
}

function px(value: number): string {
  return `${value}px`
}

/** The column is the views' positioning box; a static one is made into one. */
function positioningColumn(): HTMLElement {
  const column = columnElement()
  if (column === document.body) return column
  const { position } = getComputedStyle(column)
  if (position === 'static' || position === '') column.style.position = 'relative'
  return column
}

/** Overlay views: placed in the app column, created hidden, one per id for the life of the page. */
export function createOverlays(): Overlays {
  const views = new Map<string, BrowserOverlayView>()
  return {
    createBitmap: (id) => new BrowserBitmap(id),
    createView(options) {
      const existing = views.get(options.id)
      if (existing) return existing
      const view = new BrowserOverlayView(options.id, options, positioningColumn())
      views.set(options.id, view)
      return view
    },
    getViewById: (id) => views.get(id) ?? null,
  }
}
