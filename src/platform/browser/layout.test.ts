/*
 * Runs the page layout functions against the test document: taking focus away, choosing which page
 * scrolls, and reporting height changes. Scroll calls are caught by stubs, and window resizes are
 * imitated by redefining innerHeight and dispatching the event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPageLayout } from './layout'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('keyboard, page scrolling and window size in the browser', () => {
  it('hides the keyboard by taking the focus from the input', () => {
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    createPageLayout().hideKeyboard()
    expect(document.activeElement).not.toBe(input)
  })

  // The covered page comes last in the document and pageScrollTo takes the last match, so only the
  // hidden class keeps it from being scrolled.
  it('scrolls the visible top page, not a page covered by it', () => {
    document.body.innerHTML = `
      <section class="host-page"><div class="host-page__body" id="top"></div></section>
      <section class="host-page host-page--hidden"><div class="host-page__body" id="covered"></div></section>`
    const top = document.getElementById('top')!
    const covered = document.getElementById('covered')!
    top.scrollTo = vi.fn()
    covered.scrollTo = vi.fn()
    createPageLayout().pageScrollTo({ scrollTop: 99999, duration: 0 })
    // A duration of 0 maps to 'auto'; a positive one would ask for 'smooth'.
    expect(top.scrollTo).toHaveBeenCalledWith({ top: 99999, behavior: 'auto' })
    expect(covered.scrollTo).not.toHaveBeenCalled()
  })

  it('reports window height changes until the listening ends', () => {
    const heights: number[] = []
    const stop = createPageLayout().onWindowResize((size) => heights.push(size.windowHeight))
    const resize = (height: number) => {
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
      window.dispatchEvent(new Event('resize'))
    }
    // The first event changes the height and is reported, the second finds it unchanged, and the
    // one for 600 comes after stop().
    resize(500)
    resize(500)
    stop()
    resize(600)
    expect(heights).toEqual([500])
  })
})
