/*
 * Runs the start-up login and the session's socket client against a kit double, so storage,
 * requests, toasts and the loading mask can be read straight after a call. The login cases prepare
 * storage and a reply, start the login, and let settle run its promise callbacks before they look
 * at the outcome. sessionState is one object shared by the modules under test, so both beforeEach
 * blocks write its fields back before a case starts. The clock is faked and no case moves it, so
 * the socket client's timed loop makes no pass here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKit, TransportError } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { appHooks } from './launch'
import { GetUserByMobile, GetUserXh, userQuit } from './login'
import { sessionState } from './state'

const member = { xh: 'm1', token: 'tm', ismember: '1', hybh: 'H1', memberInfo: { hykh: 'C1' } }

/**
 * Five rounds of promise callbacks are enough for the reply to pass through loginAuth into the
 * login's callback. It needs no timer, so it also works with the faked clock.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('the start-up login', () => {
  let kit: KitDouble
  beforeEach(() => {
    vi.useFakeTimers()
    kit = createKitDouble()
    installKit(kit)
    // Assigning into the existing object matters: the login code holds a reference to it and would
    // not see a replacement.
    Object.assign(sessionState, { token: '', currentUser: null, MemberInfo: null, socket: null, isLogin: true, location: {} })
  })
  afterEach(() => vi.useRealTimers())

  // GetUserByMobile returns before it shows the mask or reaches GetUserXh, so isLogin keeps its
  // true. The position is asked for all the same, and its refusal ends as a log line.
  it('does nothing without a stored number', async () => {
    appHooks.onLaunch()
    await settle()
    expect([kit.loadingShows.length, kit.requests.length, sessionState.socket, sessionState.isLogin]).toEqual([0, 0, null, true])
    expect(kit.logLines()).toEqual(['log App Launch', 'log fail: position refused'])
  })

  it('logs a stored member in under "加载中" and starts the socket client', async () => {
    kit.storage.set('MyphoneNum', '13800000001')
    kit.position = { longitude: 121.5, latitude: 31.2 }
    kit.answer = () => jsonReply({ errCode: '200', data: member })
    appHooks.onLaunch()
    // Read before settle, because the mask goes up within the call itself and is gone once the
    // reply has been handled.
    expect(kit.loading).toEqual({ title: '加载中', mask: true, hold: true })
    await settle()
    const body = new URLSearchParams(kit.requests[0]!.data)
    expect([body.get('keyword'), body.get('mobile')]).toEqual(['2', 'MTM4MDAwMDAwMDE='])
    expect(kit.requests[0]!.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect([sessionState.token, sessionState.MemberInfo?.xh, sessionState.currentUser]).toEqual(['tm', 'm1', null])
    expect(kit.loading).toBeNull()
    expect(sessionState.socket).not.toBeNull()
    expect(sessionState.location).toEqual({ longitude: 121.5, latitude: 31.2 })
    expect(kit.logLines()).toEqual(expect.arrayContaining(['log 当前位置的经度：121.5', 'log 当前位置的纬度：31.2']))
  })

  // The two rows fail in opposite ways: the first has a bad errCode, the second a good body under
  // HTTP status 500. Both must end in the branch without a record, which stores nothing and starts
  // no socket client.
  it.each([
    ['an unknown number', () => jsonReply({ errCode: '500', data: '' })],
    ['an HTTP error', () => jsonReply({ errCode: '200', data: member }, 500)],
  ])('shows "登录失败，请联系客服!" for %s and keeps the number', async (_name, answer) => {
    kit.storage.set('MyphoneNum', '13900000000')
    kit.answer = answer
    GetUserByMobile()
    await settle()
    expect(kit.toasts.map((t) => t.title)).toEqual(['登录失败，请联系客服!'])
    expect(kit.loading).toBeNull()
    expect(kit.storage.get('MyphoneNum')).toBe('13900000000')
    expect([sessionState.token, sessionState.socket]).toEqual(['', null])
  })

  it("keeps the mask up through a list's own indicator until the login has answered", async () => {
    kit.storage.set('MyphoneNum', '13800000001')
    // Assigned when the request goes out, so the reply can be given only after GetUserByMobile has
    // been called.
    let answer!: (reply: ReturnType<typeof jsonReply>) => void
    kit.answer = () => new Promise((resolve) => (answer = resolve))
    GetUserByMobile()
    kit.showLoading({ title: '拼命加载中...', mask: true })
    // A plain hide does not release a held mask, even after another showLoading has replaced its
    // title. Only the hide with held: true, sent when the login settles, closes it.
    kit.hideLoading()
    expect(kit.loading).toEqual({ title: '拼命加载中...', mask: true })
    answer(jsonReply({ errCode: '200', data: member }))
    await settle()
    expect(kit.loading).toBeNull()
  })

  // Here onFail takes the mask down. No toast appears, which sets a lost connection apart from a
  // login the server refused.
  it('just closes the mask when the request fails on the way', async () => {
    kit.storage.set('MyphoneNum', '13800000001')
    kit.answer = () => new TransportError('offline')
    GetUserByMobile()
    await settle()
    expect([kit.loading, kit.toasts.length, sessionState.token]).toEqual([null, 0, ''])
  })
})

describe('the socket client of the session', () => {
  let kit: KitDouble
  beforeEach(() => {
    vi.useFakeTimers()
    kit = createKitDouble()
    installKit(kit)
    Object.assign(sessionState, { token: 'tm', MemberInfo: member, currentUser: null, socket: null, isLogin: true })
  })
  afterEach(() => vi.useRealTimers())

  it('shows a badge frame on its tab, and a later "0" or "" leaves it', () => {
    GetUserXh()
    kit.socket.receive({ type: 'user_tabbar', msg: '3', data: '5' })
    kit.socket.receive({ type: 'user_tabbar', msg: '3', data: '0' })
    kit.socket.receive({ type: 'user_tabbar', msg: '3', data: '' })
    kit.socket.receive({ type: 'user_tabbar', msg: '9', data: '2' })
    // Neither a record nor a list counts as badge text, although String([7]) would give "7". The
    // badge therefore stays at "5".
    kit.socket.receive({ type: 'user_tabbar', msg: '3', data: { n: 2 } })
    kit.socket.receive({ type: 'user_tabbar', msg: '3', data: [7] })
    expect([...kit.badges]).toEqual([[3, '5']])
  })

  it('sets isLogin false for an empty user id, and userQuit closes the socket', () => {
    // With an empty token GetUser gives "", so the user id is empty and the gate closes. The
    // client is still created, which is why userQuit has one to close.
    Object.assign(sessionState, { token: '', MemberInfo: null })
    GetUserXh()
    expect(sessionState.isLogin).toBe(false)
    userQuit()
    expect(kit.socket.closes).toEqual([undefined])
  })
})
