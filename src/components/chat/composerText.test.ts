/*
 * Checks which code units one press of the delete key removes, from plain letters to emoji of
 * several units.
 */
import { describe, expect, it } from 'vitest'
import { deleteLastCharacter } from './composerText'

const cp = (...points: number[]) => String.fromCodePoint(...points)

describe('the delete key', () => {
  it.each([
    ['an empty input', '', ''],
    ['an emoji of two units', `ab${cp(0x1f600)}`, 'ab'],
    ['a one-unit symbol after a letter', `a${cp(0x270a)}`, 'a'],
    ['a symbol with its variation selector', `a${cp(0x2639, 0xfe0f)}`, 'a'],
    ['a keycap', `x${cp(0x23, 0x20e3)}`, 'x'],
    ['a word and a blank', 'word ', 'wor'],
    ['an emoji and a blank', `a${cp(0x1f600)} `, 'a'],
    ['text holding "&nbsp;"', 'a&nbsp;bc', 'ab'],
    ['blanks only', '   ', ''],
  ])('on %s', (_case, before, after) => {
    // In the "&nbsp;" row the entity goes first, giving "abc", and then the c.
    expect(deleteLastCharacter(before)).toBe(after)
  })

  it('takes a family emoji apart one code point per tap', () => {
    const taps: string[] = []
    let text = cp(0x1f469, 0x200d, 0x1f467)
    // The five units shrink to three, then two, then none: pair, joiner, pair. The loop ends after
    // recording the empty text.
    while (text) taps.push((text = deleteLastCharacter(text)))
    expect(taps).toEqual([cp(0x1f469, 0x200d), cp(0x1f469), ''])
  })
})
