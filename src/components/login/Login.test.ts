/*
 * Mounts the login form against a platform double and checks its path from the input checks
 * through sending a code to storing the login. Requests, toasts, storage and navigation are read
 * back from the double, the outcome of a login from the shared session object. The timers are
 * faked, so the 60-second countdown passes only when a test advances it. Most tests mount the form
 * bare; the last group puts it inside a popup layer to see what survives a close and a new
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, ref, type Ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installKit, TransportError, type HttpResponse } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { sessionState } from '@/session'
import Login from './Login.vue'
import PopupLayer from '@/components/kit/PopupLayer.vue'

/**
 * `ismember` decides where the login lands in the session: '0' fills currentUser and leaves
 * MemberInfo null, '1' does the reverse.
 */
const user = { xh: 'u9', token: 't9', ismember: '0', username: 'Dancer_0009', mobile: '13800000009', memberInfo: null }

let kit: KitDouble
let wrapper: VueWrapper

function mountLogin(native = false) {
  wrapper = mount(Login, { props: { native }, attachTo: document.body })
  return wrapper
}

/**
 * The tap toggles the box, so `agree` ticks it only when it was unticked before; with false the
 * box is left as it is.
 */
async function fill(phone: string, code: string, agree: boolean) {
  await wrapper.find('.login__phone input').setValue(phone)
  await wrapper.find('.login__code input').setValue(code)
  if (agree) await wrapper.find('.van-checkbox').trigger('click')
}

const tapLogin = () => wrapper.find('.login__submit').trigger('click')
/**
 * Reads the whole third row, since the send button and the countdown take turns there and a lookup
 * of the button alone would fail during the countdown.
 */
const sendButton = () => wrapper.find('.login__row:nth-child(3)').text()
/**
 * Endpoint name and raw body in one string, which makes the encoding part of what is compared.
 */
const calls = () => kit.requests.map((r) => `${r.url.split('/').pop()} ${r.data}`)
const toasts = () => kit.toasts.map((t) => [t.title, t.icon])

beforeEach(() => {
  vi.useFakeTimers()
  kit = createKitDouble()
  installKit(kit)
  // The session is shared by the tests, so a token or socket from an earlier login has to go
  // before the next one starts.
  Object.assign(sessionState, { token: '', currentUser: null, MemberInfo: null, socket: null, isLogin: true })
})
afterEach(() => {
  // Unmounting comes first, while the faked timers are still in place, so timers the form clears
  // on its way out belong to the clock that made them.
  wrapper.unmount()
  vi.useRealTimers()
})

describe('login checks', () => {
  // The last case breaks all three rules and expects only the phone toast, which fixes the order:
  // number, then code, then consent, stopping at the first failure.
  it.each([
    ['a short number', '1380000000', '123456', true, '请输入正确的手机号码'],
    ['a number not starting with 1', '23800000009', '123456', true, '请输入正确的手机号码'],
    ['a five-digit code', '13800000009', '12345', true, '请输入6位验证码'],
    ['no consent', '13800000009', '123456', false, '请先阅读并同意《隐私政策》和《用户服务协议》'],
    ['a bad number before a bad code and no consent', '138', '', false, '请输入正确的手机号码'],
  ])('stops at %s with a plain toast and sends nothing', async (_case, phone, code, agree, toast) => {
    mountLogin()
    await fill(phone, code, agree)
    await tapLogin()
    expect(toasts()).toEqual([[toast, 'none']])
    expect(kit.requests).toHaveLength(0)
  })

  it('caps the code at six characters and starts with the box unticked', async () => {
    mountLogin()
    await wrapper.find('.login__code input').setValue('12345678')
    expect((wrapper.find('.login__code input').element as HTMLInputElement).value).toBe('123456')
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })
})

