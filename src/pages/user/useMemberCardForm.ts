// "申办会员卡": the application form's pickers, filled from the studios and
// the lesson server's card kinds, and the chosen kind's price and validity.
// The form sends nothing: there is no call that takes an application.
import { computed, reactive, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad } from '@/platform/page'
import { GetEmployeeTypeListForAPP, GetShopList, readCardKind, shopPickerRows, text, type CardKindRecord, type ShopRecord } from '@/api'
import { GetUser } from '@/session'
import { useCentreButton } from '@/composables/centreButton'
import { cardDaysText, cardPriceText, cardTimesText } from '@/lessons/cards'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import { NOT_OPEN_YET } from '@/pages/pay/usePayList'

/** The sex picker: "请选择" (0), then `SexCode` 1 "男" and 2 "女". */
export const SEX_OPTIONS = ['请选择', '男', '女'] as const
export const CARD_STEPS = ['资料填写', '待审核', '审核通过', '会员卡充值', '办卡成功'] as const

const CHOOSE: CardKindRecord = readCardKind({ id: '', kmc: '请选择' })

export function useMemberCardForm() {
  const form = reactive({ name: '', phone: '', idNumber: '', remark: '', sexIndex: 0, shopIndex: 0, kindIndex: 0 })
  const shops = ref<ShopRecord[]>(shopPickerRows([]))
  const kinds = ref<CardKindRecord[]>([CHOOSE])

  const kind = computed(() => kinds.value[form.kindIndex] ?? null)
  const price = computed(() => cardPriceText(kind.value))
  const days = computed(() => cardDaysText(kind.value))
  const times = computed(() => cardTimesText(kind.value))
  const shopNames = computed(() => shops.value.map((shop) => shop.shopname))
  const kindNames = computed(() => kinds.value.map((k) => k.kmc))

  onLoad(() => {
    const user = GetUser()
    const mobile = user ? text(user.mobile) : ''
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    void GetShopList().then((rows) => {
      kit.hideLoading()
      if (rows) shops.value = shopPickerRows(rows)
    })
    void GetEmployeeTypeListForAPP(mobile).then((list) => {
      kit.hideLoading()
      if (list) kinds.value = [CHOOSE, ...list]
    })
  })
  useCentreButton({ onLeave: 'show' })

  /** Applying for a card online is not open yet: the tap says so and sends nothing. */
  function apply(): void {
    void kit.showModal({ content: NOT_OPEN_YET, showCancel: false })
  }

  return { form, shopNames, kindNames, price, days, times, apply }
}
