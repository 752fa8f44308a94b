// The new-request form of the staff: name, kind, studio, day and times, fee,
// deadline and remark; the kind and studio pickers are filled on load.
import { computed, reactive, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad } from '@/platform/page'
import {
  GetShopList,
  InsertLessonReplacetList,
  shopPickerRows,
  type NewRequest,
  type ShopRecord,
  GetLessionTypeList,
  type LessonKindRecord,
} from '@/api'
import { GetUser } from '@/session'
import { DateUtil } from '@/utils/date'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import { useDelayedBack } from '@/composables/delayedBack'
import { useSingleFlight } from '@/composables/races'

export const DEADLINE_TIME = ' 20:00:00'
export const EARLIEST_TIME = '08:00'
export const LATEST_TIME = '22:00'

const CHOOSE = '请选择'

/** The pickers' day range: the same day 60 years back to the same day 2 years ahead. */
export function dayRange(today: Date = new Date()): { min: Date; max: Date } {
  const y = today.getFullYear()
  const m = today.getMonth()
  const d = today.getDate()
  return { min: new Date(y - 60, m, d), max: new Date(y + 2, m, d) }
}

export interface RequestForm {
  kcmc: string
  /** Positions in the pickers' entries; 0 is "请选择". */
  kindIndex: number
  shopIndex: number
  /** "yyyy-MM-dd". */
  day: string
  /** "hh:mm". */
  start: string
  end: string
  kcf: string
  /** "yyyy-MM-dd". */
  deadline: string
  bz: string
}

export function newForm(today: Date = new Date()): RequestForm {
  const day = DateUtil.DateFormat(today, 'yyyy-MM-dd')
  return { kcmc: '', kindIndex: 0, shopIndex: 0, day, start: '15:00', end: '16:00', kcf: '', deadline: day, bz: '' }
}

/** The first check the form fails, as its toast; null when it may be sent. */
export function formProblem(form: RequestForm): string | null {
  if (form.kcmc === '') return '请输入课程名称'
  if (form.kindIndex === 0) return '请选择课程类型'
  if (form.shopIndex === 0) return '请选择上课门店'
  return null
}

/** What the form sends; an end before the start is sent as chosen. */
export function requestOf(form: RequestForm, kind: LessonKindRecord, shop: ShopRecord, czrxh: string): NewRequest {
  return {
    kcmc: form.kcmc,
    kclx: String(kind.kcbh),
    shop: String(shop.xh),
    skkssj: `${form.day} ${form.start}`,
    skjssj: `${form.day} ${form.end}`,
    kcf: form.kcf,
    jzsj: `${form.deadline}${DEADLINE_TIME}`,
    czrxh,
    bz: form.bz,
  }
}

export function useNewRequestForm() {
  const form = reactive(newForm())
  const kinds = ref<LessonKindRecord[]>([{ kcmc: CHOOSE, kcbh: '', kcf: '', hbj: '' }])
  const shops = ref<ShopRecord[]>(shopPickerRows([]))
  const range = dayRange()
  // Busy while a save is on its way and after it succeeded, so a second tap
  // cannot post the same request twice before the page goes back.
  const save = useSingleFlight()

  const kindName = computed(() => kinds.value[form.kindIndex]?.kcmc ?? CHOOSE)
  const shopName = computed(() => shops.value[form.shopIndex]?.shopname ?? CHOOSE)

  async function loadKinds(): Promise<void> {
    const rows = await GetLessionTypeList()
    kit.hideLoading()
    if (rows) kinds.value = [{ kcmc: CHOOSE, kcbh: '', kcf: '', hbj: '' }, ...rows]
  }

  async function loadShops(): Promise<void> {
    const rows = await GetShopList()
    kit.hideLoading()
    if (rows) shops.value = shopPickerRows(rows)
  }

  // A user who goes back during the wait has left already: going back again
  // would take them off the list below as well.
  const backLater = useDelayedBack()

  async function savaInfo(): Promise<void> {
    if (save.busy.value) return
    const problem = formProblem(form)
    if (problem) {
      kit.showToast({ title: problem, icon: 'none' })
      return
    }
    const user = GetUser()
    const request = requestOf(form, kinds.value[form.kindIndex]!, shops.value[form.shopIndex]!, user === '' ? '' : String(user.xh ?? ''))
    await save.run(
      async (release) => {
        const saved = await InsertLessonReplacetList(request, { onFail: release })
        if (saved) {
          kit.showToast({ title: '提交成功!', icon: 'success' })
          backLater()
        }
        return saved
      },
      { keepBusy: (saved) => saved },
    )
  }

  onLoad(() => {
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    void loadShops()
    void loadKinds()
  })

  return { form, kinds, shops, kindName, shopName, range, saving: save.busy, savaInfo }
}
