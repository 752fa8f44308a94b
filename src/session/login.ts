import { markRaw } from 'vue'
import { kit } from '@/platform'
import { socketconfig } from '@/config'
import { asRecord, encode64 } from '@/api/codec'
import { directPost, apipost, type CallOptions } from '@/api/client'
import { SocketClient } from '@/socket/client'
import { installBadgeHandler } from '@/socket/badges'
import { TabIndexCode } from '@/socket/frames'
import { GetUser, sessionState, storeLoginResult } from './state'
import { PHONE_KEY } from './keys'
import type { UserRecord } from './records'

export const LOGIN_FAILED_TOAST = '登录失败，请联系客服!'

function loginParams(phone: string) {
  return { keyword: '2', mobile: encode64(phone) }
}

/** `loginAuth` through `apipost`, for the refreshes that test the envelope themselves. */
export function loginAuth(phone: string, options?: CallOptions): Promise<unknown> {
  return apipost('loginAuth', loginParams(phone), '', options)
}

/** The user record of a `loginAuth` reply, or null. */
export function loginRecord(body: unknown): UserRecord | null {
  const data = asRecord(asRecord(body)?.data)
  return data ? (data as UserRecord) : null
}

/** The start-up login with the phone number kept on the device. */
export function GetUserByMobile(): void {
  const phone = kit.getStorageSync(PHONE_KEY)
  if (!phone) return
  // Held until the login settles: the entry tab's lists take the indicator
  // over as they start, and the first list reply would otherwise take the
  // mask down while the login is still out.
  kit.showLoading({ title: '加载中', mask: true, hold: true })
  void directPost('loginAuth', loginParams(phone), { onFail: () => kit.hideLoading({ held: true }) }).then((reply) => {
    const record = reply.ok ? loginRecord(reply.body) : null
    kit.hideLoading({ held: true })
    if (!record) {
      kit.showToast({ title: LOGIN_FAILED_TOAST, icon: 'none' })
      return
    }
    kit.setStorageSync(PHONE_KEY, phone)
    storeLoginResult(record)
    GetUserXh()
  })
}

/** Starts the socket client for the logged-in user. */
export function GetUserXh(): void {
  const user = GetUser()
  const userId = user ? user.xh : ''
  if (!userId) sessionState.isLogin = false
  const client = markRaw(
    new SocketClient(
      { url: socketconfig.server, debug: true, reConnectTime: 5000, heartTime: 30000, tabbarTime: 60000 },
      { user: GetUser, loginGate: () => sessionState.isLogin },
    ),
  )
  sessionState.socket = client
  client._connectionLoop()
  installBadgeHandler(client)
}

/** Closes the socket client at logout (its loop keeps running) and takes the last user's tab badges away. */
export function userQuit(): void {
  sessionState.socket?._close()
  for (const index of Object.values(TabIndexCode)) kit.removeTabBarBadge(index)
}

/** Asks once for the device position (WGS-84). */
export function getlocationSync(): void {
  kit.getLocation().then(
    (position) => {
      sessionState.location = position
      kit.log('log', '当前位置的经度：' + position.longitude)
      kit.log('log', '当前位置的纬度：' + position.latitude)
    },
    (error: unknown) => kit.log('log', 'fail:', error instanceof Error ? error.message : error),
  )
}
