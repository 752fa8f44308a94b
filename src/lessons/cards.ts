// Member-card kinds of the lesson server, as the card application form and
// the member pickers read them, and the texts the form shows for a kind.
import { apipost, asRecord, isRecord } from '@/api'
import type { Id } from './records'

/** One member-card kind (an entry of `ListEmployeeType`). */
export interface CardKindRecord {
  /** The kind's id: the value of its picker or filter entry. */
  id: Id
  /** The kind's name. */
  kmc: string
  /** Price in whole yuan. */
  sj?: number | string | null
  /** Days of validity; -1 without limit. */
  ts?: number | string | null
  /** Lessons included; -1 without limit. */
  cs?: number | string | null
}

/** The body of `GetEmployeeTypeListForAPP`, itself JSON text, once parsed. */
export interface CardKindListReply {
  /** 1 on success. */
  result: number | string
  ListEmployeeType: CardKindRecord[]
}

/** A card kind's "without limit" mark for days and lessons. */
export const UNLIMITED = -1

/**
 * The card kinds of a `GetEmployeeTypeListForAPP` body (JSON text, or the
 * record already parsed), in server order; null unless its `result` is 1.
 */
export function readCardKindList(body: unknown): CardKindRecord[] | null {
  const reply = asRecord(body)
  if (!reply || String(reply.result) !== '1') return null
  const list = Array.isArray(reply.ListEmployeeType) ? reply.ListEmployeeType : []
  return list.filter(isRecord) as unknown as CardKindRecord[]
}

/** The card kinds offered to the user with this phone number ("" when nobody is logged in). */
export async function GetEmployeeTypeListForAPP(mobile: string): Promise<CardKindRecord[] | null> {
  return readCardKindList(await apipost('GetEmployeeTypeListForAPP', { mobile }, 'lession'))
}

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