describe('sending a code', () => {
  it('sends the Base64 number once and counts 60 s down before "发送验证码" returns', async () => {
    kit.answer = () => jsonReply({ errCode: '200', data: '' })
    mountLogin()
    // Tapped with an empty number: this gives the toast but no request, as the single call listed
    // below confirms.
    await wrapper.find('.login__send').trigger('click')
    expect(toasts()).toEqual([['请输入正确的手机号码', 'none']])
    await wrapper.find('.login__phone input').setValue('13800000009')
    await wrapper.find('.login__send').trigger('click')
    await flushPromises()
    // The number is Base64, whose closing "=" becomes %3D in the form body.
    expect(calls()).toEqual(['SendLoginCode mobile=MTM4MDAwMDAwMDk%3D'])
    expect(sendButton()).toContain('60S')
    // After 59 of the 60 seconds the row shows 1S and still no button; the next second brings the
    // button back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(sendButton()).toContain('1S')
    expect(wrapper.find('.login__send').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton()).toContain('发送验证码')
    expect(kit.requests).toHaveLength(1)
  })

  // An answer that returns a TransportError makes the request itself fail, unlike a reply with an
  // error code. The refusal shows the server's own message, the failure a fixed text, and neither
  // may leave the user waiting out a countdown for a code that was not sent.
  it.each([
    ['a refusal, with the server text', () => jsonReply({ errCode: '400', msg: '发送过于频繁' }), [['发送过于频繁', 'none']]],
    ['a failed transport', () => new TransportError('offline'), [['网络异常，请稍后重试', 'none']]],
  ])('gives the button back at once after %s', async (_case, answer, shown) => {
    kit.answer = answer
    mountLogin()
    await wrapper.find('.login__phone input').setValue('13800000009')
    await wrapper.find('.login__send').trigger('click')
    await flushPromises()
    expect(sendButton()).toContain('发送验证码')
    expect(toasts()).toEqual(shown)
  })
})

describe('logging in', () => {
  it('stores the number and the login, starts the socket client, then emits pLoginClose', async () => {
    kit.answer = () => jsonReply({ errCode: '200', data: user })
    mountLogin()
    // The leading blank is deliberate: both the number sent and the one stored must come out
    // without it.
    await fill(' 13800000009', '654321', true)
    await tapLogin()
    await flushPromises()
    expect(calls()).toEqual(['LoginByCode mobile=MTM4MDAwMDAwMDk%3D&code=654321'])
    expect(kit.storage.get('MyphoneNum')).toBe('13800000009')
    expect([sessionState.token, sessionState.currentUser?.xh, sessionState.MemberInfo]).toEqual(['t9', 'u9', null])
    // The session was reset to a null socket beforehand, so anything here was made by this login.
    expect(sessionState.socket).not.toBeNull()
    expect(wrapper.emitted('pLoginClose')).toHaveLength(1)
  })

  it('keeps a running socket client, which logs the new user in itself', async () => {
    // markRaw keeps Vue from wrapping the stub in a reactive proxy, which would be a different
    // object to the toBe check below.
    const running = markRaw({ _close() {} }) as unknown as NonNullable<typeof sessionState.socket>
    sessionState.socket = running
    kit.answer = () => jsonReply({ errCode: '200', data: { ...user, ismember: '1' } })
    mountLogin()
    await fill('13800000009', '654321', true)
    await tapLogin()
    await flushPromises()
    expect(sessionState.socket).toBe(running)
    expect([sessionState.MemberInfo?.xh, sessionState.currentUser]).toEqual(['u9', null])
  })

  it('sends one request per tap while the call runs and stays open on a wrong code', async () => {
    let reply: (r: HttpResponse) => void = () => {}
    // The promise stays open until the test calls `reply`, which holds the login call in flight
    // for as long as the taps need.
    kit.answer = () => new Promise<HttpResponse>((resolve) => (reply = resolve))
    mountLogin()
    await fill('13800000009', '654321', true)
    await tapLogin()
    await tapLogin()
    await tapLogin()
    // Three taps, one request: those made while the call runs are dropped, not queued.
    expect(kit.requests).toHaveLength(1)
    reply(jsonReply({ errCode: '400', msg: '验证码错误' }))
    await flushPromises()
    expect(toasts()).toEqual([['验证码错误', 'none']])
    // A refused login must leave no trace: no stored number, no token and no closing event.
    expect([kit.storage.has('MyphoneNum'), sessionState.token, wrapper.emitted('pLoginClose')]).toEqual([false, '', undefined])
    // The form has to accept taps again after both kinds of failure. The refusal above allows
    // request two, and the failed transport allows request three.
    kit.answer = () => new TransportError('offline')
    await tapLogin()
    await flushPromises()
    await tapLogin()
    expect(kit.requests).toHaveLength(3)
  })
})

