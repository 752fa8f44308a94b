/*
 * Tests the address book's pure functions without mounting a component: filing people into
 * sections, ticking them, building the submit texts, finding the section in view and searching.
 * Most cases fill a fresh directory from `member` rows, because `applyTicks` changes entries in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { readMemberContact, readTeacherContact } from '@/api'
import {
  applyTicks,
  fillPhones,
  memberEntry,
  searchEntries,
  sectionInView,
  sectionOf,
  SECTION_KEYS,
  submitTexts,
  teacherEntry,
} from './contacts'

/**
 * The phone number ends in the id, so member '2' has 13700002 and the label "会员2-13700002".
 */
const member = (xh: string, xmjm: string, hyxm = `会员${xh}`) => ({ xh, xmjm, hyxm, yddh: `1370000${xh}` })

describe('the directory', () => {
  it.each([
    ['LXW', 'L'],
    ['A', 'A'],
    ['lxw', 'other'],
    ['9H', 'other'],
    ['', 'other'],
    ['ÄB', 'other'],
  ])('files initials %j under %s', (spell, key) => {
    expect(sectionOf(spell)).toBe(key)
  })

  it('fills all 27 sections in key order, each in server order, with fresh unticked entries', () => {
    const phones = fillPhones([member('1', 'LA'), member('2', 'ab'), member('3', 'LB')], memberEntry)
    expect(Object.keys(phones)).toEqual(SECTION_KEYS)
    expect(phones.L!.map((e) => e.id)).toEqual(['1', '3'])
    expect(phones.other).toEqual([{ id: '2', spell: 'ab', name: '会员2-13700002', checked: false }])
    // Three people fill only L and "other", which leaves 27 − 2 = 25 sections empty.
    expect(SECTION_KEYS.filter((key) => phones[key]!.length === 0)).toHaveLength(25)
  })

  it('labels a person without stray text when a field is of the wrong type', () => {
    expect(memberEntry(readMemberContact({ xh: 5, xmjm: {}, hyxm: null, yddh: [] }))).toEqual({
      id: '5',
      spell: '',
      name: '-',
      checked: false,
    })
    // The readers turn an object into an empty text and the number 139 into "139", so the label is
    // just "-139" rather than "[object Object]-139".
    expect(teacherEntry(readTeacherContact({ uxh: {}, jm: 'SM', ygmc: { a: 1 }, lxdh: 139 }))).toEqual({
      id: '',
      spell: 'SM',
      name: '-139',
      checked: false,
    })
  })

  it('reports the ticked people section by section, whatever the order of the ticks, and two empty texts for none', () => {
    const phones = fillPhones([member('7', 'LN', '李娜'), member('8', 'AJL', '安佳丽'), member('9', 'ZS', '张帅')], memberEntry)
    expect(submitTexts(phones)).toEqual({ names: '', ids: '' })
    applyTicks(phones, ['7'])
    // The second call replaces the first, so '7' has to be named again to stay ticked; the number
    // 7 matches because ids are compared as text.
    applyTicks(phones, [7, '8'])
    expect(submitTexts(phones)).toEqual({ names: '安佳丽-13700008、李娜-13700007、', ids: '8-7-' })
  })

  it.each([
    [0, 'A'],
    [94, 'A'],
    [96, null],
    [100, 'B'],
    [100.5, 'B'],
    [300, null],
  ])('at offset %d the section in view is %s', (offset, key) => {
    const positions = [
      { key: 'A', top: 0, bottom: 100 },
      { key: 'B', top: 100, bottom: 160 },
      { key: 'C', top: 160, bottom: 160 },
    ]
    // A counts as in view up to 100 − 5 = 95. At 96 it no longer does and B has not begun, hence
    // null. C has no height, so it can never match.
    expect(sectionInView(positions, offset)).toBe(key)
  })

  it('finds people by name, phone or initials, and nobody for a blank keyword', () => {
    const phones = fillPhones([member('1', 'LXW', '林晓舞'), member('2', 'ZYM', '周一鸣')], memberEntry)
    expect(searchEntries(phones, '晓').map((e) => e.id)).toEqual(['1'])
    // Lower-case "zy" finds the initials "ZYM", since both sides are lowered before the
    // comparison.
    expect(searchEntries(phones, 'zy').map((e) => e.id)).toEqual(['2'])
    expect(searchEntries(phones, '13700002').map((e) => e.id)).toEqual(['2'])
    expect(searchEntries(phones, '  ')).toEqual([])
  })
})
