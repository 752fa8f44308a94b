// A day can hold a thousand lessons. Each lesson skipping its own drawing
// off screen still leaves layout and pre-paint walking a thousand boxes on
// every countdown tick, so the list is cut into blocks that the browser
// skips as a whole; only the few blocks near the screen are laid out.
import type { InjectionKey } from 'vue'

/**
 * Lessons in a block: few enough that the blocks the browser keeps drawn
 * (those on screen and within its margin below) hold about as many lessons
 * as the screen shows, so a tick costs the same over ten lessons or a thousand.
 */
export const LESSON_BLOCK_SIZE = 5
/** A lesson's height before the browser has drawn it (px); drawn blocks keep their real height. */
export const LESSON_HEIGHT_GUESS = 112

/** What a block tells its lessons: whether it is skipped, and whom to call when it is drawn again. */
export interface LessonBlockView {
  offScreen: boolean
  shown: Set<() => void>
}

export const LESSON_BLOCK_VIEW: InjectionKey<LessonBlockView> = Symbol('lesson-block-view')

/** The lessons in blocks of `size`, in order; appended pages only fill and add blocks at the end. */
export function lessonBlocks<T>(lessons: readonly T[], size = LESSON_BLOCK_SIZE): T[][] {
  const blocks: T[][] = []
  for (let i = 0; i < lessons.length; i += size) blocks.push(lessons.slice(i, i + size))
  return blocks
}
