// "消息群管理": the groups a staff user keeps, fresh on every show (so a
// group saved on the form is there on the way back). Nothing is asked for
// while nobody is logged in.
import { reactive } from 'vue'
import { kit } from '@/platform'
import { onLoad, onShow } from '@/platform/page'
import { GetNewGroupDaoListByUserid, type ChatGroupRecord } from '@/api'
import { useCentreButton } from '@/composables/centreButton'
import { sessionState, type UserRecord } from '@/session'
import { messagingUser, userField } from './currentUser'

const HEAD_ROOM = 80
export const ADD_GROUP_ROUTE = '/pages/news/addgroup'

export function useGroupManage() {
  const state = reactive({
    user: null as UserRecord | null,
    messages: [] as ChatGroupRecord[],
    listHeight: kit.getSystemInfoSync().windowHeight - HEAD_ROOM,
  })

  // Opened over the account tab; the form above it leaves the button hidden.
  useCentreButton({ onLeave: 'show', hideOnShow: true })

  function getdata(): void {
    if (sessionState.token === '') return
    state.user = messagingUser()
    void GetNewGroupDaoListByUserid({ userid: userField(state.user, 'xh') }).then((groups) => {
      if (groups) state.messages = groups
    })
  }

  onLoad(getdata)
  onShow(getdata)

  function addGroup(): void {
    kit.navigateTo(ADD_GROUP_ROUTE)
  }

  return { state, getdata, addGroup }
}
