// The directory of the group pickers: people in 27 letter sections ("A" to
// "Z", then "other"), each with a tick, and the two texts a submit reports.
import type { MemberContactRecord, TeacherContactRecord } from '@/api'

/** One person in the directory. */
export interface ContactEntry {
  /** The id the picker reports. */
  id: string
  /** The name initials, as the server gives them. */
  spell: string
  /** The label: name, "-", phone number. */
  name: string
  checked: boolean
}

export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
export const OTHER = 'other'
/** The section keys, always in this order. */
export const SECTION_KEYS: readonly string[] = [...LETTERS, OTHER]

/** The directory's people by section key. */
export type PhoneBook = Record<string, ContactEntry[]>

/** 27 empty sections. */
export function initphones(): PhoneBook {
  return Object.fromEntries(SECTION_KEYS.map((key) => [key, [] as ContactEntry[]]))
}

/** The section of a person: the first character of the initials when it is a capital letter, else "other". */
export function sectionOf(spell: string): string {
  const first = spell.charAt(0)
  return /^[A-Z]$/.test(first) ? first : OTHER
}

/** A fresh directory of the rows, in the server's order within each section. */
export function fillPhones<T>(rows: readonly T[], toEntry: (row: T) => ContactEntry): PhoneBook {
  const phones = initphones()
  for (const row of rows) {
    const entry = toEntry(row)
    phones[sectionOf(entry.spell)]!.push(entry)
  }
  return phones
}

/** Every entry, section by section in key order. */
export function allEntries(phones: PhoneBook): ContactEntry[] {
  return SECTION_KEYS.flatMap((key) => phones[key] ?? [])
}

/** Ticks exactly the entries whose id is one of the values (compared as text). */
export function applyTicks(phones: PhoneBook, values: readonly unknown[]): void {
  const ticked = new Set(values.map(String))
  for (const entry of allEntries(phones)) entry.checked = ticked.has(String(entry.id))
}

/** What a submit reports: each ticked label followed by "、", each ticked id followed by "-". */
export function submitTexts(phones: PhoneBook): { names: string; ids: string } {
  let names = ''
  let ids = ''
  for (const entry of allEntries(phones)) {
    if (!entry.checked) continue
    names += `${entry.name}、`
    ids += `${entry.id}-`
  }
  return { names, ids }
}

/** A section's place in the list, relative to the top of the first section. */
export interface SectionPosition {
  key: string
  top: number
  bottom: number
}

/** The first section whose top is at or above the offset and whose bottom is more than 5 px below it. */
export function sectionInView(positions: readonly SectionPosition[], offset: number): string | null {
  return positions.find((p) => p.top <= offset && offset <= p.bottom - 5)?.key ?? null
}

/** The entries whose label or initials hold the keyword (initials without regard to case). */
export function searchEntries(phones: PhoneBook, keyword: string): ContactEntry[] {
  const word = keyword.trim()
  if (word === '') return []
  const lower = word.toLowerCase()
  return allEntries(phones).filter((entry) => entry.name.includes(word) || entry.spell.toLowerCase().includes(lower))
}

export const memberEntry = (row: MemberContactRecord): ContactEntry => ({
  id: String(row.xh),
  spell: row.xmjm,
  name: `${row.hyxm}-${row.yddh}`,
  checked: false,
})

export const teacherEntry = (row: TeacherContactRecord): ContactEntry => ({
  id: String(row.uxh),
  spell: row.jm,
  name: `${row.ygmc}-${row.lxdh}`,
  checked: false,
})
