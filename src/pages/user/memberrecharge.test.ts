/*
 * Mounts the recharge page against a kit double and follows a tapped option to the payment: card
 * check, WeChat sign-in unless an earlier one is stored, recharge call, payment request, toast.
 * The double stands in for server, storage, sign-in provider and payment, and records what the
 * page asked of them; the assertions compare those records with the page's text. Session state is
 * shared with the page, so a test arranges it, and the stored ids, before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit, TransportError } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { sessionState, type MemberCardRecord } from '@/session'
import MemberRecharge from './memberrecharge.vue'

enableAutoUnmount(afterEach)

const OPTIONS = [
  { typeid: 'T1', price: 100, total: 110 },
  { typeid: 'T2', price: 500, total: 600 },
]
const WECHAT = { prepayid: 'wx-prepay-1', sign: 'S' }

describe('the recharge page', () => {
  let double: KitDouble
  let rechargeReply: unknown

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    // Read through a closure when the request arrives, so a test may assign another reply after
    // this setup and before its tap.
    rechargeReply = { state: 'success', wechat: WECHAT }
    double.replies({
      Api_MemberRechargePayList: () => ({ state: 'success', list: OPTIONS }),
      Api_MemberRecharge: () => rechargeReply,
    })
    // The centre button has to exist and be visible first, or finding it hidden after the load
    // would prove nothing.
    double.createView({ id: 'mainIcon', bottom: 0, left: 0, width: 60, height: 60 }).show()
    member({ hykh: 'CZ1', hyxm: '陈若溪', knje: 200, id: '90003' })
  })

  // Replaces the whole login state. Passing null clears MemberInfo itself, which differs from a
  // member whose memberInfo is null.
  function member(card: MemberCardRecord | null) {
    Object.assign(sessionState, {
      token: 't',
      currentUser: null,
      MemberInfo: card ? { xh: 'm', token: 't', ismember: '1', memberInfo: card } : null,
    })
  }

  async function open() {
    const page = mountPage(MemberRecharge, 'pages/user/memberrecharge')
    page.load()
    await flushPromises()
    return page
  }
  const text = (page: Awaited<ReturnType<typeof open>>, test: string) => page.wrapper.find(`[data-test="${test}"]`).text()
  const recharges = () => double.calls('Api_MemberRecharge')
  // Flushing after the click lets the chain of sign-in, recharge and payment run as far as the
  // replies allow before a test looks at the records.
  async function tap(page: Awaited<ReturnType<typeof open>>, index = 0) {
    await page.wrapper.findAll('[data-test="option"]')[index]!.trigger('click')
    await flushPromises()
  }

  it('asks the lesson server for the options and shows the card, the options in order and the notes; the centre button comes back on leaving', async () => {
    const page = await open()
    expect(double.requests.map((r) => [r.url.endsWith('/Weapp/Api_MemberRechargePayList'), r.data])).toEqual([[true, '']])
    expect([text(page, 'account'), text(page, 'balance')]).toEqual(['陈若溪', '200元'])
    expect(page.wrapper.findAll('[data-test="option"]').map((o) => o.text())).toEqual(['￥100元到账:110元', '￥500元到账:600元'])
    expect(page.wrapper.text()).toContain('须知：')
    expect(page.wrapper.text()).toContain('3、如需销卡，请公众号回复“销卡”，接收退卡方法并仔细阅读。')
    expect(double.views.get('mainIcon')!.visible).toBe(false)
    expect(page.back()).toBe(false)
    expect(double.views.get('mainIcon')!.visible).toBe(true)
  })

  it.each<[string, MemberCardRecord | null, string, string]>([
    ['a member without a card record', null, '', '元'],
    ['a card number "暂未办卡"', { hykh: '暂未办卡', hyxm: '林晓舞', knje: 0 }, '林晓舞', '尚未开通会员卡'],
  ])('shows %s as account "%s" and balance "%s"', async (_name, card, account, balance) => {
    // The null row needs a MemberInfo that is present but holds no card, so it is written directly
    // here; the other row goes through member().
    sessionState.MemberInfo = card === null ? { xh: 'm', token: 't', ismember: '1', memberInfo: null } : sessionState.MemberInfo
    if (card) member(card)
    const page = await open()
    expect([text(page, 'account'), text(page, 'balance')]).toEqual([account, balance])
  })

  it.each<[string, () => void, boolean]>([
    ['no member record', () => Object.assign(sessionState, { MemberInfo: null }), false],
    ['a member without a card record', () => member(null), false],
    ['a card number "暂未办卡"', () => member({ hykh: '暂未办卡', hyxm: '林晓舞', knje: 0 }), false],
    ['a member with a card', () => undefined, true],
  ])('with %s, a tap signs in and recharges only when there is a card', async (_name, arrange, recharged) => {
    // Sign-in is made possible for the rows without a card too, so their empty login list comes
    // from the card check and not from a lacking provider.
    double.oauthProviders = ['weixin']
    double.oauthUser = { nickName: 'n', avatarUrl: 'a', openId: 'oid-1', unionId: 'uid-1' }
    arrange()
    const page = await open()
    await tap(page)
    if (recharged) {
      expect([double.oauthLogins, recharges()]).toEqual([['weixin'], [{ openid: 'oid-1', uid: '90003', typeid: 'T1' }]])
    } else {
      expect([double.toasts, double.oauthLogins, recharges(), [...double.storage.keys()]]).toEqual([
        [{ title: '请先办理会员卡', icon: 'none' }],
        [],
        [],
        [],
      ])
    }
  })

  it('leaves "充值额度" empty when the option list fails', async () => {
    double.replies({ Api_MemberRechargePayList: () => ({ state: 'error', msg: 'down' }) })
    const page = await open()
    expect(page.wrapper.findAll('[data-test="option"]')).toHaveLength(0)
    expect(double.toasts).toEqual([])
  })

  it('ends a first tap quietly when the phone offers no WeChat sign-in', async () => {
    const page = await open()
    await tap(page)
    // The login is attempted and recorded although oauthProviders was left unset; its failure must
    // end the tap without a toast, a recharge or a stored key.
    expect(double.oauthLogins).toEqual(['weixin'])
    expect(recharges()).toEqual([])
    expect([double.toasts, [...double.storage.keys()]]).toEqual([[], []])
  })

  it('signs in once, keeps the ids and recharges with them; later taps go straight to the recharge', async () => {
    double.oauthProviders = ['weixin']
    double.oauthUser = { nickName: 'n', avatarUrl: 'a', openId: 'oid-1', unionId: 'uid-1' }
    const page = await open()
    await tap(page, 1)
    // The stored text 'false' marks the sign-in as done: with it in storage a later tap skips the
    // login and uses useropenId.
    expect(Object.fromEntries(double.storage)).toEqual({ isCanUse: 'false', useropenId: 'oid-1', userunionId: 'uid-1' })
    expect(recharges()).toEqual([{ openid: 'oid-1', uid: '90003', typeid: 'T2' }])
    await tap(page, 0)
    expect(double.oauthLogins).toEqual(['weixin'])
    expect(recharges()).toHaveLength(2)
  })

  it('recharges at once with the stored open id after a sign-in of an earlier run', async () => {
    double.storage.set('isCanUse', 'false')
    double.storage.set('useropenId', 'oid-stored')
    const page = await open()
    await tap(page)
    expect(double.oauthLogins).toEqual([])
    expect(recharges()).toEqual([{ openid: 'oid-stored', uid: '90003', typeid: 'T1' }])
  })

  it('starts one recharge however often an option is tapped while it is on its way, and takes taps again after a failure on the way', async () => {
    double.storage.set('isCanUse', 'false')
    double.storage.set('useropenId', 'oid')
    // Holds the reject function of the latest recharge. The promise stays open until answer() is
    // called, which keeps the first recharge on its way during the second tap.
    let answer: () => void = () => undefined
    double.replies({ Api_MemberRecharge: () => new Promise((_resolve, reject) => (answer = () => reject(new TransportError('down')))) })
    const page = await open()
    await tap(page)
    await tap(page, 1)
    expect(recharges()).toHaveLength(1)
    answer()
    await flushPromises()
    await tap(page, 1)
    // T2 gets through now because the rejected call ended the wait; the same tap on the second
    // option sent nothing while T1 was open.
    expect(recharges().map((r) => r.typeid)).toEqual(['T1', 'T2'])
  })

  // Columns are the recharge reply, the payment outcome (an Error refuses, null succeeds), the
  // order data expected to reach the payment, and the toasts as title and icon. The last two rows
  // never get to a payment, so both lists are empty.
  it.each<[string, unknown, Error | null, unknown[], string[]]>([
    [
      'a refused payment (a browser has no provider)',
      { state: 'success', wechat: WECHAT },
      new Error('no provider'),
      [WECHAT],
      ['支付失败 none'],
    ],
    ['a payment made', { state: 'success', wechat: WECHAT }, null, [WECHAT], ['支付成功 success']],
    ['a refused recharge', { state: 'error', msg: '未找到会员卡' }, null, [], []],
    ['a success without payment parameters', { state: 'success' }, null, [], []],
  ])('after %s', async (_name, reply, outcome, paid, toasts) => {
    double.storage.set('isCanUse', 'false')
    double.storage.set('useropenId', 'oid')
    rechargeReply = reply
    double.paymentOutcome = outcome
    const page = await open()
    await tap(page)
    expect(double.payments).toEqual(paid.map((orderInfo) => ({ provider: 'weixin', orderInfo })))
    expect(double.toasts.map((t) => `${t.title} ${t.icon}`)).toEqual(toasts)
    expect(double.loading).toBeNull()
  })
})
