// "会员卡充值": the member's balance, the recharge options, the one-time
// WeChat sign-in on this phone, and starting a recharge and its payment.
import { computed, ref } from 'vue'
import { kit } from '@/platform'
import { onLoad } from '@/platform/page'
import { sessionState, type MemberCardRecord } from '@/session'
import { useCentreButton } from '@/composables/centreButton'
import { useSingleFlight } from '@/composables/races'
import { Api_MemberRecharge, Api_MemberRechargePayList, text, type Id, type RechargeOptionRecord } from '@/api'

/** Device storage of the WeChat sign-in; it outlives the app run. */
export const SIGNED_IN_KEY = 'isCanUse'
export const OPEN_ID_KEY = 'useropenId'
export const UNION_ID_KEY = 'userunionId'
/** What "isCanUse" holds once the sign-in has been done on this phone. */
const SIGNED_IN = 'false'
const PROVIDER = 'weixin'
const NO_CARD = '暂未办卡'

export const PAID_TOAST = '支付成功'
export const PAY_FAILED_TOAST = '支付失败'
export const NO_CARD_TOAST = '请先办理会员卡'

export function useMemberRecharge() {
  const card = ref<MemberCardRecord>({})
  const options = ref<RechargeOptionRecord[]>([])
  /** True while the WeChat sign-in is still needed on this phone. */
  const needsSignIn = ref(true)
  // One tap at a time: a second tap during the sign-in or the payment would
  // start a second recharge.
  const paying = useSingleFlight()

  const account = computed(() => text(card.value.hyxm))
  const balance = computed(() => (card.value.hykh === NO_CARD ? '尚未开通会员卡' : `${text(card.value.knje)}元`))

  onLoad(() => {
    card.value = sessionState.MemberInfo?.memberInfo ?? {}
    void Api_MemberRechargePayList().then((list) => {
      if (list) options.value = list
    })
    needsSignIn.value = kit.getStorageSync(SIGNED_IN_KEY) !== SIGNED_IN
  })
  useCentreButton({ onLeave: 'show' })

  /** Signs in with WeChat and keeps its ids; false when a step fails (the tap then ends quietly). */
  async function wxlogin(): Promise<boolean> {
    try {
      if (!kit.oauthLogin || !kit.getOAuthUserInfo) return false
      await kit.oauthLogin(PROVIDER)
      const profile = await kit.getOAuthUserInfo(PROVIDER)
      kit.setStorageSync(SIGNED_IN_KEY, SIGNED_IN)
      kit.setStorageSync(OPEN_ID_KEY, text(profile.openId))
      kit.setStorageSync(UNION_ID_KEY, text(profile.unionId))
      needsSignIn.value = false
      return true
    } catch {
      return false
    }
  }

  /** Asks the lesson server for the recharge and hands its payment to the provider. */
  async function paymoney(typeid: Id, release: () => void): Promise<void> {
    const orderInfo = await Api_MemberRecharge(
      { openid: kit.getStorageSync(OPEN_ID_KEY), uid: text(card.value.id), typeid },
      { onFail: release },
    )
    if (orderInfo === null) return
    try {
      if (!kit.requestPayment) throw new Error('no payment provider')
      await kit.requestPayment({ provider: PROVIDER, orderInfo })
    } catch {
      kit.showToast({ title: PAY_FAILED_TOAST, icon: 'none', duration: 2000 })
      return
    }
    kit.showToast({ title: PAID_TOAST, icon: 'success', duration: 2000 })
  }

  async function pay(typeid: Id): Promise<void> {
    if (paying.busy.value) return
    // Without a card there is nothing to recharge: the lesson server would
    // refuse it after the sign-in, and the page would show nothing.
    const hykh = text(card.value.hykh)
    if (hykh === '' || hykh === NO_CARD) {
      kit.showToast({ title: NO_CARD_TOAST, icon: 'none' })
      return
    }
    await paying.run(async (release) => {
      if (needsSignIn.value && !(await wxlogin())) return
      await paymoney(typeid, release)
    })
  }

  return { account, balance, options, pay }
}
