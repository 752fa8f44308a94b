// The two verification-code calls of the API server, read at the edge.
import { apipost, asRecord, encode64, isApiSuccess } from '@/api'
import { LOGIN_FAILED_TOAST, loginRecord, type UserRecord } from '@/session'

export const SEND_FAILED_TOAST = '验证码发送失败，请稍后重试'

export type CodeCallResult<T> = { ok: true; value: T } | { ok: false; msg: string }

/** The server's own explanation, when it gives one, else the fixed text. */
function failure(body: unknown, fallback: string): { ok: false; msg: string } {
  const msg = asRecord(body)?.msg
  return { ok: false, msg: typeof msg === 'string' && msg.trim() !== '' ? msg : fallback }
}

/** Asks the server to text a code to the number; resolves only when a reply came. */
export function sendLoginCode(phone: string, onFail: () => void): Promise<CodeCallResult<null>> {
  return apipost('SendLoginCode', { mobile: encode64(phone) }, '', { onFail }).then((body) =>
    isApiSuccess(body) ? { ok: true, value: null } : failure(body, SEND_FAILED_TOAST),
  )
}

/** Checks the code and logs in; the reply's `data` is the login record, as `loginAuth`'s. */
export function loginByCode(phone: string, code: string, onFail: () => void): Promise<CodeCallResult<UserRecord>> {
  return apipost('LoginByCode', { mobile: encode64(phone), code }, '', { onFail }).then((body) => {
    const record = isApiSuccess(body) ? loginRecord(body) : null
    // A record without its id or token could not log the socket in.
    if (record && typeof record.xh === 'string' && record.xh !== '' && typeof record.token === 'string' && record.token !== '') {
      return { ok: true, value: record }
    }
    return failure(body, LOGIN_FAILED_TOAST)
  })
}
