/*
 * Pushes one user_tabbar frame at a time through a client whose loop is not started, and reads the
 * badges left on the kit double.
 */
import { describe, expect, it } from 'vitest'
import { installKit } from '@/platform'
import { createKitDouble } from '@/platform/testing/double'
import { installBadgeHandler } from './badges'
import { SocketClient } from './client'

describe('the badge handler', () => {
  // Number("") and Number(null) are both 0, so a frame without a tab must be told apart from one
  // naming tab 0. In the second row the number 2 becomes the text "2".
  it.each([
    ['names a tab', { msg: '3', data: '5' }, [[3, '5']]],
    ['names it by number', { msg: 1, data: 2 }, [[1, '2']]],
    ['names no tab', { data: '5' }, []],
    ['names a null tab', { msg: null, data: '5' }, []],
    ['names a record as its tab', { msg: { x: [1] }, data: '5' }, []],
  ])('sets a badge only from a frame that %s', (_case, fields, badges) => {
    const kit = createKitDouble()
    installKit(kit)
    installBadgeHandler(new SocketClient({}, { user: () => '', loginGate: () => false }))
    kit.socket.receive({ type: 'user_tabbar', ...fields })
    expect([...kit.badges]).toEqual(badges)
  })
})
