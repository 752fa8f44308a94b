// The loading indicator: a spinner and a line of text in a dark box in the
// middle of the column, over a see-through mask that takes every tap when the
// caller asks for one. It is drawn with a few plain elements, made once and
// shown or hidden, as a phone kit draws its own: a toast component would be a
// Vue app of its own with fades, and the indicator comes up at every start
// (the start-up login, the entry tab's lists), where that cost the first
// screen about 25 ms at 4x CPU. It appears and goes at once, so taps reach the
// page as soon as it is hidden.
import { columnElement } from '../column'

export interface LoadingIndicator {
  show(title: string, mask: boolean): void
  hide(): void
}

export function createLoadingIndicator(): LoadingIndicator {
  let parts: { root: HTMLElement; text: HTMLElement } | null = null

  function build(): { root: HTMLElement; text: HTMLElement } {
    const root = document.createElement('div')
    root.className = 'kit-loading'
    root.setAttribute('role', 'status')
    const box = document.createElement('div')
    box.className = 'kit-loading__box'
    const spinner = document.createElement('span')
    spinner.className = 'kit-loading__spinner'
    const text = document.createElement('span')
    text.className = 'kit-loading__text'
    box.append(spinner, text)
    root.append(box)
    return { root, text }
  }

  return {
    show(title, mask) {
      parts ??= build()
      parts.text.textContent = title
      parts.root.classList.toggle('kit-loading--mask', mask)
      // Before the host has mounted its column the body stands in for it.
      const column = columnElement()
      if (parts.root.parentNode !== column) column.appendChild(parts.root)
      parts.root.hidden = false
    },
    hide() {
      if (parts) parts.root.hidden = true
    },
  }
}
