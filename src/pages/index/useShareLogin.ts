import { ref } from 'vue'
import { kit } from '@/platform'
import { hideMainIcon, holdMainIconHidden, showMainIcon } from '@/composables/centreButton'

/** The tab's login pop-up: while it is open the tab bar and the centre button are out of the way. */
export function useShareLogin() {
  const showLogin = ref(false)

  function changeType(): void {
    showLogin.value = true
    // Held, not just hidden: the tab's own delayed show and the legal pages'
    // show on leaving must not put the button over the open pop-up.
    holdMainIconHidden(true)
    hideMainIcon()
    kit.hideTabBar({ animation: true })
  }

  function loginclose(): void {
    showLogin.value = false
    holdMainIconHidden(false)
    showMainIcon()
    kit.showTabBar({ animation: true })
  }

  return { showLogin, changeType, loginclose }
}
