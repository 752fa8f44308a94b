// The logged-in user's access token from the lesson server, drawn as a QR
// picture by the web host. Shown by the personal QR page and the check-in page.
import { computed, ref } from 'vue'
import { GetAccesstoken as askAccesstoken } from '@/api'
import { qrcodeAddress } from '@/api/qrcode'
import { isLoggedIn, sessionState, type UserRecord } from '@/session'

export function useAccessTokenQr() {
  const user = ref<Partial<UserRecord>>({})
  const accesstoken = ref('')
  /** Until the token arrives, the QR of an empty text. */
  const bindimg = computed(() => qrcodeAddress(accesstoken.value))

  function GetAccesstoken(): void {
    const mobile = String(user.value.mobile ?? '')
    if (!mobile) return
    void askAccesstoken(mobile).then((token) => {
      if (token !== null) accesstoken.value = token
    })
  }

  /** Takes the current user and asks for their token (nothing is sent without a phone number). */
  function load(): void {
    if (isLoggedIn()) user.value = sessionState.MemberInfo ?? sessionState.currentUser ?? {}
    GetAccesstoken()
  }

  return { user, accesstoken, bindimg, load }
}
