/*
 * Covers overlay views and the bitmaps drawn into them, by inspecting the elements they create in
 * the app column. Each test starts with an empty column and a new overlay registry, so the same
 * view id can be used throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { COLUMN_ID } from '../column'
import { createDialogs } from './dialogs'
import { OVERLAY_Z_INDEX, createOverlays } from './overlay'

// 1 x 1 transparent PNG
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

const MAIN_ICON = { id: 'mainIcon', bottom: 10, left: 158, width: 60, height: 60 }

let overlays: ReturnType<typeof createOverlays>

beforeEach(() => {
  document.body.innerHTML = `<div id="${COLUMN_ID}"></div>`
  overlays = createOverlays()
})

/**
 * Views are found by the data attribute that carries their id, independent of the view object
 * under test.
 */
const viewElement = (id: string): HTMLElement | null => document.querySelector(`[data-overlay-view="${id}"]`)

describe('overlay views', () => {
  it('places the view in the app column by its left and bottom offsets, hidden until shown', () => {
    const view = overlays.createView(MAIN_ICON)
    const element = viewElement('mainIcon')

    expect(element?.parentElement?.id).toBe(COLUMN_ID)
    // The column starts out static; without this change the absolute offsets would be measured
    // from some other box.
    expect(document.getElementById(COLUMN_ID)?.style.position).toBe('relative')
    expect(element?.style).toMatchObject({ position: 'absolute', left: '158px', bottom: '10px', width: '60px', height: '60px' })
    expect(Number(element?.style.zIndex)).toBe(OVERLAY_Z_INDEX)
    expect(view.visible).toBe(false)

    view.show()
    expect([view.visible, element?.style.display]).toEqual([true, 'block'])
    view.hide()
    expect([view.visible, element?.style.display]).toEqual([false, 'none'])
  })

  it('stays under the mask of a pop-up', async () => {
    overlays.createView(MAIN_ICON).show()
    void createDialogs().showModal({ content: '请先登录！' })
    // Lets Vue render the dialog first, as its mask is not looked up until the next line.
    await nextTick()
    const mask = document.querySelector<HTMLElement>(`#${COLUMN_ID} .van-overlay`)
    expect(Number(mask?.style.zIndex)).toBeGreaterThan(OVERLAY_Z_INDEX)
  })

  it('keeps one view per id and finds it by id', () => {
    const view = overlays.createView(MAIN_ICON)
    // The second call's options are ignored: the existing view comes back and stays at left 158.
    expect(overlays.createView({ ...MAIN_ICON, left: 0 })).toBe(view)
    expect(overlays.getViewById('mainIcon')).toBe(view)
    expect(overlays.getViewById('other')).toBeNull()
    expect(document.querySelectorAll('[data-overlay-view]')).toHaveLength(1)
  })

  it('calls the tap listeners when the view is tapped', () => {
    const view = overlays.createView(MAIN_ICON)
    const tapped = vi.fn()
    view.onTap(tapped)
    view.show()
    viewElement('mainIcon')?.click()
    expect(tapped).toHaveBeenCalledOnce()
  })
})

describe('bitmaps', () => {
  it.each([
    ['raw Base64', PNG],
    ['a data: URL', `data:image/png;base64,${PNG}`],
  ])('draws %s at the rect, also when loaded after drawing', async (_case, data) => {
    const bitmap = overlays.createBitmap('bmp1')
    const view = overlays.createView(MAIN_ICON)
    // Drawn while the bitmap is still empty, so the image gets its source only when the load
    // reaches the images already attached. The omitted top becomes 0px.
    view.drawBitmap(bitmap, { left: 5, width: 50, height: '100%' })
    await bitmap.loadBase64Data(data)

    const image = viewElement('mainIcon')?.querySelector('img')
    expect(image?.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`)
    expect(image?.style).toMatchObject({ left: '5px', top: '0px', width: '50px', height: '100%' })
  })

  // Each case fails a different check: the JPEG keeps its data: prefix because only a PNG one is
  // stripped, the "!" is outside the Base64 alphabet, and the encoded "hello" is valid Base64
  // without the PNG signature.
  it.each([
    ['a JPEG data: URL', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['text that is not Base64', 'not base64!'],
    ['Base64 of something else', btoa('hello')],
  ])('rejects %s', async (_case, data) => {
    // The rejection names the bitmap's id, which is what the match on 'bmp1' relies on.
    await expect(overlays.createBitmap('bmp1').loadBase64Data(data)).rejects.toThrow('bmp1')
  })
})
