// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'
import { CODE_LIFETIME_MS, LoginCodes } from './logincode'

describe('the code book', () => {
  // A code book on a hand-driven clock: time starts at 0 and moves only through wait(), so expiry
  // is tested without sleeping. Log lines are collected instead of printed.
  function book() {
    let now = 0
    const lines: string[] = []
    const codes = new LoginCodes({ now: () => now, log: (line) => lines.push(line) })
    return { codes, lines, wait: (ms: number) => (now += ms) }
  }

  it('issues a fresh six-digit code per request, logs it, and takes it once', () => {
    const { codes, lines } = book()
    const first = codes.issue('13800000009')
    const second = codes.issue('13800000009')
    expect(second).toMatch(/^\d{6}$/)
    expect(lines).toEqual([`login code for 13800000009: ${first}`, `login code for 13800000009: ${second}`])
    // Two random draws can coincide, and then the first code would be the right one and be used up
    // here. A wrong answer costs one of the five tries but leaves the second code live.
    if (first !== second) expect(codes.check('13800000009', first)).toBe('wrong')
    expect(codes.check('13800000009', second)).toBe('ok')
    // The accepted code has been removed from the live entries; lastCode reads a separate map, so
    // it still answers.
    expect(codes.check('13800000009', second)).toBe('none')
    expect(codes.lastCode('13800000009')).toBe(second)
  })

  it('lets a code expire after 5 minutes', () => {
    const { codes, wait } = book()
    const code = codes.issue('13800000009')
    // Issued at 0, the code expires at 300000. At 299999 a wrong guess is still 'wrong' and keeps
    // the entry, so the next millisecond can be tried on the same code.
    wait(CODE_LIFETIME_MS - 1)
    expect(codes.check('13800000009', 'x')).toBe('wrong')
    wait(1)
    // Expiry is checked before the code is compared, so even the right code is refused. That check
    // also deletes the entry, which turns the next answer into 'none'.
    expect(codes.check('13800000009', code)).toBe('expired')
    expect(codes.check('13800000009', code)).toBe('none')
  })

  it('voids a code on its fifth wrong try', () => {
    const { codes } = book()
    const code = codes.issue('13800000009')
    // Picks a code that surely differs from the drawn one, even when that is 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    // The tries left go 5, 4, 3, 2, 1, 0: four times 'wrong', then 'spent' at zero, which deletes
    // the entry. The right code then finds nothing.
    expect([1, 2, 3, 4, 5].map(() => codes.check('13800000009', wrong))).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'spent'])
    expect(codes.check('13800000009', code)).toBe('none')
  })
})

describe('SendLoginCode and LoginByCode', () => {
  let standIn: StandIn
  beforeAll(async () => {
    standIn = await startTestServer()
  })
  afterAll(async () => {
    await standIn.close()
  })

  const b64 = (text: string) => Buffer.from(text).toString('base64')
  // Returns the envelope as it is, since LoginByCode sends `data` as an object and not as JSON
  // text.
  async function call(name: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
    const response = await fetch(`${standIn.url}appApi/${name}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    return (await response.json()) as Record<string, unknown>
  }

  it('keeps the code out of the reply and logs a new number in as a non-member that loginAuth finds', async () => {
    const sent = await call('SendLoginCode', { mobile: b64('13912345678') })
    expect(sent).toMatchObject({ errCode: '200', data: '' })
    // The whole reply is searched, so the code may not appear in any field, msg included.
    expect(JSON.stringify(sent)).not.toContain(standIn.lastLoginCode('13912345678'))
    const reply = await call('LoginByCode', { mobile: b64('13912345678'), code: standIn.lastLoginCode('13912345678')! })
    expect(reply).toMatchObject({
      errCode: '200',
      data: { ismember: '0', mobile: '13912345678', username: 'Dancer_12345678', memberInfo: null },
    })
    const record = reply.data as { xh: string; token: string }
    // Sixteen random bytes written as hex give 32 characters.
    expect(record.token).toMatch(/^[0-9a-f]{32}$/)
    expect(standIn.store.userByXh(record.xh)?.mobile).toBe('13912345678')
    // loginAuth has to return the same id and token, so the user made by LoginByCode was stored
    // and the token is not renewed by a later login.
    expect(await call('loginAuth', { keyword: '2', mobile: b64('13912345678') })).toMatchObject({
      data: { xh: record.xh, token: record.token },
    })
  })

  it('logs a known number in as its stored user', async () => {
    await call('SendLoginCode', { mobile: b64('13800000001') })
    const reply = await call('LoginByCode', { mobile: b64('13800000001'), code: standIn.lastLoginCode('13800000001')! })
    expect(reply).toMatchObject({ errCode: '200', data: { xh: '1001', ismember: '1' } })
    // The number is looked up before a user is added, so logging in must not create a second one.
    expect(standIn.store.users.filter((user) => user.mobile === '13800000001')).toHaveLength(1)
  })

  // The first value is valid Base64 but decodes to 7 digits instead of 11, the second fails the
  // Base64 pattern, and the third is a proper number for which no code was requested.
  it.each([
    ['SendLoginCode', { mobile: b64('1380000') }, '请输入正确的手机号码'],
    ['SendLoginCode', { mobile: 'not base64!' }, '请输入正确的手机号码'],
    ['LoginByCode', { mobile: b64('13700000000'), code: '123456' }, '请先获取验证码'],
  ])('%s refuses %j', async (name, fields, msg) => {
    expect(await call(name, fields)).toMatchObject({ errCode: '400', msg, data: '' })
  })
})
