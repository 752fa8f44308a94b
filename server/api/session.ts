import { defineCall, type CallTable } from '../calls'
import { apiError, apiOk } from '../envelopes'
import { toUserRecord } from '../store'
import type { ApiReply } from '../types'

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** Logs in, or refreshes the logged-in record, by the Base64 of a phone number. */
const loginAuth = defineCall(['keyword', 'mobile'], ({ keyword, mobile }, { store }) => {
  // "2" is the only way of logging in the app knows; anything else is a client fault worth seeing.
  if (keyword !== '2') return apiError('400', `keyword ${keyword} is not supported`)
  if (mobile === '' || !BASE64.test(mobile)) return apiError('400', 'mobile is not Base64 text')
  const user = store.userByMobile(Buffer.from(mobile, 'base64').toString('utf8'))
  return user ? apiOk(toUserRecord(user), 1) : apiError('404', 'no user with this mobile')
})

export const sessionCalls = { loginAuth } satisfies CallTable<ApiReply>
