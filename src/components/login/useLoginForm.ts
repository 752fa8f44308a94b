import { inject, onBeforeUnmount, reactive } from 'vue'
import { ON_LAYER_OPEN } from '@/components/kit/popupLayer'
import { kit } from '@/platform'
import { LoginByCode, SendLoginCode } from '@/api'
import { GetUserXh, LOGIN_FAILED_TOAST, PHONE_KEY, sessionState, storeLoginResult } from '@/session'
import { STALE, useLatest } from '@/composables/races'

export const PHONE_TOAST = '请输入正确的手机号码'
export const CODE_TOAST = '请输入6位验证码'
export const CONSENT_TOAST = '请先阅读并同意《隐私政策》和《用户服务协议》'
export const SEND_FAILED_TOAST = '验证码发送失败，请稍后重试'
/** Seconds before another code can be asked for. */
export const COUNTDOWN_SECONDS = 60
/** The value of the consent check box. */
export const CONSENT_VALUE = 'cb'

const MOBILE = /^1\d{10}$/
const SIX_DIGITS = /^\d{6}$/

function warn(title: string): void {
  kit.showToast({ title, icon: 'none' })
}

/** The login pop-up's form: the number, the code with its countdown, consent, and the two calls. */
export function useLoginForm(done: () => void) {
  const state = reactive({
    phone: '',
    code: '',
    authCode: true,
    authTime: 0,
    isagree: false,
    /** A login call is under way; taps on "登录" send nothing more. */
    logging: false,
  })
  let timer: ReturnType<typeof setInterval> | null = null
  // Closing the pop-up makes a login still on its way stale: the host has
  // already taken the close as "nobody logged in".
  const loginAttempt = useLatest()

  function stopCountdown(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    state.authCode = true
  }

  function startCountdown(): void {
    state.authCode = false
    state.authTime = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      state.authTime -= 1
      if (state.authTime <= 0) stopCountdown()
    }, 1000)
  }

  // Each opening starts with an empty form and the box unticked, so the next
  // person neither sees the last number nor gives consent by the last tick.
  // A countdown still running goes on: codes cannot be asked for faster.
  inject(
    ON_LAYER_OPEN,
    null,
  )?.(() => {
    state.phone = ''
    state.code = ''
    state.isagree = false
  })

  function phoneValid(): boolean {
    if (MOBILE.test(state.phone.trim())) return true
    warn(PHONE_TOAST)
    return false
  }

  function getcode(): void {
    if (!state.authCode || !phoneValid()) return
    // The countdown starts with the request so a second tap cannot send again;
    // a code that was not sent gives the button back at once.
    startCountdown()
    void SendLoginCode(state.phone.trim(), { onFail: stopCountdown }).then((result) => {
      if (!result.ok) {
        stopCountdown()
        warn(result.msg ?? SEND_FAILED_TOAST)
      }
    })
  }

  function login(): void {
    if (state.logging || !phoneValid()) return
    if (!SIX_DIGITS.test(state.code)) return warn(CODE_TOAST)
    if (!state.isagree) return warn(CONSENT_TOAST)
    const phone = state.phone.trim()
    state.logging = true
    void loginAttempt.run(LoginByCode(phone, state.code, { onFail: () => (state.logging = false) })).then((result) => {
      if (result === STALE) return
      state.logging = false
      if (!result.ok) return warn(result.msg ?? LOGIN_FAILED_TOAST)
      kit.setStorageSync(PHONE_KEY, phone)
      storeLoginResult(result.value)
      stopCountdown()
      // Nobody was logged in at start-up: start the socket client the way the start-up login does.
      // An existing client logs the new user in on its next pass.
      if (!sessionState.socket) GetUserXh()
      done()
    })
  }

  function checkboxChange(values: readonly unknown[]): void {
    state.isagree = values.includes(CONSENT_VALUE)
  }

  function loginclose(): void {
    loginAttempt.cancel()
    state.logging = false
    done()
  }

  onBeforeUnmount(() => {
    if (timer !== null) clearInterval(timer)
  })

  return { state, getcode, login, checkboxChange, loginclose }
}
