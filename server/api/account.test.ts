// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../index'
import { startTestServer } from '../testing'

/**
 * Checks the account calls and the access token over real HTTP against one test server that the
 * whole describe block shares. Requests go out as form posts through one helper, and the
 * assertions read either the JSON reply or the server's store directly. Because the store lives on
 * between cases, what one case saves stays for the next. The cases that write therefore use
 * different users: 1002 for the saved profile, 1003 for the refusals, 1004 for the WeChat
 * take-over.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64')
const b64Text = (text: string) => b64(encodeURIComponent(text))

describe('the account calls of the stand-in', () => {
  let standIn: StandIn
  beforeAll(async () => {
    standIn = await startTestServer()
  })
  afterAll(async () => {
    await standIn.close()
  })

  // URLSearchParams escapes the values, so the "+", "/" and "=" of Base64 survive the form
  // encoding. The HTTP status is not looked at; a refusal shows only in the body, as errCode or
  // state.
  async function call(server: 'appApi' | 'Weapp', name: string, fields: Record<string, string>) {
    const response = await fetch(`${standIn.url}${server}/${name}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    return (await response.json()) as Record<string, unknown>
  }
  // The rows arrive as JSON text inside the JSON reply, hence the second parse.
  const rows = async (id: string) => JSON.parse(String((await call('appApi', 'GetUserRoleInfo', { id })).data)) as Record<string, unknown>[]

  it('sends menu rows with routes for the teacher and the staff user, none for a member', async () => {
    const teacher = await rows('1005')
    // An empty list would pass this comparison; the toContain check that follows rules that out.
    expect(teacher.map((r) => r.roleid)).toEqual(teacher.map(() => '2'))
    expect(teacher.map((r) => r.pageurl)).toContain('../../pages/lession/lessionmanage')
    // A teacher is no member: each of their entries must be one that opens for non-members.
    expect(teacher.every((r) => [1, 2, 3, 10, 11, 12].includes(Number(r.xh)))).toBe(true)
    const staff = await rows('1006')
    // Only the first row is matched against the path pattern, because the staff menu also holds a
    // row whose pageurl is empty.
    expect(staff[0]).toMatchObject({ roleid: '3', pageurl: expect.stringMatching(/^\.\.\/\.\.\/pages\//) })
    expect(staff.map((r) => r.pageurl)).toEqual(expect.arrayContaining(['../../pages/news/msgmanage', '../../pages/news/systemmsg']))
    expect(await rows('1001')).toEqual([])
  })

  it('stores a profile decoded from both layers, and hands it back through the profile and the login', async () => {
    // The "%" shows up a wrong number of decodings: it travels as "%25", a skipped step would
    // leave that text, and a second step would fail on the bare "%".
    const name = '周一鸣 & 100%'
    const saved = await call('appApi', 'updateUserInfo', {
      userid: b64('1002'),
      username: b64Text(name),
      headimg: 'http://x/h.png?a=1',
      mobile: b64('13800000002'),
      address: b64Text('上海市 徐汇区'),
      sex: '2',
      nickname: b64Text('一鸣+'),
      birthday: b64('1992-10-01'),
      description: '',
    })
    expect(saved).toMatchObject({ errCode: '200' })
    const profile = JSON.parse(String((await call('appApi', 'GetUserInfoByUserid', { userid: '1002' })).data)) as Record<string, unknown>
    // Two values come back in another form than they were sent: sex as a number, and the birthday
    // with a time added by profileOf.
    expect(profile).toEqual({
      username: name,
      nickname: '一鸣+',
      mobile: '13800000002',
      headimg: 'http://x/h.png?a=1',
      sex: 2,
      address: '上海市 徐汇区',
      birthday: '1992-10-01 00:00:00',
      description: '',
    })
    const login = await call('appApi', 'loginAuth', { keyword: '2', mobile: b64('13800000002') })
    expect(login.data).toMatchObject({ username: name, nickname: '一鸣+', headimg: 'http://x/h.png?a=1' })
  })

  // Each entry spoils one field of an otherwise valid request. "%E4%B8" is a UTF-8 sequence cut
  // short, so the Base64 layer passes and decodeURIComponent throws.
  it.each([
    ['a userid that is not Base64', { userid: '1002!' }],
    ['a name that is not percent-encoded', { username: b64('%E4%B8') }],
    ['a sex outside 1 and 2', { sex: '3' }],
    ["another user's number", { mobile: b64('13800000001') }],
  ])('refuses %s and keeps the profile', async (_name, change) => {
    // Kept as text because the store hands out the live user object, which would change along with
    // a wrong save.
    const before = JSON.stringify(standIn.store.userByXh('1003'))
    const fields = {
      userid: b64('1003'),
      username: b64Text('x'),
      headimg: '',
      mobile: b64('13800000003'),
      address: '',
      sex: '1',
      nickname: b64Text('y'),
      birthday: b64('2000-01-01'),
      description: '',
      ...change,
    }
    expect(await call('appApi', 'updateUserInfo', fields)).toMatchObject({ errCode: '400' })
    expect(JSON.stringify(standIn.store.userByXh('1003'))).toBe(before)
  })

  it('takes over the WeChat picture and name', async () => {
    expect(await call('appApi', 'updateUserByWeixin', { userid: '1004', headimg: 'https://wx/a.png', nickname: '微信名' })).toMatchObject({
      errCode: '200',
    })
    expect(standIn.store.userByXh('1004')).toMatchObject({ username: '微信名', nickname: '微信名', headimg: 'https://wx/a.png' })
    expect(await call('appApi', 'updateUserByWeixin', { userid: '9999', headimg: '', nickname: '' })).toMatchObject({ errCode: '404' })
  })

  it('gives each user one access token, which a test may set', async () => {
    const first = await call('Weapp', 'GetAccesstoken', { mobile: '13800000001' })
    expect(first).toMatchObject({ state: 'success', accesstoken: expect.any(String) })
    expect(await call('Weapp', 'GetAccesstoken', { mobile: '13800000001' })).toEqual(first)
    expect((await call('Weapp', 'GetAccesstoken', { mobile: '13800000002' })).accesstoken).not.toBe(first.accesstoken)
    // Tokens are stored by user id although the call names a mobile number. The chosen characters
    // have a meaning in URLs and must come back unchanged.
    standIn.store.accessTokens.set('1001', 'a+b&c#d=e')
    expect((await call('Weapp', 'GetAccesstoken', { mobile: '13800000001' })).accesstoken).toBe('a+b&c#d=e')
    expect(await call('Weapp', 'GetAccesstoken', { mobile: '13700000000' })).toMatchObject({ state: 'error' })
  })
})
