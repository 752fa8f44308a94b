/*
 * Tests picking images and videos without a real file dialog. A spy on the input's `click` plays
 * the user: it fires `cancel`, or sets the files and fires `change`, while `click` is still
 * running. This works because the picker attaches its listeners before it clicks. The clicked
 * input is kept so that a test can check the attributes the app gave it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMedia, findPickedFile } from './media'

/** Stands in for the user at the browser's file picker. */
function userPicks(files: File[] | 'cancel'): { input: () => HTMLInputElement } {
  let opened: HTMLInputElement | null = null
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // The input the app clicked is the one the user picks from.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    opened = this
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // `files` is an accessor on the prototype that takes no plain array, so an own property is
    // defined on this one input to cover it.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return {
    input: () => {
      if (!opened) throw new Error('no picker was opened')
      return opened
    },
  }
}

/**
 * The content is three ASCII characters, hence the size of 3 expected below.
 */
const photo = (name: string): File => new File(['png'], name, { type: 'image/png' })

afterEach(() => {
  // Puts the real `click` back, so one test's picks do not leak into the next.
  vi.restoreAllMocks()
})

describe('media picking', () => {
  it('resolves nothing picked when the user cancels', async () => {
    userPicks('cancel')
    await expect(createMedia().chooseImage()).resolves.toEqual([])
    await expect(createMedia().chooseVideo()).resolves.toBeNull()
    // The hidden input is added to the document for each picker and must be gone after a cancel as
    // well.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('returns up to count images, each findable by its path', async () => {
    const picker = userPicks([photo('a.png'), photo('b.png'), photo('c.png')])
    // Three files are picked but the count is 2, so `c.png` is cut off before it is registered.
    const images = await createMedia().chooseImage({ count: 2 })

    expect(images.map((image) => image.name)).toEqual(['a.png', 'b.png'])
    // Compared by identity: the lookup returns the same entry, not a copy.
    expect(findPickedFile(images[1]?.path ?? '')).toBe(images[1])
    expect(images[1]).toMatchObject({ type: 'image/png', size: 3 })
    expect(picker.input()).toMatchObject({ accept: 'image/*', multiple: true })
    expect(picker.input().hasAttribute('capture')).toBe(false)
  })

  // `capture` is set only if every source is the camera; with `album` in the list the user must
  // keep the choice.
  it.each([
    [['camera'] as const, true],
    [['album', 'camera'] as const, false],
  ])('asks for the camera only when the sources are %j', async (sourceType, capture) => {
    const picker = userPicks([photo('a.png')])
    await createMedia().chooseImage({ count: 1, sourceType: [...sourceType] })
    expect(picker.input().hasAttribute('capture')).toBe(capture)
    expect(picker.input().multiple).toBe(false)
  })
})
