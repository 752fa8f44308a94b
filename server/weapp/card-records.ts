// The lesson server's member-card kinds, recharge options and the recharge
// orders it opens, as the stand-in keeps them.

/** A member-card kind (`ListEmployeeType` entries). */
export interface CardKind {
  id: number
  kmc: string
  /** Price in whole yuan. */
  sj: number
  /** Days of validity; -1 without limit. */
  ts: number
  /** Lessons included; -1 without limit. */
  cs: number
}

/** A recharge option: pay `price`, get `total` credited, both in yuan. */
export interface RechargeOption {
  typeid: string
  price: number
  total: number
}

/**
 * A recharge the lesson server has opened and handed to WeChat Pay. Nothing
 * in the stand-in completes a payment, so orders stay "pending" and no card
 * is credited.
 */
export interface RechargeOrder {
  /** Also the `prepayid` of the payment parameters. */
  id: string
  /** The card holder's id (`id` of the member card). */
  uid: string
  openid: string
  typeid: string
  price: number
  total: number
  state: 'pending'
  /** "yyyy-MM-dd hh:mm:ss". */
  created: string
}

/** Checks that kinds and options can be told apart by their ids; throws otherwise. */
export function checkCardCatalogue(kinds: readonly CardKind[], options: readonly RechargeOption[]): void {
  if (new Set(kinds.map((kind) => String(kind.id))).size !== kinds.length) throw new Error('two card kinds share an id')
  if (options.some((option) => typeof option.typeid !== 'string' || option.typeid === ''))
    throw new Error('every recharge option needs a text typeid')
  if (new Set(options.map((option) => option.typeid)).size !== options.length) throw new Error('two recharge options share a typeid')
}
