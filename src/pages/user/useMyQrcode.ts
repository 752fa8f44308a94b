// "我的二维码": the user's personal QR code.
import { onLoad } from '@/platform/page'
import { useCentreButton } from '@/composables/centreButton'
import { useAccessTokenQr } from '@/composables/useAccessTokenQr'

export function useMyQrcode() {
  const { user, accesstoken, bindimg, load } = useAccessTokenQr()
  useCentreButton({ onLeave: 'show' })
  // `load` is passed uncalled, so it runs when the page loads rather than while this function sets
  // up.
  onLoad(load)
  return { user, accesstoken, bindimg }
}
