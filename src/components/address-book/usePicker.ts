// The two group pickers: who is listed (members by card kind, or the
// organisation's teachers), the filter bar that reloads the list, and the
// submit that reports the ticked people.
import { reactive } from 'vue'
import { kit } from '@/platform'
import { GetEmployeeTypeListForAPP, GetHyxxList, GetLessonTeacherInfoByOrganization, GetShopList, type ShopRecord } from '@/api'
import { cardKindMobile } from '@/config'
import { ALL_ENTRY, fillMenu, menuResult as resultFields, type FilterMenuDef, type FilterMenuEntry, type FilterResult } from '@/lessons'
import { sessionState, type UserRecord } from '@/session'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import { STALE, useLatest } from '@/composables/races'
import { fillPhones, initphones, memberEntry, submitTexts, teacherEntry } from './contacts'

export type PickerKind = 'members' | 'teachers'

/** The whole list comes in one request. */
const PAGE_SIZE = 10000
/** Teachers are listed by this organisation code. */
const TEACHER_ORGANISATION = '1'

const SHOP_MENU = '门店'
const CARD_MENU = '卡类别'

function menus(kind: PickerKind): FilterMenuDef[] {
  const menu = (title: string, key: string, detailTitle: string, isMutiple: boolean, detailList: FilterMenuEntry[]): FilterMenuDef => ({
    title,
    key,
    detailTitle,
    isMutiple,
    isSort: false,
    reflexTitle: false,
    detailList,
  })
  const organisation = menu('舞蹈机构', 'timeType', '请选择', false, [
    { ...ALL_ENTRY },
    { title: 'Vantu舞蹈', value: kind === 'members' ? 'vantu' : '1' },
  ])
  const shops = menu(SHOP_MENU, 'shopType', '请选择门店', true, [])
  return kind === 'members' ? [organisation, shops, menu(CARD_MENU, 'lessionType', '请选择课程', true, [])] : [organisation, shops]
}

/** The studio of the user's member card; "" without one. */
function cardShop(user: UserRecord | null): string {
  const shop = user?.memberInfo?.shop
  return shop === undefined || shop === null ? '' : String(shop)
}

export interface PickerEvents {
  submit: (names: string, ids: string) => void
  close: () => void
}

export function usePicker(kind: PickerKind, events: PickerEvents) {
  const state = reactive({
    phones: initphones(),
    user: null as UserRecord | null,
    kclx: '',
    shop: '',
    pageNum: 1,
    pageSize: PAGE_SIZE,
    menuList: menus(kind),
    peoplelist: '',
  })

  const showLoading = () => kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })

  // Each reply refills every section from scratch (so it clears the ticks),
  // and any reply puts the indicator away. Only the latest request fills the
  // list: a list of the previous card kinds that answers after the new
  // filter's would show people the user did not filter for.
  const latestList = useLatest()
  /** The filter of the list on screen (or on its way), as the request carried it. */
  let listedFilter: { wztype: string; shop: string } | null = null

  function pageload(): void {
    showLoading()
    if (kind === 'members') {
      state.shop = cardShop(state.user)
      listedFilter = { wztype: state.kclx, shop: state.shop }
      const params = { wztype: state.kclx, shop: state.shop, curPage: state.pageNum, curRowNum: state.pageSize }
      void latestList.run(GetHyxxList(params)).then((rows) => {
        if (rows !== STALE && rows) state.phones = fillPhones(rows, memberEntry)
        kit.hideLoading()
      })
    } else {
      void latestList.run(GetLessonTeacherInfoByOrganization(TEACHER_ORGANISATION)).then((rows) => {
        if (rows !== STALE && rows) state.phones = fillPhones(rows, teacherEntry)
        kit.hideLoading()
      })
    }
  }

  /** The menus' look-ups and the list go out together; each reply fills only its own part. */
  function getData(): void {
    showLoading()
    if (kind === 'members') {
      void GetEmployeeTypeListForAPP(cardKindMobile).then((kinds) => {
        if (kinds) fillMenu(state.menuList, CARD_MENU, [{ ...ALL_ENTRY }, ...kinds.map((k) => ({ title: k.kmc, value: String(k.id) }))])
        kit.hideLoading()
      })
    }
    void GetShopList().then((rows: ShopRecord[] | null) => {
      if (rows) {
        const own = rows.find((row) => String(row.xh) === cardShop(state.user))
        fillMenu(state.menuList, SHOP_MENU, [
          { ...ALL_ENTRY },
          ...(own ? [{ title: String(own.shopname ?? ''), value: String(own.xh) }] : []),
        ])
      }
      kit.hideLoading()
    })
    pageload()
  }

  /**
   * Only the card kinds change the request: the list always carries the
   * card's own studio. A filter that leaves the request as it was reloads
   * nothing, so the ticks stay; the teachers' list takes no filter at all.
   */
  function menuResult(result: FilterResult): void {
    if (kind === 'teachers') return
    const fields = resultFields({ multiple: { lessionType: 'kclx', shopType: 'shop' }, start: { kclx: '', shop: '' } }, result)
    state.kclx = fields.kclx
    state.shop = fields.shop
    if (listedFilter && listedFilter.wztype === state.kclx && listedFilter.shop === cardShop(state.user)) {
      state.shop = listedFilter.shop
      return
    }
    pageload()
  }

  function submit(): void {
    const { names, ids } = submitTexts(state.phones)
    state.peoplelist = names
    events.submit(names, ids)
    events.close()
  }

  function close(): void {
    events.close()
  }

  // Only a member's picker loads; anyone else sees an empty directory.
  if (sessionState.token !== '' && sessionState.MemberInfo) {
    state.user = sessionState.MemberInfo
    getData()
  } else if (sessionState.token !== '') {
    state.user = sessionState.currentUser
  }
  kit.hideKeyboard()

  return { state, getData, pageload, menuResult, submit, close }
}
