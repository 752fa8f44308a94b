/*
 * Covers the form for applying for a member card: labels, pickers, the derived price and limits,
 * and the button that sends nothing yet. The load fills the pickers from two look-ups, studios and
 * card kinds, and choosing a kind fills three fields from its record. The kind reply goes through
 * the variable kindReply, so a test can exchange it before opening the page. Picker positions
 * count the leading "请选择" as 0, which shifts the entries of KINDS by one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit, TransportError, type HttpResponse } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { sessionState } from '@/session'
import MyMemberCard from './mymembercard.vue'
import FormPicker from './FormPicker.vue'

enableAutoUnmount(afterEach)

/**
 * The records cover the cases of the derived fields: -1 in ts or cs means no limit, and the last
 * kind lacks price, days and times, which must leave the fields blank.
 */
const KINDS = [
  { id: 11, kmc: '年卡', sj: 3600, ts: 365, cs: -1 },
  { id: 12, kmc: '十次卡', sj: 300, ts: -1, cs: 10 },
  { id: 13, kmc: '体验卡' },
]
const SHOPS = [
  { xh: '1', shopname: '静安店' },
  { xh: '2', shopname: '徐汇店' },
]
/**
 * Stringified twice, so the body is a JSON string that itself holds JSON and needs two parses to
 * reach the list.
 */
const kindBody = (result: number, list: unknown[] = KINDS) => JSON.stringify(JSON.stringify({ result, ListEmployeeType: list }))

describe('the card application form', () => {
  let double: KitDouble
  let kindReply: () => HttpResponse | TransportError

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    kindReply = () => ({ statusCode: 200, data: kindBody(1), header: {} })
    double.replies({
      GetShopList: () => jsonReply({ errCode: '200', data: JSON.stringify(SHOPS) }),
      GetEmployeeTypeListForAPP: () => kindReply(),
    })
    double.createView({ id: 'mainIcon', bottom: 0, left: 0, width: 60, height: 60 }).show()
    Object.assign(sessionState, { token: 't', MemberInfo: null, currentUser: { xh: 'u', token: 't', mobile: '13800000004' } })
  })

  async function open() {
    const page = mountPage(MyMemberCard, 'pages/user/mymembercard')
    page.load()
    await flushPromises()
    return page
  }
  // The pickers come in form order: 0 is the sex, 1 the studio, 2 the card kind.
  const pickers = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAllComponents(FormPicker)
  const pickerOptions = (page: Awaited<ReturnType<typeof open>>) => pickers(page).map((p) => p.props('options'))
  const shown = (page: Awaited<ReturnType<typeof open>>, test: string) =>
    (page.wrapper.find(`[data-test="${test}"] input`).element as HTMLInputElement).value

  it('shows the steps, the labels and placeholders in order, and fills the pickers from the two look-ups', async () => {
    const page = await open()
    expect(double.requests.map((r) => [r.url.split('/').slice(-2).join('/'), r.data])).toEqual([
      ['appApi/GetShopList', 'isshow=1'],
      ['Weapp/GetEmployeeTypeListForAPP', 'mobile=13800000004'],
    ])
    expect(double.loading).toBeNull()
    expect(page.wrapper.findAll('.van-step').map((s) => s.text())).toEqual(['资料填写', '待审核', '审核通过', '会员卡充值', '办卡成功'])
    expect(page.wrapper.find('.van-step--process').text()).toBe('资料填写')
    expect(page.wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual([
      '*真实姓名',
      '*性别',
      '*联系方式',
      '*身份证号',
      '*使用门店',
      '*会员卡类型',
      '会员卡售价',
      '有效天数',
      '有效次数',
      '备注',
    ])
    // Inputs without a placeholder, such as those of the pickers, give '' and are filtered out,
    // which leaves the four typed fields.
    expect(
      page.wrapper
        .findAll('input, textarea')
        .map((i) => i.attributes('placeholder') ?? '')
        .filter(Boolean),
    ).toEqual(['请输入真实姓名', '请输入联系方式', '请输入身份证号码', '请输入备注'])
    expect(pickerOptions(page)).toEqual([
      ['请选择', '男', '女'],
      ['请选择', '静安店', '徐汇店'],
      ['请选择', '年卡', '十次卡', '体验卡'],
    ])
    expect(['sex', 'shop', 'kind'].map((t) => shown(page, t))).toEqual(['请选择', '请选择', '请选择'])
    expect(page.wrapper.text()).toContain('注：会员卡申办成功可赠送天数和次数')
  })

  // Index 1 is 年卡: sj 3600 becomes "3600.00元", ts 365 becomes "365天" and cs -1 becomes "不限次数".
  // Index 0 is "请选择" and clears the three fields.
  it.each([
    [1, '3600.00元', '365天', '不限次数'],
    [2, '300.00元', '不限天数', '10次'],
    [3, '', '', ''],
    [0, '', '', ''],
  ])('choosing kind %i shows "%s", "%s", "%s"', async (index, price, days, times) => {
    const page = await open()
    // Choosing 十次卡 first fills the fields, so the blank rows, 3 and 0, prove that old values are
    // cleared and not just never set.
    pickers(page)[2]!.vm.$emit('change', 2)
    pickers(page)[2]!.vm.$emit('change', index)
    await flushPromises()
    expect(['price', 'days', 'times'].map((t) => shown(page, t))).toEqual([price, days, times])
  })

  it('picks through the sheet, and "申请办理" says it is not open yet and sends nothing', async () => {
    const page = await open()
    const kind = page.wrapper.find('[data-test="kind"]')
    await kind.find('.van-field').trigger('click')
    await kind.findAll('.van-picker-column__item')[2]!.trigger('click')
    await kind.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect([shown(page, 'kind'), shown(page, 'price')]).toEqual(['十次卡', '300.00元'])
    // The two look-ups are already in the log, so the button is judged by the count staying the
    // same.
    const sent = double.requests.length
    await page.wrapper.find('.van-button').trigger('click')
    await flushPromises()
    expect([double.requests.length, double.toasts, double.modals]).toEqual([
      sent,
      [],
      [{ content: '暂未上线，敬请期待！', showCancel: false }],
    ])
  })

  it.each<[string, () => HttpResponse | TransportError]>([
    ['a result other than 1', () => ({ statusCode: 200, data: kindBody(0), header: {} })],
    ['a failed call', () => new TransportError('down')],
  ])('leaves the kind picker with "请选择" alone after %s, the indicator down', async (_name, reply) => {
    kindReply = reply
    const page = await open()
    expect(pickerOptions(page)[2]).toEqual(['请选择'])
    expect(double.loading).toBeNull()
  })

  it('asks with an empty phone number when nobody is logged in; the centre button is hidden until the back', async () => {
    Object.assign(sessionState, { token: '', currentUser: null })
    const page = await open()
    // The second request is the one for card kinds; it is sent with an empty number rather than
    // left out.
    expect(double.requests[1]!.data).toBe('mobile=')
    expect(double.views.get('mainIcon')!.visible).toBe(false)
    page.back()
    expect(double.views.get('mainIcon')!.visible).toBe(true)
  })
})
