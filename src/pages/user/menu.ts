// The menu grid of the account home: the two built-in grids, and the rows the
// server sends for the user's role in their place.
import type { MenuItemRecord } from '@/api'
import type { RouteAddress } from '@/platform'

const entry = (xh: number, icon: string, nodechinesename: string, pageurl: RouteAddress | '' = ''): MenuItemRecord => ({
  xh,
  iconpath: `../../static/image/page/${icon}.png`,
  nodechinesename,
  pageurl,
})

/** The grid of non-members, and the grid at load. */
export const currentList: readonly MenuItemRecord[] = [
  entry(1, 'wdwd', '我的舞蹈', '../../pages/user/mydance'),
  entry(2, 'wdyq', '申办会员卡', '../../pages/user/mymembercard'),
  entry(3, 'wdkc', '我的课程', '../../pages/user/mylession'),
  entry(4, 'wdyy', '我的预约', '../../pages/user/coursebooking'),
  entry(5, 'wdzy', '我的作业', '../../pages/user/homework'),
  entry(6, 'hykcz', '会员卡充值', '../../pages/user/memberrecharge'),
  entry(7, 'yqyl', '邀请有礼'),
  entry(8, 'djks', '考试等级'),
]

/** The grid of members; entry 6 runs the lesson-code check. */
export const memberList: readonly MenuItemRecord[] = [
  entry(1, 'wdwd', '我的舞蹈', '../../pages/user/mydance'),
  entry(2, 'wdyy', '我的预约', '../../pages/user/coursebooking'),
  entry(3, 'wdkc', '我的课程', '../../pages/user/mylession'),
  entry(4, 'wdzy', '我的作业', '../../pages/user/homework'),
  entry(5, 'hykcz', '会员卡充值', '../../pages/user/memberrecharge'),
  entry(6, 'wdyq', '上课验码'),
  entry(7, 'yqyl', '邀请有礼'),
  entry(8, 'djks', '考试等级'),
]

/**
 * The address of an entry's icon. Built-in icons are written relative to the
 * page ("../../static/…"); the app's files sit at the root of the document,
 * so the leading steps up are dropped. Full addresses stay as they are.
 */
export function iconAddress(iconpath: string): string {
  if (/^(?:[a-z]+:|\/)/i.test(iconpath)) return iconpath
  return iconpath.replace(/^(?:\.\.?\/)+/, '')
}
