import type { CallServer } from '../calls'
import { lessonError } from '../envelopes'
import type { LessonServerReply } from '../types'
import { accessTokenCalls } from './accesstoken'
import { bookingCalls } from './booking'

/** The lesson server (/Weapp/): call groups are spread into `calls` as they are added. */
export const lessonServer: CallServer<LessonServerReply> = {
  name: 'lession',
  calls: { ...accessTokenCalls, ...bookingCalls },
  error: (_code, msg) => lessonError(msg),
}
