// Login by a code sent to the phone. The stand-in sends no text messages: the
// code goes to its own log and to the in-process test interface only, never
// into a reply.
import { randomBytes, randomInt } from 'node:crypto'
import { defineCall, type CallTable } from '../calls'
import { apiError, apiOk } from '../envelopes'
import { toUserRecord, type Store } from '../store'
import type { ApiReply, StoredUser } from '../types'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const CODE_TRIES = 5

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const MOBILE = /^1\d{10}$/

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'spent'

interface IssuedCode {
  code: string
  expiresAt: number
  triesLeft: number
}

export interface LoginCodeOptions {
  log?: (line: string) => void
  now?: () => number
}

/** The codes handed out, one live code per number; a new request replaces the old code. */
export class LoginCodes {
  private readonly issued = new Map<string, IssuedCode>()
  private readonly last = new Map<string, string>()
  private readonly log: (line: string) => void
  private readonly now: () => number

  constructor(options: LoginCodeOptions = {}) {
    this.log = options.log ?? ((line) => console.log(line))
    this.now = options.now ?? Date.now
  }

  issue(mobile: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.issued.set(mobile, { code, expiresAt: this.now() + CODE_LIFETIME_MS, triesLeft: CODE_TRIES })
    this.last.set(mobile, code)
    this.log(`login code for ${mobile}: ${code}`)
    return code
  }

  /** A right code is used up; a code is void after its lifetime or after its last wrong try. */
  check(mobile: string, code: string): CodeCheck {
    const entry = this.issued.get(mobile)
    if (!entry) return 'none'
    if (this.now() >= entry.expiresAt) {
      this.issued.delete(mobile)
      return 'expired'
    }
    if (code === entry.code) {
      this.issued.delete(mobile)
      return 'ok'
    }
    entry.triesLeft -= 1
    if (entry.triesLeft > 0) return 'wrong'
    this.issued.delete(mobile)
    return 'spent'
  }

  /** The last code issued to the number, for tests (also after it was used). */
  lastCode(mobile: string): string | undefined {
    return this.last.get(mobile)
  }
}

const codeStores = new WeakMap<Store, LoginCodes>()

/** Gives a store its code book (startServer does it with the server's log). */
export function attachLoginCodes(store: Store, options: LoginCodeOptions = {}): LoginCodes {
  const codes = new LoginCodes(options)
  codeStores.set(store, codes)
  return codes
}

function codesOf(store: Store): LoginCodes {
  return codeStores.get(store) ?? attachLoginCodes(store)
}

/** The phone number a Base64 field stands for, or null when it is no mobile number. */
function mobileOf(field: string): string | null {
  if (field === '' || !BASE64.test(field)) return null
  const mobile = Buffer.from(field, 'base64').toString('utf8')
  return MOBILE.test(mobile) ? mobile : null
}

function nextXh(store: Store): string {
  const highest = Math.max(1000, ...store.users.map((user) => Number(user.xh)).filter(Number.isFinite))
  let xh = highest + 1
  while (store.userByXh(String(xh))) xh += 1
  return String(xh)
}

/** A number the server has not seen becomes a user who is not a member, under a default name. */
function newUser(store: Store, mobile: string): StoredUser {
  return store.addUser({
    xh: nextXh(store),
    token: randomBytes(16).toString('hex'),
    ismember: '0',
    hybh: '',
    mobile,
    username: `Dancer_${mobile.slice(-8)}`,
    nickname: '',
    headimg: '',
    memberInfo: null,
    // 0: not told yet; the profile page sets 1 or 2.
    sex: 0,
    birthday: '',
    address: '',
    description: '',
    roleid: '',
  })
}

const REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  spent: '验证码错误次数过多，请重新获取',
}

const BAD_MOBILE = '请输入正确的手机号码'

const SendLoginCode = defineCall(['mobile'], ({ mobile }, { store }) => {
  const number = mobileOf(mobile)
  if (!number) return apiError('400', BAD_MOBILE)
  codesOf(store).issue(number)
  return apiOk('')
})

const LoginByCode = defineCall(['mobile', 'code'], ({ mobile, code }, { store }) => {
  const number = mobileOf(mobile)
  if (!number) return apiError('400', BAD_MOBILE)
  const result = codesOf(store).check(number, code)
  if (result !== 'ok') return apiError('400', REFUSALS[result])
  const user = store.userByMobile(number) ?? newUser(store, number)
  return apiOk(toUserRecord(user), 1)
})

export const loginCodeCalls = { SendLoginCode, LoginByCode } satisfies CallTable<ApiReply>

/** The last code issued to a number on this store. */
export function lastLoginCode(store: Store, mobile: string): string | undefined {
  return codesOf(store).lastCode(mobile)
}
