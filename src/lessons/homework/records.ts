// What teachers' and members' homework pages share: the correction state and
// the readings of a homework's fields.
import { text } from '@/api'

/** `pgzt` of a hand-in: "0" not corrected; any other value corrected. Marking writes "1". */
export const CorrectionStateCode = { notCorrected: '0', corrected: '1' } as const

export function isCorrected(pgzt: unknown): boolean {
  return String(pgzt ?? '') !== CorrectionStateCode.notCorrected
}

export function correctionText(pgzt: unknown): '未批改' | '已批改' {
  return isCorrected(pgzt) ? '已批改' : '未批改'
}

/** A list of uploaded addresses travels as one text joined by ","; readers split it. */
export function splitAddresses(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text.split(',').filter((address) => address.trim() !== '')
}

/** A whole number of stars to draw; 0 for anything that is not a positive number. */
export function starCount(jlxsl: unknown): number {
  const n = Math.trunc(Number(jlxsl))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Not empty once read as text (ids and codes travel as texts or numbers). */
export const isSet = (value: unknown): boolean => text(value) !== ''
