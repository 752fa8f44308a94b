/*
 * Checks the login edge: first the two record readers against hostile fields, then the calls that
 * use them. Each call test gets a fresh double, sets the server's reply and looks at what the call
 * gives back, in most cases also at the parameters sent. `loginAuth` answers with a user or null,
 * while `SendLoginCode` and `LoginByCode` answer with an `ok` flag and a value or message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit, TransportError } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { encode64 } from './codec'
import { describeHostileReaders } from './hostile'
import { LoginByCode, loginAuth, readMemberCard, readUser, SendLoginCode } from './session'

/**
 * Must hold every text field `readMemberCard` declares: the hostile table expects the read to
 * equal this record, and a text left out would come back as "" and fail.
 */
const card = {
  hykh: 'NK1',
  hykmc: '年卡',
  dqrq: '2026-01-01 23:59:59',
  yxcs: 4,
  bkcs: 2,
  zscs: 1,
  shopname: '静安店',
  shop: '1',
  hyxm: '林晓舞',
  csf: 1,
  knje: 120,
  id: 'L1',
}
const user = {
  xh: '1001',
  token: 'tk',
  ismember: '1',
  hybh: 'HY0001',
  mobile: '13800000001',
  username: '林晓舞',
  nickname: '晓舞',
  headimg: 'http://h/1.png',
  memberInfo: card,
}

describeHostileReaders([
  ['readUser', readUser, user],
  ['readMemberCard', readMemberCard, card],
])

describe("a user record's member card", () => {
  // Only a record or its JSON text counts as a card; a list gives null even when it holds a sound
  // one.
  it.each([
    ['JSON text of a card', JSON.stringify(card), card],
    ['null', null, null],
    ['a list', [card], null],
    ['a number', 7, null],
  ])('reads %s', (_case, memberInfo, read) => {
    expect(readUser({ ...user, memberInfo }).memberInfo).toEqual(read)
  })
})

describe('the login calls', () => {
  let double: KitDouble
  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
  })
  const login = { keyword: '2', mobile: encode64('13800000001') }

  it.each([
    ['through apipost', {}],
    ['as the direct form POST', { direct: true }],
  ])('loginAuth %s reads the record in data, record or JSON text', async (_case, options) => {
    double.replies({ loginAuth: () => ({ errCode: '200', data: { ...user, extra: 'dropped' } }) })
    await expect(loginAuth('13800000001', options)).resolves.toEqual(user)
    double.replies({ loginAuth: () => ({ errCode: 200, data: JSON.stringify(user) }) })
    await expect(loginAuth('13800000001', options)).resolves.toEqual(user)
    double.replies({ loginAuth: () => ({ errCode: '200', data: [user] }) })
    await expect(loginAuth('13800000001', options)).resolves.toBeNull()
    // The calls add up over the three replies, and both ways of posting must send the same
    // parameters each time.
    expect(double.calls('loginAuth')).toEqual([login, login, login])
  })

  it('loginAuth through apipost needs a success envelope; the direct POST only HTTP 200', async () => {
    double.replies({ loginAuth: () => ({ errCode: '500', data: user }) })
    await expect(loginAuth('13800000001')).resolves.toBeNull()
    await expect(loginAuth('13800000001', { direct: true })).resolves.toEqual(user)
    // The body still says '200'; the HTTP status of 500 alone makes the direct POST give null.
    double.replies({ loginAuth: () => jsonReply({ errCode: '200', data: user }, 500) })
    await expect(loginAuth('13800000001', { direct: true })).resolves.toBeNull()
  })

  it('loginAuth as the direct POST shows nothing when it fails on the way, and runs onFail', async () => {
    double.replies({ loginAuth: () => new TransportError('offline') })
    const failed: unknown[] = []
    // The promise is not awaited, since a call that fails on the way may never settle; the timer
    // on the next line lets `onFail` run before the counts are read.
    void loginAuth('13800000001', { direct: true, onFail: (error) => failed.push(error) })
    await new Promise((resolve) => setTimeout(resolve))
    expect([failed.length, double.toasts]).toEqual([1, []])
  })

  it.each([
    ['a success', { errCode: '200', data: '' }, { ok: true, value: null }],
    ["a refusal with the server's text", { errCode: '400', msg: '发送过于频繁' }, { ok: false, msg: '发送过于频繁' }],
    ['a refusal without a text', { errCode: '400', msg: { x: [1] } }, { ok: false, msg: null }],
    ['a refusal with a blank text', { errCode: '400', msg: ' ' }, { ok: false, msg: null }],
  ])('SendLoginCode gives %s', async (_case, reply, result) => {
    double.replies({ SendLoginCode: () => reply })
    await expect(SendLoginCode('13800000009')).resolves.toEqual(result)
    expect(double.calls('SendLoginCode')).toEqual([{ mobile: encode64('13800000009') }])
  })

  // A success envelope is not enough for a login: with an empty token, or a record in place of
  // `xh`, the result is a refusal without a message.
  it.each([
    ['a login record', { errCode: '200', data: user }, { ok: true, value: user }],
    ['a record without its token', { errCode: '200', data: { ...user, token: '' } }, { ok: false, msg: null }],
    ['a record whose id is a record', { errCode: '200', data: { ...user, xh: { x: [1] } } }, { ok: false, msg: null }],
    ["a refusal with the server's text", { errCode: '400', msg: '验证码错误' }, { ok: false, msg: '验证码错误' }],
  ])('LoginByCode gives %s', async (_case, reply, result) => {
    double.replies({ LoginByCode: () => reply })
    await expect(LoginByCode('13800000009', '654321')).resolves.toEqual(result)
    expect(double.calls('LoginByCode')).toEqual([{ mobile: encode64('13800000009'), code: '654321' }])
  })
})
