// Test helpers of the substitute-request and teacher pages: requests as the
// server sends them, and the double answering calls by name.
import { TransportError, type HttpRequestOptions } from '@/platform'
import { jsonReply, type KitDouble } from '@/platform/testing/double'
import type { SubstituteRequestRecord } from '@/lessons/substitutes'

export type Params = Record<string, string>
/** A call's scripted reply body (or a promise of it, for a late reply); a TransportError fails it on the way. */
export type Replies = Record<string, (params: Params) => unknown>

export const callName = (request: HttpRequestOptions): string => request.url.slice(request.url.lastIndexOf('/') + 1)
export const paramsOf = (request: HttpRequestOptions): Params => Object.fromEntries(new URLSearchParams(request.data ?? ''))

/** Answers each call by its name; unscripted calls fail on the way. */
export function answerCalls(double: KitDouble, replies: Replies): void {
  double.answer = (request) => {
    const reply = replies[callName(request as HttpRequestOptions)]
    if (!reply) return new TransportError('unscripted')
    const body = reply(paramsOf(request as HttpRequestOptions))
    if (body instanceof Promise) return body.then((late: unknown) => jsonReply(late))
    return body instanceof TransportError ? body : jsonReply(body)
  }
}

/** The calls sent so far with their parameters, optionally of one name. */
export function sent(double: KitDouble, name?: string): { call: string; params: Params }[] {
  return double.requests
    .map((request) => ({ call: callName(request), params: paramsOf(request) }))
    .filter((entry) => name === undefined || entry.call === name)
}

export const ok = (data: unknown = '', rowcount = 0) => ({ errCode: '200', data: typeof data === 'string' ? data : JSON.stringify(data), rowcount })
export const refused = { errCode: '400', data: '', msg: 'refused' }

export const shopsReply = () => ok([{ xh: '1', shopname: '静安店' }, { xh: '2', shopname: '徐汇店' }])
export const kindsReply = () => ok([{ kcmc: '大课', kcbh: 'KC0', kcf: 80, hbj: 49 }, { kcmc: '小课', kcbh: 'KC1', kcf: 120, hbj: 79 }])

export function request(xh: string, fields: Partial<SubstituteRequestRecord> = {}): SubstituteRequestRecord {
  return {
    xh, kcmc: `课${xh}`, kclx: 'KC0', kclxmc: '大课', shop: '1', shopname: '静安店', skkssj: '2099-01-02 15:00', skjssj: '2099-01-02 16:00',
    skrq: '2099-01-02', sksj: '15:00-16:00', jzsj: '2099-01-01 20:00:00', kcf: '150', bz: '', kczt: 0, ryxh: '', skls: '', czrxh: 's1', kcbid: '',
    ...fields,
  }
}
