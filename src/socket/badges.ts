// The tab-bar badges the socket server pushes: a "user_tabbar" frame names
// the tab in `msg` and carries the badge text in `data`.
import { kit } from '@/platform'
import { fieldText } from '@/api/codec'
import type { SocketClient } from './client'
import { isTabIndex, type SocketFrame } from './frames'

/** Shows each badge frame on its tab; "", "0" and an unknown tab leave the badges as they are. */
export function installBadgeHandler(client: SocketClient): void {
  client.on('user_tabbar', (frame: SocketFrame) => {
    try {
      // A frame that names no tab (no `msg`) sets no badge.
      const index = frame.msg === '' ? Number.NaN : Number(frame.msg)
      const text = fieldText(frame.data)
      if (text === '' || text === '0' || !isTabIndex(index)) return
      kit.setTabBarBadge(index, text)
    } catch {
      // A badge that cannot be set is left as it is.
    }
  })
}
