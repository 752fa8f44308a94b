/*
 * Checks the table's shape and a few exact code point sequences, then mounts the picker and checks
 * what a tap emits. The sampled cells include joined sequences and ones with a trailing FE0F,
 * where a lost code point would be hard to see on screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Emotion from './index.vue'
import { DELETE_KEY, emojiPages } from './emojiTable'

const cp = (...points: number[]) => String.fromCodePoint(...points)

describe('the emoji picker', () => {
  it('holds 12 pages of 8 rows by 4 cells, 31 emoji and the delete key last on each', () => {
    expect(emojiPages).toHaveLength(12)
    for (const page of emojiPages) {
      expect(page.map((row) => row.length)).toEqual([4, 4, 4, 4, 4, 4, 4, 4])
      const cells = page.flat()
      expect(cells[31]).toBe(DELETE_KEY)
      expect(cells.slice(0, 31).every((cell) => typeof cell === 'string' && cell !== '')).toBe(true)
    }
    // 12 pages of 31 emoji make 372; a repeated emoji would shrink the set below that.
    expect(new Set(emojiPages.flat(2).filter((cell) => cell !== DELETE_KEY)).size).toBe(372)
  })

  it.each([
    [0, 0, 0, cp(0x1f600)],
    [1, 4, 0, cp(0x2639, 0xfe0f)],
    [4, 2, 1, cp(0x1f471, 0x200d, 0x2640, 0xfe0f)],
    [6, 5, 3, cp(0x1f468, 0x200d, 0x1f469, 0x200d, 0x1f467, 0x200d, 0x1f466, 0xfe0f)],
    [10, 2, 0, cp(0x26f9, 0x1f3fc, 0x200d, 0x2642, 0xfe0f)],
    [11, 7, 2, cp(0x1f52b)],
  ])('page %i row %i cell %i is exactly its code points', (page, row, cell, text) => {
    expect(emojiPages[page]![row]![cell]).toBe(text)
  })

  it('emits the tapped emoji, and "98" for the delete key of any page', async () => {
    const wrapper = mount(Emotion)
    const emoji = wrapper.findAll('[data-test="emoji"]')
    const deletes = wrapper.findAll('[data-test="emoji-delete"]')
    expect(emoji).toHaveLength(372)
    expect(deletes).toHaveLength(12)
    await emoji[1]!.trigger('click')
    await deletes[11]!.trigger('click')
    // Matches run across the pages in order, so deletes[11] belongs to the last page. The key is
    // emitted as the string '98', although the table holds the number.
    expect(wrapper.emitted('emotion')).toEqual([[cp(0x1f601)], ['98']])
  })
})
