// Who the messaging pages act for: nobody while logged out, else the member
// record when there is one, else the user record.
import { sessionState, type UserRecord } from '@/session'

export function messagingUser(): UserRecord | null {
  if (sessionState.token === '') return null
  return sessionState.MemberInfo || sessionState.currentUser || null
}

/** A field of the user as the calls send it: "" when there is no user or no such field. */
export function userField(user: UserRecord | null, field: 'xh' | 'hybh'): string {
  const value = user?.[field]
  return value === undefined || value === null ? '' : String(value)
}
