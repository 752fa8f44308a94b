// "我的舞蹈": the logged-in user's own videos under the dance-kind, studio and
// period filters, rebuilt from page 1 on every show.
import { reactive, ref } from 'vue'
import { kit } from '@/platform'
import { GetVideoListByUserId, type VideoRecord } from '@/api'
import { onReachBottom, onShow } from '@/platform/page'
import { useCentreButton } from '@/composables/centreButton'
import { getData } from '@/lessons/menus'
import { menuResult as applyMenuResult, type FilterResult, type MenuResultConfig } from '@/lessons/menuResult'
import { isLoggedIn, sessionState } from '@/session'
import { danceLookup, danceMenu, periodMenu, shopLookup, studioMenu } from '@/components/video-list/menus'
import { ownVideoPageRoute, type OwnVideoFilters } from '@/components/video-list/records'
import { footerTexts, useVideoList } from '@/components/video-list/useVideoList'

/**
 * Rows asked for per page, passed to useVideoList as its pageSize.
 */
export const MY_DANCE_PAGE_SIZE = 6
export const UPLOAD_FORM = '/pages/user/uploadvideo'

type MyDanceField = 'wzlx' | 'shopid' | 'today'

/**
 * Maps each filter menu to the filter field it fills: danceType to wzlx, shopType to shopid,
 * timeType to today. The start values also serve as the page's first filters, so a new field has
 * to be added to both a menu mapping and start.
 */
export const MY_DANCE_MENU_RESULT: MenuResultConfig<MyDanceField> = {
  multiple: { danceType: 'wzlx', shopType: 'shopid' },
  single: { timeType: 'today' },
  start: { wzlx: '', shopid: '', today: '' },
}

/** The member's id when a member is set, else the user's, else none. */
function userid(): string {
  // A record without an xh gives an empty id, not the text "undefined".
  const user = sessionState.MemberInfo || sessionState.currentUser
  return user ? String(user.xh ?? '') : ''
}

export function useMyDance() {
  // Spread into a new object, because menuResult writes into filters and the shared start values
  // must stay as they are.
  const filters = reactive<Record<MyDanceField, string>>({ ...MY_DANCE_MENU_RESULT.start })
  const menuList = reactive([danceMenu(), studioMenu(), periodMenu()])
  const showLogin = ref(false)
  const list = useVideoList({
    fetch: GetVideoListByUserId,
    pageSize: MY_DANCE_PAGE_SIZE,
    // Built anew at each call, so a query sees the session and filters of that moment and a login
    // needs no new list.
    params: () => ({ userid: userid(), videoid: '', dancetype: filters.wzlx, shopid: filters.shopid, time: filters.today }),
  })
  const contentText = footerTexts('点我浏览更多...', '我是有底线的哦~')

  // Opened from the account tab; the video pages and the upload form hide
  // the button again, so every show hides it too.
  useCentreButton({ onLeave: 'show', hideOnShow: true })

  // Neither call waits for the other: the list can fill before the menus have their entries.
  onShow(() => {
    void getData(menuList, [shopLookup, danceLookup])
    void list.queryByInput()
  })

  onReachBottom(() => void list.clickLoadMore())

  // The filters must be written before the query starts, since params reads them.
  function menuResult(result: FilterResult): Promise<void> {
    Object.assign(filters, applyMenuResult(MY_DANCE_MENU_RESULT, result))
    return list.queryByInput()
  }

  const pageFilters = (): OwnVideoFilters => ({ dancetype: filters.wzlx, shopid: filters.shopid, time: filters.today })

  function showVideoDetial(video: VideoRecord): void {
    kit.navigateTo(ownVideoPageRoute(video.xh, pageFilters(), 0))
  }

  // Differs from showVideoDetial in its last route argument, 1 instead of 0, and in needing a
  // login: logged out, the tap opens the login layer and goes nowhere.
  function tapCounter(video: VideoRecord): void {
    if (!isLoggedIn()) {
      showLogin.value = true
      return
    }
    kit.navigateTo(ownVideoPageRoute(video.xh, pageFilters(), 1))
  }

  function openUpload(): void {
    kit.navigateTo(UPLOAD_FORM)
  }

  function loginclose(): void {
    showLogin.value = false
  }

  return { ...list, filters, menuList, showLogin, contentText, menuResult, showVideoDetial, tapCounter, openUpload, loginclose }
}
