import { kit } from '@/platform'

/** px of a length given in rpx, where the screen is 750 rpx wide. */
export function rpx(length: number): number {
  return (kit.getSystemInfoSync().screenWidth / 750) * length
}
