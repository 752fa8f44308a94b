// The personal QR code: the user's access token from the lesson server,
// drawn by the web host's QR picture service.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/page'
import { apipost } from '@/api/client'
import { isLessonSuccess } from '@/api/envelope'
import { qrcodeAddress } from '@/api/qrcode'
import { isLoggedIn, sessionState, type UserRecord } from '@/session'
import { useCentreButton } from '@/composables/centreButton'

export function useMyQrcode() {
  const user = ref<Partial<UserRecord>>({})
  const accesstoken = ref('')
  const bindimg = computed(() => qrcodeAddress(accesstoken.value))

  useCentreButton({ onLeave: 'show' })

  function GetAccesstoken(): void {
    const mobile = String(user.value.mobile ?? '')
    if (!mobile) return
    void apipost('GetAccesstoken', { mobile }, 'lession').then((reply) => {
      if (isLessonSuccess(reply)) accesstoken.value = String(reply.accesstoken ?? '')
    })
  }

  onLoad(() => {
    if (isLoggedIn()) user.value = sessionState.MemberInfo ?? sessionState.currentUser ?? {}
    GetAccesstoken()
  })

  return { user, accesstoken, bindimg }
}
