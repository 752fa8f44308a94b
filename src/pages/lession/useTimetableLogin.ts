// Who looks at the timetable (member view or guest view), and the two taps
// that need a logged-in user, with the login pop-up they open otherwise.
import { reactive, ref } from 'vue'
import { buildRoute, kit } from '@/platform'
import { sessionState, type UserRecord } from '@/session'
import type { Id } from '@/api'
import { MEMBER_NOTICE, TRIAL_PRICE } from '@/lessons/timetable'

export function useTimetableLogin(afterLoginClose: () => void) {
  const view = reactive({ useone: false, ismember: false, user: null as UserRecord | null })
  const loginShown = ref(false)

  /** Logged in: the member record when set (and the member view on), else the user record; logged out: nobody. */
  function readLoginState() {
    if (sessionState.token === '') {
      view.user = null
      return
    }
    if (sessionState.MemberInfo) {
      view.user = sessionState.MemberInfo
      view.useone = true
      view.ismember = true
    } else {
      view.user = sessionState.currentUser
    }
  }

  /** Every show starts from the guest view, so a logout elsewhere is seen. */
  function readLoginStateOnShow() {
    view.useone = false
    view.ismember = false
    readLoginState()
  }

  function clickAppointment() {
    if (sessionState.token === '') {
      loginShown.value = true
      return
    }
    void kit.showModal({ content: MEMBER_NOTICE, showCancel: false })
  }

  function clickTestLession(xh: Id) {
    if (sessionState.token === '') {
      loginShown.value = true
      return
    }
    kit.navigateTo(buildRoute('/pages/pay/paylist', { xh, kclx: 1, kcjg: TRIAL_PRICE }))
  }

  function loginclose() {
    loginShown.value = false
    readLoginState()
    afterLoginClose()
  }

  return { view, loginShown, readLoginState, readLoginStateOnShow, clickAppointment, clickTestLession, loginclose }
}
