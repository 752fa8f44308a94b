/*
 * Opens the preview in a test DOM and looks for the rendered overlay inside the column element.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { COLUMN_ID } from '../column'
import { createImagePreview } from './preview'

beforeAll(() => {
  document.body.innerHTML = `<div id="${COLUMN_ID}"></div>`
})

/**
 * Drawing does not happen within the call, so three rounds of a Vue tick plus 20 ms pass before
 * the DOM is read.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

describe('the image preview', () => {
  it('opens inside the app column with the numeric indicator, and not at all for no images', async () => {
    const { previewImage } = createImagePreview()
    previewImage({ urls: [] })
    await settle()
    expect(document.querySelector('.van-image-preview')).toBeNull()

    // Index 1 is the second of two images, so the indicator reads 2/2 once its white space is
    // removed.
    previewImage({ urls: ['/a.png', '/b.png'], current: 1 })
    await settle()
    const preview = document.getElementById(COLUMN_ID)!.querySelector('.van-image-preview')
    expect(preview).not.toBeNull()
    expect(preview!.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/2')
  })
})
