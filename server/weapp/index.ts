import type { LessonCall } from '../../src/api/calls'
import type { CallServer, SameNames } from '../calls'
import { lessonError } from '../envelopes'
import type { LessonServerReply } from '../types'
import { accessTokenCalls } from './accesstoken'
import { bookingCalls } from './booking'
import { cardCalls } from './cards'

/**
 * The lesson server (/Weapp/): call groups are spread into `calls` as they are
 * added. A few calls answer with a JSON text body instead of the envelope.
 */
const calls = { ...accessTokenCalls, ...bookingCalls, ...cardCalls }

// The app's list of lesson-server calls and this table name the same calls.
const sameNames: SameNames<typeof calls, LessonCall> = true

export const lessonServer: CallServer<LessonServerReply | string, LessonCall> = {
  name: 'lession',
  calls,
  error: (_code, msg) => lessonError(msg),
}
void sameNames
