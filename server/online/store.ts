// The stand-in's online lessons: the videos of the dance association's
// syllabus editions and the grading-exam music, each filed under a syllabus
// category (`spdl`) and a level (`spjb`).

/** One online lesson or exam-music track as the API server sends it. */
export interface OnlineMediaRow {
  xh: string
  /** Title. */
  spmc: string
  /** Cover picture address. */
  spdturl: string
  /** The media file: a video, or an audio file for category "3". */
  spdzurl: string
  /** Length, "mm:ss". */
  spsj: string
  /** "1" syllabus edition 3, "2" edition 4, "3" grading-exam music. */
  spdl: string
  /** Level within the category: 1–13, 11–13, or 1–16 for the music (14–16 the new version's 11–13). */
  spjb: number
}

/** Stored as the seed writes it: addresses may be paths on the web host ("static/…"). */
export type StoredOnlineMedia = OnlineMediaRow

const LEVELS: Readonly<Record<string, readonly [number, number]>> = { '1': [1, 13], '2': [11, 13], '3': [1, 16] }

/** Checks ids, categories and levels of the seeded online lessons; throws otherwise. */
export function checkOnlineMedia(media: readonly StoredOnlineMedia[]): void {
  const ids = media.map((item) => item.xh)
  if (ids.some((id) => typeof id !== 'string' || id === '')) throw new Error('every online lesson needs a text xh')
  if (new Set(ids).size !== ids.length) throw new Error('two online lessons share an xh')
  for (const item of media) {
    const range = LEVELS[item.spdl]
    if (!range || !Number.isInteger(item.spjb) || item.spjb < range[0] || item.spjb > range[1]) {
      throw new Error(`online lesson ${item.xh}: no level ${item.spjb} in category ${item.spdl}`)
    }
    if (!/^\d{2}:\d{2}$/.test(item.spsj)) throw new Error(`online lesson ${item.xh} needs spsj as mm:ss`)
  }
}

/** A web-host path becomes an address on the host the client reached; full addresses stay. */
export function hostAddress(address: string, origin: string): string {
  return address === '' || /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : origin + address.replace(/^\/+/, '')
}

/** The row sent for a stored lesson, its addresses on `origin` ("http://host:port/"). */
export function onlineRow(media: StoredOnlineMedia, origin: string): OnlineMediaRow {
  return { ...media, spdturl: hostAddress(media.spdturl, origin), spdzurl: hostAddress(media.spdzurl, origin) }
}

/** The lessons of a category and level; an empty category or level selects every one. */
export function selectOnlineMedia(
  media: readonly StoredOnlineMedia[],
  spdl: string | undefined,
  spjb: string | undefined,
): StoredOnlineMedia[] {
  const category = (spdl ?? '').trim()
  const level = (spjb ?? '').trim()
  return media.filter(
    (item) => (category === '' || item.spdl === category) && (level === '' || String(item.spjb) === String(Number(level))),
  )
}
