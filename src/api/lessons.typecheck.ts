// Checked by the type-check only, never run: a misspelt field of a lesson
// record does not compile.
import type { CodeItemRecord, LessonKindRecord, LessonRecord } from './lessons'

export function misspeltLessonFields(lesson: LessonRecord, kind: LessonKindRecord, item: CodeItemRecord): unknown[] {
  return [
    // @ts-expect-error a lesson has `kcmc`
    lesson.kcmcc,
    // @ts-expect-error a lesson kind has `kcbh`
    kind.kcbhh,
    // @ts-expect-error a code item has `dmxjc`
    item.dmxjcc,
  ]
}
