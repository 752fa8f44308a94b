// Online lessons of the dance grading syllabuses: the record the API server
// sends for a lesson video or an exam-music track, and the syllabus codes.
// The record and its calls are read in `src/api`; the list and pages take them from here too.

/** A syllabus category with the chooser that picks its levels. */
export interface SyllabusCategory {
  spdl: '1' | '2' | '3'
  /** The chooser's text while none of its entries is chosen. */
  name: string
  /** The chooser's entries, in order. */
  entries: readonly string[]
  /** `spjb` of the first entry; entry i has this plus i. */
  firstLevel: number
  /** Music opens in the exam-music player, videos in the online video page. */
  media: 'video' | 'audio'
}

const levels = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The categories, in chooser order. The music's levels 14 to 16 are the new version's 11 to 13. */
export const SyllabusCode: readonly SyllabusCategory[] = [
  { spdl: '1', name: '舞协三版', entries: levels(1, 13).map((n) => `舞协三版${n}级`), firstLevel: 1, media: 'video' },
  { spdl: '2', name: '舞协四版', entries: levels(11, 13).map((n) => `舞协四版${n}级`), firstLevel: 11, media: 'video' },
  {
    spdl: '3',
    name: '北舞考级音乐',
    entries: [...levels(1, 13).map((n) => `北舞${n}级音乐`), ...levels(11, 13).map((n) => `新版${n}级音乐`)],
    firstLevel: 1,
    media: 'audio',
  },
]

/** The name of a syllabus category, or the code as sent when it is none of them. */
export const syllabusName = (spdl: unknown): string =>
  SyllabusCode.find((category) => category.spdl === String(spdl))?.name ?? String(spdl ?? '')

/** `spjb` of entry i of a category's chooser. */
export const levelOf = (category: SyllabusCategory, index: number): number => category.firstLevel + index

/** Grading-exam music (`spdl` 3, as text or number). */
export const isExamMusic = (spdl: unknown): boolean => String(spdl) === '3'