describe('closing and the legal links', () => {
  // The two modes differ in the address alone: the pages are opened with id=1 unless the form is
  // native.
  it.each([
    [false, ['/pages/user/userprivacy?id=1', '/pages/user/useragreement?id=1']],
    [true, ['/pages/user/userprivacy', '/pages/user/useragreement']],
  ])('native %s opens %j', async (native, urls) => {
    mountLogin(native)
    await wrapper.find('.login__privacy').trigger('click')
    await wrapper.find('.login__agreement').trigger('click')
    expect(kit.nav).toEqual(urls.map((url) => ({ kind: 'navigateTo', url })))
  })

  it('logs nobody in when closed while the login call is on its way', async () => {
    let reply: (r: HttpResponse) => void = () => {}
    kit.answer = () => new Promise<HttpResponse>((resolve) => (reply = resolve))
    mountLogin()
    await fill('13800000009', '654321', true)
    await tapLogin()
    // Closing comes before the reply, which then arrives as a success. The late answer must be
    // ignored, so nothing is stored, no socket starts, and the one closing event is the tap's own,
    // not a second from the login.
    await wrapper.find('.login__close').trigger('click')
    reply(jsonReply({ errCode: '200', data: user }))
    await flushPromises()
    expect([kit.storage.has('MyphoneNum'), sessionState.token, sessionState.socket, wrapper.emitted('pLoginClose')?.length]).toEqual([
      false,
      '',
      null,
      1,
    ])
  })

  it('emits pLoginClose from the close image and changes nothing', async () => {
    mountLogin()
    await wrapper.find('.login__close').trigger('click')
    expect(wrapper.emitted('pLoginClose')).toHaveLength(1)
    expect([sessionState.token, kit.requests.length]).toEqual(['', 0])
  })
})

describe('each opening of the layer', () => {
  // A host as the pages have one: the form mounted once inside a layer that opens and closes.
  function mountInLayer() {
    // The test holds the layer's visibility and gets it back, so it can reopen the layer. Both the
    // layer's own update and the form's closing event set it to false.
    const shown = ref(true)
    const host = defineComponent({
      setup: () => () =>
        h(PopupLayer, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), type: 'dialog' }, () =>
          h(Login, { onPLoginClose: () => (shown.value = false) }),
        ),
    })
    wrapper = mount(host, { attachTo: document.body })
    return shown
  }
  const field = (name: string) => (document.querySelector(`.login__${name} input`) as HTMLInputElement).value
  // The flush between the two changes matters: Vue batches updates, so false and true set in one
  // go would look like no change and the layer would never close.
  const reopen = async (shown: Ref<boolean>) => {
    shown.value = false
    await flushPromises()
    shown.value = true
    await flushPromises()
  }

  it('starts empty and unticked after a login, with "发送验证码" back', async () => {
    kit.answer = () => jsonReply({ errCode: '200', data: user })
    const shown = mountInLayer()
    await flushPromises()
    await fill('13800000009', '', false)
    // Starts a countdown before the login, so there is one for the login to end. No time is
    // advanced afterwards; the button can be back on reopening only because the login reset the
    // row.
    await wrapper.find('.login__send').trigger('click')
    await flushPromises()
    await fill('13800000009', '654321', true)
    await tapLogin()
    await flushPromises()
    expect(shown.value).toBe(false)
    await reopen(shown)
    expect([field('phone'), field('code'), wrapper.find('.van-checkbox__icon--checked').exists()]).toEqual(['', '', false])
    expect(wrapper.find('.login__send').text()).toBe('发送验证码')
  })

  // The counterpart of the test above: closing by hand empties the fields but does not reset the
  // countdown, so closing and reopening is no way to a second code.
  it('keeps a countdown running across a close without a login', async () => {
    kit.answer = () => jsonReply({ errCode: '200', data: '' })
    const shown = mountInLayer()
    await flushPromises()
    await fill('13800000009', '', true)
    await wrapper.find('.login__send').trigger('click')
    await flushPromises()
    await wrapper.find('.login__close').trigger('click')
    // These five seconds pass while the layer is closed, and reopening shows 60 - 5 = 55, so the
    // count went on unseen rather than pausing.
    await vi.advanceTimersByTimeAsync(5000)
    await reopen(shown)
    expect(field('phone')).toBe('')
    expect(wrapper.find('.login__send').exists()).toBe(false)
    expect(wrapper.find('.login__countdown').text()).toBe('55S')
  })
})
