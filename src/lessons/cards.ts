// Member-card kinds of the lesson server, as the card application form and
// the member pickers read them, and the texts the form shows for a kind.
import type { CardKindRecord } from '@/api'

/** A card kind's "without limit" mark for days and lessons. */
export const UNLIMITED = -1

const given = (value: unknown): value is number | string => value !== undefined && value !== null && value !== ''
const isUnlimited = (value: number | string): boolean => Number(value) === UNLIMITED

/** "会员卡售价": the price with ".00元"; "" for no kind or a kind without a price. */
export function cardPriceText(kind: CardKindRecord | null | undefined): string {
  return kind && given(kind.sj) ? `${kind.sj}.00元` : ''
}

/** "有效天数": "不限天数", or the days with "天"; "" when the kind has none. */
export function cardDaysText(kind: CardKindRecord | null | undefined): string {
  if (!kind || !given(kind.ts)) return ''
  return isUnlimited(kind.ts) ? '不限天数' : `${kind.ts}天`
}

/** "有效次数": "不限次数", or the lessons with "次"; "" when the kind has none. */
export function cardTimesText(kind: CardKindRecord | null | undefined): string {
  if (!kind || !given(kind.cs)) return ''
  return isUnlimited(kind.cs) ? '不限次数' : `${kind.cs}次`
}
