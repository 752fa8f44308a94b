// Logging in: the user or member record that a login returns, with its member
// card, and the calls that return it (by phone number, or by a texted code).
import { apipost, directPost, type CallOptions } from './client'
import { asRecord, encode64 } from './codec'
import { isApiSuccess } from './envelope'
import { id, nested, readRecord, record, text, type ShapeOf } from './read'

/** Reads the member card inside a user record. Counters and amounts stay numbers when they came as numbers. */
export const readMemberCard = record({
  /** Card number; "暂未办卡" means no card. */
  hykh: text,
  /** Card kind name. */
  hykmc: text,
  /** Expiry date. */
  dqrq: text,
  /** Times left. */
  yxcs: id,
  /** Make-up lesson times. */
  bkcs: id,
  /** Gift times. */
  zscs: id,
  /** The card's studio name. */
  shopname: text,
  /** The card's studio id. */
  shop: id,
  /** The member's name. */
  hyxm: text,
  /** 1 a year card, 0 a count card. */
  csf: id,
  /** Stored-value balance in yuan. */
  knje: id,
  /** The holder's id on the lesson server. */
  id: id,
})

/**
 * The member card as the session holds it. A read card has every field; one
 * built elsewhere (a test, a page's empty default) may hold fewer.
 */
export type MemberCardRecord = Partial<ReturnType<typeof readMemberCard>>

const userShape = {
  /** The user's id; sent as the user id of most calls and of the socket login. Always text, as the server sends it. */
  xh: text,
  /** The login token; sent with socket events. */
  token: text,
  /** "1" for a member. */
  ismember: id,
  /** Member number; sent as `hyxh`. */
  hybh: text,
  /** Phone number. */
  mobile: text,
  /** Name; a name the server gave by default contains "Dancer_". */
  username: text,
  /** Nickname. */
  nickname: text,
  /** Head image address. */
  headimg: text,
  /** The member card, or null. */
  memberInfo: nested(readMemberCard),
}
/** Reads the user or member record of a login reply's `data`. */
export const readUser = record(userShape)

type ReadUser = ShapeOf<typeof userShape>
/**
 * The user or member record that a login returns, as the session holds it:
 * the id and token always; the other fields as read (a record built
 * elsewhere may hold fewer).
 */
export type UserRecord = Pick<ReadUser, 'xh' | 'token'> &
  Partial<Omit<ReadUser, 'xh' | 'token' | 'memberInfo'>> & { memberInfo?: MemberCardRecord | null }

const loginParams = (phone: string) => ({ keyword: '2', mobile: encode64(phone) })

/** The user record a login reply carries in `data` (a record; JSON text of one is read too), or null. */
function loginRecord(reply: unknown): UserRecord | null {
  return readRecord(readUser, asRecord(reply)?.data)
}

export interface LoginAuthOptions extends CallOptions {
  /**
   * The direct form POST (the start-up login): success is HTTP 200 alone and
   * a failed transport shows nothing. Otherwise through `apipost`, where the
   * envelope must say success.
   */
  direct?: boolean
}

/**
 * Logs in, or refreshes the logged-in record, by phone number: the record,
 * or null when the reply carries none. A call that fails on the way never
 * settles; `options.onFail` runs instead.
 */
export async function loginAuth(phone: string, options: LoginAuthOptions = {}): Promise<UserRecord | null> {
  const { direct, ...callOptions } = options
  if (direct) {
    const reply = await directPost('loginAuth', loginParams(phone), callOptions)
    return reply.ok ? loginRecord(reply.body) : null
  }
  const reply = await apipost('loginAuth', loginParams(phone), '', callOptions)
  return isApiSuccess(reply) ? loginRecord(reply) : null
}

/** What a code call gives: its result, or the server's own explanation (null when it gives none). */
export type LoginCodeResult<T> = { ok: true; value: T } | { ok: false; msg: string | null }

/** The server's explanation of a refusal, when it gives a text. */
function refusal(reply: unknown): { ok: false; msg: string | null } {
  const msg = asRecord(reply)?.msg
  return { ok: false, msg: typeof msg === 'string' && msg.trim() !== '' ? msg : null }
}

/** Asks the server to text a code to the number; resolves only when a reply came (else `options.onFail` runs). */
export async function SendLoginCode(phone: string, options: CallOptions = {}): Promise<LoginCodeResult<null>> {
  const reply = await apipost('SendLoginCode', { mobile: encode64(phone) }, '', options)
  return isApiSuccess(reply) ? { ok: true, value: null } : refusal(reply)
}

/** Checks the code and logs in; the reply's `data` is the login record, as `loginAuth`'s. */
export async function LoginByCode(phone: string, code: string, options: CallOptions = {}): Promise<LoginCodeResult<UserRecord>> {
  const reply = await apipost('LoginByCode', { mobile: encode64(phone), code }, '', options)
  const user = isApiSuccess(reply) ? loginRecord(reply) : null
  // A record without its id or token could not log the socket in.
  if (user && user.xh !== '' && user.token !== '') return { ok: true, value: user }
  return refusal(reply)
}
