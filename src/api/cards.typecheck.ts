// Checked by the type-check only, never run: a misspelt field of a card
// record does not compile.
import type { CardKindRecord, RechargeOptionRecord } from './cards'

export function misspeltCardFields(kind: CardKindRecord, option: RechargeOptionRecord): unknown[] {
  return [
    // @ts-expect-error a card kind has `kmc`
    kind.kmcc,
    // @ts-expect-error a recharge option has `typeid`
    option.typeId,
  ]
}
