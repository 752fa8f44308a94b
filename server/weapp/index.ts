import type { CallServer } from '../calls'
import { lessonError } from '../envelopes'
import type { LessonServerReply } from '../types'
import { accessTokenCalls } from './accesstoken'
import { bookingCalls } from './booking'
import { cardCalls } from './cards'

/**
 * The lesson server (/Weapp/): call groups are spread into `calls` as they are
 * added. A few calls answer with a JSON text body instead of the envelope.
 */
export const lessonServer: CallServer<LessonServerReply | string> = {
  name: 'lession',
  calls: { ...accessTokenCalls, ...bookingCalls, ...cardCalls },
  error: (_code, msg) => lessonError(msg),
}
