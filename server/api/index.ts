/*
 * Merges the call tables of the separate modules into one flat table and exports it as the API
 * server, together with the builder for its error replies. The tables are joined by object spread,
 * so a name used in two modules would silently keep the handler of the later one. The merged names
 * are also compared with the app's own list by the compiler, through the type of `sameNames`, so a
 * new call has to be entered on both sides.
 */
import type { ApiCall } from '../../src/api/calls'
import type { CallServer, SameNames } from '../calls'
import { apiError } from '../envelopes'
import type { ApiReply } from '../types'
import { accountCalls } from './account'
import { loginCodeCalls } from './logincode'
import { sessionCalls } from './session'
import { lessonCalls } from './lessons'
import { shopCalls } from './shops'
import { substituteCalls } from './substitutes'
import { teacherCalls } from './teachers'
import { videoCalls } from './videos'
import { studioCalls } from './studios'
import { onlineCalls } from './online'
import { lessonManageCalls } from './lessonmanage'
import { homeworkCalls } from './homework'
import { commentCalls } from './comments'
import { praiseCalls } from './praises'
import { videoPageCalls } from './videopages'
import { chatGroupCalls } from './chatgroups'
import { inboxCalls } from './inbox'
import { contactCalls } from './contacts'
import { chatMessageCalls } from './chatmessages'

/** The API server (/appApi/): every call by name, one module per call group. */
const calls = {
  ...sessionCalls,
  ...accountCalls,
  ...loginCodeCalls,
  ...shopCalls,
  ...substituteCalls,
  ...teacherCalls,
  ...videoCalls,
  ...studioCalls,
  ...lessonCalls,
  ...onlineCalls,
  ...lessonManageCalls,
  ...homeworkCalls,
  ...commentCalls,
  ...praiseCalls,
  ...videoPageCalls,
  ...chatGroupCalls,
  ...inboxCalls,
  ...contactCalls,
  ...chatMessageCalls,
}

// The app's list of API calls and this table name the same calls.
const sameNames: SameNames<typeof calls, ApiCall> = true

/**
 * Pairs the table with `apiError`, so errors raised outside a handler can use the same reply shape
 * as the handlers' own.
 */
export const apiServer: CallServer<ApiReply, ApiCall> = { name: 'api', calls, error: apiError }
// Counts as a use of the constant, which exists only for its type check; it has no effect at run
// time.
void sameNames
