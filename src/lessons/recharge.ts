// The lesson server's recharge calls: the options a member may pay for, and
// starting a recharge of one of them.
import { apipost, asRecordRows, isLessonSuccess, type CallOptions } from '@/api'
import type { Id } from './records'

/** One recharge option (an entry of the `list` of `Api_MemberRechargePayList`). */
export interface RechargeOptionRecord {
  /** The option's id, sent to `Api_MemberRecharge`. */
  typeid: Id
  /** Amount paid, yuan. */
  price: number | string
  /** Amount credited to the card, yuan. */
  total: number | string
}

/** The recharge options in server order; null when the reply does not say success. */
export async function Api_MemberRechargePayList(): Promise<RechargeOptionRecord[] | null> {
  const reply = await apipost('Api_MemberRechargePayList', {}, 'lession')
  if (!isLessonSuccess(reply)) return null
  return asRecordRows<RechargeOptionRecord>(reply.list)
}

export interface RechargeRequest {
  /** The WeChat open id of the signed-in WeChat user. */
  openid: string
  /** The card holder's id on the lesson server. */
  uid: Id
  typeid: Id
}

/**
 * Starts a recharge. The payment parameters for the provider on success
 * (as the server sent them); null for any other reply or a success without them.
 */
export async function Api_MemberRecharge(request: RechargeRequest, options: CallOptions = {}): Promise<unknown> {
  const reply = await apipost('Api_MemberRecharge', { openid: request.openid, uid: request.uid, typeid: request.typeid }, 'lession', options)
  if (!isLessonSuccess(reply)) return null
  const { wechat } = reply
  return wechat === undefined || wechat === null || wechat === '' ? null : wechat
}
