// Kind fees: a lesson's member prices are those of the first lesson kind
// whose name is the lesson's kind name.
import type { LessonKindRecord } from '@/api'

function kindOf(kinds: readonly LessonKindRecord[], xkmc: unknown): LessonKindRecord | undefined {
  const name = String(xkmc ?? '')
  return kinds.find((kind) => String(kind.kcmc) === name)
}

/** The regular price of a kind name; "" when no kind has that name. */
export function convertLessionTypeKcf(kinds: readonly LessonKindRecord[], xkmc: unknown): number | string {
  return kindOf(kinds, xkmc)?.kcf ?? ''
}

/** The hot price ("火爆价") of a kind name; "" when no kind has that name. */
export function convertLessionTypeHbj(kinds: readonly LessonKindRecord[], xkmc: unknown): number | string {
  return kindOf(kinds, xkmc)?.hbj ?? ''
}
