// The lesson server's member-card calls: the card kinds offered to a user,
// the recharge options, and starting a recharge.
import { apipost, type CallOptions } from './client'
import { asRecord, isJson } from './codec'
import { isLessonSuccess } from './envelope'
import { id, record, rows, text } from './read'

/** One member-card kind (an entry of `ListEmployeeType`). */
export const readCardKind = record({
  /** The kind's id: the value of its picker or filter entry. */
  id,
  /** The kind's name. */
  kmc: text,
  /** Price in whole yuan; "" when the kind has none. */
  sj: id,
  /** Days of validity; -1 without limit. */
  ts: id,
  /** Lessons included; -1 without limit. */
  cs: id,
})
export type CardKindRecord = ReturnType<typeof readCardKind>

/**
 * The card kinds of a `GetEmployeeTypeListForAPP` body (JSON text of
 * `{ result, ListEmployeeType }`, or the record already parsed), in server
 * order; null unless its `result` is 1 and it carries a list (a reply without
 * one leaves a menu as it was, rather than cutting it to its first entry).
 */
export function readCardKindList(body: unknown): CardKindRecord[] | null {
  const reply = asRecord(body)
  if (!reply || String(reply.result) !== '1' || !Array.isArray(isJson(reply.ListEmployeeType))) return null
  return rows(readCardKind)(reply.ListEmployeeType)
}

/** The card kinds offered to the user with this phone number ("" when nobody is logged in). */
export async function GetEmployeeTypeListForAPP(mobile: string): Promise<CardKindRecord[] | null> {
  return readCardKindList(await apipost('GetEmployeeTypeListForAPP', { mobile }, 'lession'))
}

/** One recharge option (an entry of the `list` of `Api_MemberRechargePayList`). */
export const readRechargeOption = record({
  /** The option's id, sent to `Api_MemberRecharge`. */
  typeid: id,
  /** Amount paid, yuan. */
  price: id,
  /** Amount credited to the card, yuan. */
  total: id,
})
export type RechargeOptionRecord = ReturnType<typeof readRechargeOption>

/** The recharge options in server order; null when the reply does not say success. */
export async function Api_MemberRechargePayList(): Promise<RechargeOptionRecord[] | null> {
  const reply = await apipost('Api_MemberRechargePayList', {}, 'lession')
  return isLessonSuccess(reply) ? rows(readRechargeOption)(reply.list) : null
}

export interface RechargeRequest {
  /** The WeChat open id of the signed-in WeChat user. */
  openid: string
  /** The card holder's id on the lesson server. */
  uid: string | number
  typeid: string | number
}

/**
 * Starts a recharge. The payment parameters for the provider on success,
 * passed on exactly as the server made them (the app never reads them); null
 * for any other reply or a success without them.
 */
export async function Api_MemberRecharge(request: RechargeRequest, options: CallOptions = {}): Promise<unknown> {
  const reply = await apipost(
    'Api_MemberRecharge',
    { openid: request.openid, uid: request.uid, typeid: request.typeid },
    'lession',
    options,
  )
  if (!isLessonSuccess(reply)) return null
  const { wechat } = reply
  return wechat === undefined || wechat === null || wechat === '' ? null : wechat
}
