// "选择支付方式": the lesson to pay for, the amount and the three payment
// choices. Paying for a lesson is not open yet, so confirming only says so.
import { computed, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad } from '@/platform/page'
import { GetLessionTableListByXh, GetShopList, shopName, type LessonRecord, type ShopRecord } from '@/api'
import { useCentreButton } from '@/composables/centreButton'
import { bindDateTime, sevenDayStrip, TimeTypeCode, type DayEntry } from '@/lessons'
import { PAGING_LOADING_TEXT } from '@/utils/paging'

export interface PayChoice {
  name: string
  picture: string
}

export const PAY_CHOICES: readonly PayChoice[] = [
  { name: '微信', picture: 'static/image/pay/weixin.svg' },
  { name: '支付宝', picture: 'static/image/pay/alipay.svg' },
  { name: '银联', picture: 'static/image/pay/unionpay.svg' },
]
export const NOT_OPEN_YET = '暂未上线，敬请期待！'

/** The four lines of one lesson row, values only (the labels are the page's). */
export interface PayLessonLines {
  kcmc: string
  teacher: string
  time: string
  shopname: string
}

export function usePayList() {
  const xh = ref('')
  /** The lesson pages send 1 (a trial lesson); kept, nothing differs for it. */
  const kclx = ref('')
  const amount = ref('')
  const timelist = ref<DayEntry[]>([])
  const shops = ref<ShopRecord[]>([])
  const rows = ref<LessonRecord[]>([])
  /** The chosen payment choice's position; none at the start. */
  const chosen = ref<number | null>(null)

  const lessons = computed<PayLessonLines[]>(() =>
    rows.value.map((row) => ({
      kcmc: row.kcmc,
      teacher: `${row.kcbygxm} · ${row.xkmc}`,
      time: `${bindDateTime(timelist.value, row.bfrq)} ${row.bfsj}`,
      shopname: shopName(shops.value, row.shop),
    })),
  )

  onLoad((query) => {
    xh.value = query.xh ?? ''
    kclx.value = query.kclx ?? ''
    amount.value = query.kcjg ?? ''
    timelist.value = sevenDayStrip().timelist
    void GetShopList().then((found) => {
      if (found) shops.value = found
    })
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    void GetLessionTableListByXh(xh.value, TimeTypeCode.byId).then((found) => {
      kit.hideLoading()
      if (found) rows.value = found
    })
  })
  useCentreButton({ onLeave: 'show' })

  function choose(index: number): void {
    chosen.value = index
  }

  function confirmPay(): void {
    void kit.showModal({ content: NOT_OPEN_YET, showCancel: false })
  }

  return { amount, lessons, chosen, choose, confirmPay }
}
