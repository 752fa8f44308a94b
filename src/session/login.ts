import { markRaw } from 'vue'
import { kit } from '@/platform'
import { socketconfig } from '@/config'
import { loginAuth } from '@/api'
import { SocketClient } from '@/socket/client'
import { installBadgeHandler } from '@/socket/badges'
import { TabIndexCode } from '@/socket/frames'
import { GetUser, sessionState, storeLoginResult } from './state'
import { PHONE_KEY } from './keys'

export const LOGIN_FAILED_TOAST = '登录失败，请联系客服!'

/** The start-up login with the phone number kept on the device. */
export function GetUserByMobile(): void {
  const phone = kit.getStorageSync(PHONE_KEY)
  if (!phone) return
  // Held until the login settles: the entry tab's lists take the indicator
  // over as they start, and the first list reply would otherwise take the
  // mask down while the login is still out.
  kit.showLoading({ title: '加载中', mask: true, hold: true })
  void loginAuth(phone, { direct: true, onFail: () => kit.hideLoading({ held: true }) }).then((record) => {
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

/**
 * Refreshes the stored login record with the number kept on the device; the
 * socket client is not touched. Resolves once the reply is stored (or dropped).
 */
export async function GetMemberInfo(): Promise<void> {
  const phone = kit.getStorageSync(PHONE_KEY)
  const record = await loginAuth(phone)
  // A logout (or another login) since the call went out must not be undone by its late reply.
  if (record && kit.getStorageSync(PHONE_KEY) === phone) storeLoginResult(record)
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
