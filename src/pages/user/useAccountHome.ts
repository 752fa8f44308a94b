// The account home's behaviour: who is shown, which grid, what a grid entry
// opens, the refresh of the login record, and logging out.
import { reactive, ref, watch } from 'vue'
import { kit } from '@/platform'
import { onHide, onLoad, onShow } from '@/platform/page'
import { GetUserRoleInfo, type MenuItemRecord, type UserRecord } from '@/api'
import { GetMemberInfo, PHONE_KEY, isLoggedIn, sessionState, userQuit as closeSession } from '@/session'
import { showMainIcon } from '@/composables/centreButton'
import { currentList, memberList } from './menu'
import { getmylession } from './lessonCode'
import { DEFAULT_NAME_MARK, takeOverOutsideProfile } from './outsideSignIn'

export const NOT_A_MEMBER = '您暂未办会员卡，开通会员卡专享特权！'
export const NOT_YET_OPEN = '暂未上线，敬请期待！'
/** Entries a non-member may open. */
const OPEN_TO_ALL = ['1', '2', '3', '10', '11', '12']
/** Roles that open every entry. */
const OPEN_ALL_ROLES = ['3', '4']
const LESSON_CODE_ENTRY = '6'

export interface AccountHomeState {
  isshowUserInfo: boolean
  isshowMemInfo: boolean
  roleid: string
  user: Partial<UserRecord>
  mobile: string
  List: MenuItemRecord[]
}

export function useAccountHome() {
  const state = reactive<AccountHomeState>({
    isshowUserInfo: false,
    isshowMemInfo: false,
    roleid: '',
    user: {},
    mobile: '',
    List: [],
  })
  const loginShown = ref(false)
  // Whether the grid is the members' built-in one, which a non-member must
  // not be left with (after the last member's logout, say).
  let memberGrid = false

  function setGrid(list: readonly MenuItemRecord[]): void {
    state.List = [...list]
    memberGrid = list === memberList
  }

  /** Takes the session's user into the page: the member record when set, else the user record. */
  function showSessionUser(withGrid: boolean): void {
    if (sessionState.MemberInfo) {
      setGrid(memberList)
      state.user = sessionState.MemberInfo
      state.isshowMemInfo = true
    } else {
      if (withGrid || memberGrid) setGrid(currentList)
      state.user = sessionState.currentUser ?? {}
      state.isshowUserInfo = true
    }
  }

  /** Refreshes the stored login record; the page takes it at its next show. */
  function loadlogin(): void {
    void GetMemberInfo()
  }

  function getRoleInfo(): void {
    void GetUserRoleInfo(state.user.xh ?? '').then((rows) => {
      if (rows) {
        if (rows.length > 0) {
          setGrid(rows)
          state.roleid = rows[0]!.roleid ?? ''
        } else {
          state.roleid = ''
        }
      }
      kit.hideLoading()
    })
  }

  onLoad(() => {
    setGrid(currentList)
    if (isLoggedIn()) {
      showSessionUser(false)
    } else {
      state.isshowUserInfo = false
      state.isshowMemInfo = false
    }
  })

  // Whether the page shows a logged-in user, as it last took the session.
  let taken = false

  /** What a show does with the session: who is shown, the grid, the role's rows. */
  function takeSession(): void {
    taken = isLoggedIn()
    if (!taken) {
      state.isshowUserInfo = false
      state.isshowMemInfo = false
    } else {
      showSessionUser(false)
      getRoleInfo()
    }
  }

  let shown = false
  onShow(() => {
    shown = true
    if (isLoggedIn()) loadlogin()
    takeSession()
    showMainIcon()
  })
  onHide(() => (shown = false))

  // A login that lands while the page is on screen (the start-up login, when
  // slow) is taken at once; one through the page's own pop-up is taken when
  // the pop-up closes (loginchange).
  watch(isLoggedIn, (now) => {
    if (shown && !loginShown.value && now !== taken) takeSession()
  })

  function showlogin(): void {
    loginShown.value = true
  }

  function loginclose(): void {
    loginShown.value = false
  }

  /** The layer's change event: after it closes with somebody logged in, show them. */
  function loginchange(event: { show: boolean }): void {
    if (event.show || !isLoggedIn()) return
    taken = true
    const member = Boolean(sessionState.MemberInfo)
    showSessionUser(true)
    const user = state.user
    if (!member && (user.username ?? '').includes(DEFAULT_NAME_MARK)) {
      void takeOverOutsideProfile(user.xh ?? '').then((taken) => {
        if (taken) loadlogin()
      })
    }
    getRoleInfo()
  }

  function openinfo(pageurl: MenuItemRecord['pageurl'], xh: string | number): void {
    const entry = String(xh)
    if (!isLoggedIn()) {
      showlogin()
      return
    }
    if (!state.isshowMemInfo && !OPEN_ALL_ROLES.includes(state.roleid) && !OPEN_TO_ALL.includes(entry)) {
      void kit.showModal({ content: NOT_A_MEMBER, showCancel: false })
      return
    }
    if (state.isshowMemInfo && entry === LESSON_CODE_ENTRY) {
      state.mobile = (sessionState.MemberInfo ?? sessionState.currentUser)?.mobile ?? ''
      void getmylession(state.mobile)
      return
    }
    if (!pageurl) {
      void kit.showModal({ content: NOT_YET_OPEN, showCancel: false })
      return
    }
    kit.navigateTo(pageurl)
  }

  function userQuit(): void {
    kit.setStorageSync(PHONE_KEY, '')
    sessionState.token = ''
    sessionState.MemberInfo = null
    sessionState.currentUser = null
    state.isshowUserInfo = false
    state.isshowMemInfo = false
    // The next user must not open entries by this one's role while their own is still asked for.
    state.roleid = ''
    setGrid(memberList)
    closeSession()
  }

  const userEdit = () => kit.navigateTo('../../pages/user/useredit')
  const showQrcode = () => kit.navigateTo('../../pages/user/myqrcode')

  return { state, loginShown, showlogin, loginclose, loginchange, openinfo, userQuit, userEdit, showQrcode, loadlogin, getRoleInfo }
}
