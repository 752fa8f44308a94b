// A service inbox: who has written on one service channel, asked for on load
// and on every show (so the unread counts are fresh after a conversation).
// The system-news inbox puts its mass-message entry ahead of the server's rows.
import { reactive, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad, onShow } from '@/platform/page'
import { GetNewMessageListSySByQXH, type SenderSummaryRecord } from '@/api'
import { STALE, useLatest } from '@/composables/races'
import { useCentreButton } from '@/composables/centreButton'
import type { UserRecord } from '@/session'
import { ChannelCode, type Channel } from '@/components/trova-swipe/records'
import { messagingUser, userField } from './currentUser'
import { NEWS_PICTURE } from './message_info/records'

const HEAD_ROOM = 80

/** The fixed first row of the system-news inbox: staff write to correspondent "8" to reach everyone. */
export function massMessageEntry(): SenderSummaryRecord {
  return {
    xh: '10001',
    fsry: '8',
    fsrxm: '系统消息群发',
    fsrtx: NEWS_PICTURE,
    fsrnc: '',
    xxnr: '',
    xxurl: '',
    fssj: '',
    xxlx: '1',
    fslx: '1',
    fsqh: ChannelCode.systemNews,
    wdxxs: 0,
    zhxxsj: '',
  }
}

export function useServiceInbox(channel: Channel) {
  const state = reactive({
    user: null as UserRecord | null,
    messages: [] as SenderSummaryRecord[],
    listHeight: kit.getSystemInfoSync().windowHeight - HEAD_ROOM,
  })
  const loginShown = ref(false)

  // Opened over the account tab, whose button shows again when the user leaves.
  useCentreButton({ onLeave: 'show', hideOnShow: true })

  // Each reply replaces the whole list, so the entry is never there twice.
  // One asked for before a login that answers after the new user's would
  // show the old user's list.
  const latest = useLatest()

  function getdata(): void {
    state.user = messagingUser()
    void latest.run(GetNewMessageListSySByQXH({ qxh: channel, fsry: userField(state.user, 'xh'), dwxh: '' })).then((rows) => {
      if (rows === STALE || !rows) return
      state.messages = channel === ChannelCode.systemNews ? [massMessageEntry(), ...rows] : rows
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
