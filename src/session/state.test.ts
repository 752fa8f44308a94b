/*
 * Checks how storeLoginResult sorts a record into MemberInfo or currentUser by its ismember field,
 * and which of the two GetUser then returns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { GetUser, sessionState, storeLoginResult } from './state'
import type { UserRecord } from '@/api/session'

const member: UserRecord = { xh: 'm1', token: 'tm', ismember: '1' }
const guest: UserRecord = { xh: 'g1', token: 'tg', ismember: '0' }

describe('storing a login result', () => {
  beforeEach(() => {
    Object.assign(sessionState, { token: '', currentUser: null, MemberInfo: null })
  })

  it('keeps a member as MemberInfo with no current user', () => {
    storeLoginResult(member)
    expect([sessionState.token, sessionState.MemberInfo?.xh, sessionState.currentUser]).toEqual(['tm', 'm1', null])
    expect(GetUser()).toMatchObject({ xh: 'm1' })
  })

  it('keeps a non-member as the current user', () => {
    storeLoginResult(guest)
    expect([sessionState.token, sessionState.currentUser?.xh, sessionState.MemberInfo]).toEqual(['tg', 'g1', null])
  })

  // The second call does replace the token and sets currentUser to the guest, but it leaves
  // MemberInfo alone. GetUser looks at MemberInfo first and so still answers "m1".
  it('keeps MemberInfo when a refresh returns a non-member record', () => {
    storeLoginResult(member)
    storeLoginResult(guest)
    expect(sessionState.MemberInfo?.xh).toBe('m1')
    expect(GetUser()).toMatchObject({ xh: 'm1' })
  })

  // The empty token alone decides this; GetUser returns before it looks at either record.
  it('gives "" when nobody is logged in', () => {
    expect(GetUser()).toBe('')
  })
})
