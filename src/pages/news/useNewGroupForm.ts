// "群编辑": the form that creates a chat group of its creator, the chosen
// teachers and the chosen members, checked field by field in screen order.
import { reactive } from 'vue'
import { kit } from '@/platform'
import { onBackPress, onLoad } from '@/platform/page'
import { headimgupload, SaveB_App_NewGroup } from '@/api'
import { webhostconfig } from '@/config'
import { leaveMainIcon } from '@/composables/centreButton'
import { sessionState, type UserRecord } from '@/session'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import { GroupKindCode } from '@/components/trova-swipe/records'
import { userField } from './currentUser'
import { useDelayedBack } from '@/composables/delayedBack'
import { STALE, useLatest, useSingleFlight } from '@/composables/races'

export const DEFAULT_GROUP_PICTURE = `${webhostconfig.server}appimage/head/logo.png`
const TOAST_MS = 2000

export function useNewGroupForm() {
  const form = reactive({
    qmc: '',
    qtx: DEFAULT_GROUP_PICTURE,
    qgg: '',
    memberNames: '',
    memberIds: '',
    teacherNames: '',
    teacherIds: '',
    user: null as UserRecord | null,
    userid: '',
  })
  const pickers = reactive({ members: false, teachers: false })

  // A member's own record wins over the user record.
  onLoad(() => {
    if (sessionState.currentUser) form.user = sessionState.currentUser
    if (sessionState.MemberInfo) form.user = sessionState.MemberInfo
    form.userid = userField(form.user, 'xh')
  })

  // The group list below keeps the centre button hidden.
  onBackPress(() => {
    leaveMainIcon('hide')
    return false
  })

  // A failed upload keeps the picture there was. Of two uploads under way the
  // later choice wins, whichever answers last.
  const headChoice = useLatest()

  async function chooseHead(): Promise<void> {
    const [file] = await kit.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!file) return
    const address = await headChoice.run(headimgupload(file, String(Date.now())))
    if (address !== null && address !== STALE) form.qtx = address
  }

  function membersChosen(names: string, ids: string): void {
    form.memberNames = names
    form.memberIds = ids
  }

  function teachersChosen(names: string, ids: string): void {
    form.teacherNames = names
    form.teacherIds = ids
  }

  function missingField(): string | null {
    if (form.qmc === '') return '请输入群名称'
    if (form.qtx === '') return '请选择群头像'
    if (form.memberIds === '') return '请选择群成员'
    return null
  }

  /** The people: teachers, members, then the creator's member number when there is one. */
  function peopleOf(): string {
    return `${form.teacherIds}${form.memberIds}${userField(form.user, 'hybh')}`
  }

  // A save in flight, or one that succeeded and waits to go back, takes no
  // second tap: the mask does not cover those 2000 ms, and a second tap would
  // create the group twice. A refused or failed save frees the button again.
  const saving = useSingleFlight()
  // A user who goes back during the wait has left already: going back again
  // would take them off the group list as well.
  const backLater = useDelayedBack()

  function savaInfo(): void {
    if (saving.busy.value) return
    const missing = missingField()
    if (missing) {
      kit.showToast({ title: missing, icon: 'none', duration: TOAST_MS })
      return
    }
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    const params = {
      xh: '',
      qmc: form.qmc,
      qtx: form.qtx,
      qgg: form.qgg,
      sfzd: '1',
      sfhd: '1',
      lx: GroupKindCode.chat,
      cjrxh: form.userid,
      qcy: peopleOf(),
    }
    void saving.run(
      (release) =>
        SaveB_App_NewGroup(params, release).then((saved) => {
          kit.hideLoading()
          if (!saved) return false
          kit.showToast({ title: '提交成功!', icon: 'success' })
          backLater()
          return true
        }),
      { keepBusy: (saved) => saved },
    )
  }

  return { form, pickers, chooseHead, membersChosen, teachersChosen, savaInfo }
}
