import { reactive } from 'vue'
import type { Position } from '@/platform'
import type { SocketClient } from '@/socket/client'
import type { UserRecord } from '@/api/session'

export interface SessionState {
  /** The login token; "" means nobody is logged in. */
  token: string
  /** The logged-in user when not a member. */
  currentUser: UserRecord | null
  /** The logged-in user when a member. */
  MemberInfo: UserRecord | null
  /** The last device position (WGS-84), or an empty record. */
  location: Partial<Position>
  socket: SocketClient | null
  /** Gate of the socket client's connection loop. */
  isLogin: boolean
}

/** The app-wide session: one instance for the life of the app. */
export const sessionState: SessionState = reactive({
  token: '',
  currentUser: null,
  MemberInfo: null,
  location: {},
  socket: null,
  isLogin: true,
})

export function isLoggedIn(): boolean {
  return sessionState.token !== ''
}

export function isMember(): boolean {
  return Boolean(sessionState.MemberInfo)
}

/** "" when logged out, else the member record when set, else the user record. */
export function GetUser(): UserRecord | '' {
  if (sessionState.token === '') return ''
  return sessionState.MemberInfo || sessionState.currentUser || ''
}

/**
 * Stores a login result: the record becomes the current user with its token;
 * a member record moves to `MemberInfo`. A non-member record leaves
 * `MemberInfo` as it was.
 */
export function storeLoginResult(record: UserRecord): void {
  sessionState.currentUser = record
  sessionState.token = record.token
  if (String(record.ismember) === '1') {
    sessionState.MemberInfo = record
    sessionState.currentUser = null
  }
}

/** Position readers send "longitude,latitude" only when a position is known. */
export function locationParam(): string | undefined {
  const { longitude, latitude } = sessionState.location
  return longitude !== undefined && longitude !== null ? `${longitude},${latitude}` : undefined
}
