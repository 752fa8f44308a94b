// The lesson server's access token of a user: the text the personal QR code
// and the check-in code draw.
import { randomBytes } from 'node:crypto'
import { defineCall, type CallTable } from '../calls'
import { lessonError, lessonOk } from '../envelopes'
import type { LessonServerReply } from '../types'

const GetAccesstoken = defineCall(['mobile'], ({ mobile }, { store }) => {
  const user = store.userByMobile(mobile)
  if (!user) return lessonError('no user with this mobile')
  let accesstoken = store.accessTokens.get(user.xh)
  if (accesstoken === undefined) {
    accesstoken = randomBytes(16).toString('base64')
    store.accessTokens.set(user.xh, accesstoken)
  }
  return lessonOk({ accesstoken })
})

export const accessTokenCalls = { GetAccesstoken } satisfies CallTable<LessonServerReply>
