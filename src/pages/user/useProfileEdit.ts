// The profile page's behaviour: load the profile, change the head image,
// check and save, and carry the new name, nickname and picture into the session.
import { reactive } from 'vue'
import { kit } from '@/platform'
import { onLoad } from '@/platform/page'
import { GetUserInfoByUserid, headimgupload, updateUserInfo, type ProfileRecord } from '@/api'
import { sessionState } from '@/session'
import { DateUtil } from '@/utils/date'
import { useCentreButton } from '@/composables/centreButton'
import { STALE, useLatest } from '@/composables/races'
import { missingField, sexIndex } from './profile'
import { useDelayedBack } from '@/composables/delayedBack'

const LOADING = '拼命加载中...'

export interface ProfilePageState {
  user: ProfileRecord
  userid: string
  index: number
  nowdate: string
}

export function useProfileEdit() {
  const state = reactive<ProfilePageState>({
    user: { username: '', nickname: '', mobile: '', headimg: '', sex: '', address: '', birthday: '', description: '' },
    userid: '',
    index: 0,
    nowdate: '',
  })

  useCentreButton({ onLeave: 'show' })

  function getUserDataInfo(): void {
    kit.showLoading({ title: LOADING, mask: true })
    void GetUserInfoByUserid(state.userid).then((profile) => {
      if (profile) {
        state.user = profile
        state.index = sexIndex(profile.sex)
      }
      kit.hideLoading()
    })
  }

  onLoad(() => {
    if (sessionState.currentUser) state.userid = sessionState.currentUser.xh
    if (sessionState.MemberInfo) state.userid = sessionState.MemberInfo.xh
    getUserDataInfo()
    state.nowdate = DateUtil.DateFormat(new Date(), 'yyyy-MM-dd')
  })

  // Only the latest pick counts: an earlier upload that answers after it
  // would otherwise put the older picture back.
  const lastPick = useLatest()
  async function avatarChoose(): Promise<void> {
    const [file] = await kit.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!file) return
    const address = await lastPick.run(headimgupload(file, state.userid))
    if (address !== null && address !== STALE) state.user.headimg = address
  }

  // The form stays unmasked during the wait before going back. One back per
  // page: a second save restarts the wait, and a user who has left already
  // must not be taken off the page below as well.
  const backLater = useDelayedBack()

  function savaInfo(): void {
    const missing = missingField(state.user)
    if (missing) {
      kit.showToast({ title: missing, icon: 'none', duration: 2000 })
      return
    }
    const { username, nickname, headimg } = state.user
    kit.showLoading({ title: LOADING, mask: true })
    void updateUserInfo(state.userid, state.user, state.index + 1).then((saved) => {
      kit.hideLoading()
      if (!saved) return
      for (const record of [sessionState.currentUser, sessionState.MemberInfo]) {
        if (record) Object.assign(record, { nickname, headimg, username })
      }
      kit.showToast({ title: '提交成功!', icon: 'success' })
      backLater()
    })
  }

  return { state, avatarChoose, savaInfo }
}
