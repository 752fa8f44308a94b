// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startTestServer()
})
afterAll(async () => {
  await standIn.close()
})
// Empties the shared array in place, so each test starts without orders and order ids begin at
// CZ000001 again. `void` drops the removed entries that `splice` returns.
beforeEach(() => void standIn.store.recharges.splice(0))

async function call(name: string, fields: Record<string, string> = {}): Promise<unknown> {
  const response = await fetch(`${standIn.url}Weapp/${name}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return response.json()
}

describe('the card kinds', () => {
  it('travel as a JSON text body holding result 1 and the kinds in store order', async () => {
    const body = await call('GetEmployeeTypeListForAPP', { mobile: '' })
    // The handler returns JSON text that is encoded once more for the body, so the first parse
    // yields a string and the kinds appear only after a second.
    expect(typeof body).toBe('string')
    const reply = JSON.parse(body as string) as { result: number; ListEmployeeType: { kmc: string; ts: number; cs: number }[] }
    expect(reply.result).toBe(1)
    expect(reply.ListEmployeeType).toEqual(standIn.store.cardKinds)
    // Makes sure the seed has a kind without a day limit and one without a lesson limit, both
    // written as -1.
    expect(reply.ListEmployeeType.some((k) => k.ts === -1) && reply.ListEmployeeType.some((k) => k.cs === -1)).toBe(true)
  })
})

describe('recharging', () => {
  it('lists the options from an empty body', async () => {
    // Bypasses `call` to send a truly empty body without the form content type.
    const response = await fetch(`${standIn.url}Weapp/Api_MemberRechargePayList`, { method: 'POST', body: '' })
    expect(await response.json()).toEqual({ state: 'success', list: standIn.store.rechargeOptions })
  })

  it('opens a pending order for a card holder and answers its WeChat Pay parameters, crediting nothing', async () => {
    const holder = standIn.store.userByMobile('13800000003')!.memberInfo!
    const before = holder.knje
    const reply = (await call('Api_MemberRecharge', { openid: 'oid-1', uid: holder.id, typeid: 'CZ500' })) as {
      state: string
      wechat: Record<string, string>
    }
    expect(reply.state).toBe('success')
    // Only the names are compared, because `noncestr` and `timestamp` change with each call and
    // `sign` is computed over them.
    expect(Object.keys(reply.wechat).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(standIn.store.recharges).toEqual([
      expect.objectContaining({
        id: reply.wechat.prepayid,
        uid: holder.id,
        openid: 'oid-1',
        typeid: 'CZ500',
        price: 500,
        total: 550,
        state: 'pending',
      }),
    ])
    // `holder` is the store's own record, so crediting the 550 would show here.
    expect(holder.knje).toBe(before)
  })

  // The checks run in the order open id, card holder, option, so the last row needs the valid
  // holder 90003 to reach the option lookup. An empty `uid` is refused without searching the
  // users.
  it.each([
    ['no open id', { openid: '', uid: '90003', typeid: 'CZ100' }, '请先进行微信授权'],
    ['no card holder', { openid: 'o', uid: '', typeid: 'CZ100' }, '未找到会员卡'],
    ['an unknown card holder', { openid: 'o', uid: '99999', typeid: 'CZ100' }, '未找到会员卡'],
    ['an unknown option', { openid: 'o', uid: '90003', typeid: 'CZ7' }, '未找到充值项'],
  ])('refuses %s, opening nothing', async (_name, fields, msg) => {
    expect(await call('Api_MemberRecharge', fields)).toEqual({ state: 'error', msg })
    expect(standIn.store.recharges).toEqual([])
  })
})
