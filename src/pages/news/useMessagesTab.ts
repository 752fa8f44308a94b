// The messages tab: the user's chat groups, asked for on load and again on
// every show (so coming back from a conversation refreshes the unread
// counts), and the login pop-up its list asks for.
import { reactive, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad, onShow } from '@/platform/page'
import { GetNewGroupListByUserInfo, type ChatGroupRecord } from '@/api'
import { STALE, useLatest } from '@/composables/races'
import type { UserRecord } from '@/session'
import { messagingUser, userField } from './currentUser'

/** The list leaves room for the tab's head. */
const HEAD_ROOM = 80

export function useMessagesTab() {
  const state = reactive({
    user: null as UserRecord | null,
    messages: [] as ChatGroupRecord[],
    listHeight: kit.getSystemInfoSync().windowHeight - HEAD_ROOM,
  })
  const loginShown = ref(false)

  // Each reply replaces the whole list. One asked for before a login that
  // answers after the new user's would put the old user's groups back.
  const latest = useLatest()

  function getdata(): void {
    state.user = messagingUser()
    const params = { ryxh: userField(state.user, 'xh'), hyxh: userField(state.user, 'hybh') }
    void latest.run(GetNewGroupListByUserInfo(params)).then((groups) => {
      if (groups !== STALE && groups) state.messages = groups
    })
  }

  onLoad(getdata)
  onShow(getdata)

  function loginopen(): void {
    loginShown.value = true
  }

  function loginclose(): void {
    loginShown.value = false
    getdata()
  }

  return { state, loginShown, getdata, loginopen, loginclose }
}
