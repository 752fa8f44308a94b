// The messages tab: the user's chat groups, asked for on load and again on
// every show (so coming back from a conversation refreshes the unread
// counts), and the login pop-up its list asks for.
import { reactive, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad, onShow } from '@/platform/page'
import { apipost, asRecord, asRows, isApiSuccess } from '@/api'
import type { UserRecord } from '@/session'
import type { ChatGroupRecord } from '@/components/trova-swipe/records'
import { messagingUser, userField } from './currentUser'

/** The list leaves room for the tab's head. */
const HEAD_ROOM = 80

/** The rows of a group list reply: `data` is JSON text of the groups. */
export function readGroups(data: unknown): ChatGroupRecord[] {
  return asRows<unknown>(data).filter((row) => asRecord(row) !== null) as ChatGroupRecord[]
}

export function useMessagesTab() {
  const state = reactive({
    user: null as UserRecord | null,
    messages: [] as ChatGroupRecord[],
    listHeight: kit.getSystemInfoSync().windowHeight - HEAD_ROOM,
  })
  const loginShown = ref(false)

  // Each reply replaces the whole list. Only the latest request's reply is
  // taken: one asked for before a login that answers after the new user's
  // would put the old user's groups back on screen.
  let latest = 0

  function getdata(): void {
    state.user = messagingUser()
    const params = { ryxh: userField(state.user, 'xh'), hyxh: userField(state.user, 'hybh') }
    const seq = ++latest
    void apipost('GetNewGroupListByUserInfo', params).then((reply) => {
      if (seq === latest && isApiSuccess(reply)) state.messages = readGroups(reply.data)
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
