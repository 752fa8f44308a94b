/*
 * Mounts the payment page with a studio reply that comes at once and a lesson reply that each test
 * releases by hand. That gap makes the loading indicator observable before and after the lesson
 * answers. The remaining checks cover the joined lesson lines, the single payment mark and a
 * confirm button that ends in a notice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit, type HttpResponse } from '@/platform'
import { callOf, createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { DateUtil } from '@/utils/date'
import PayList from './paylist.vue'

enableAutoUnmount(afterEach)

/**
 * Dates are counted from the current day, so the expected "今天" holds whenever the tests run.
 */
const day = (n: number) => DateUtil.DateFormat(DateUtil.DateNowAddDays(n), 'yyyy-MM-dd')
/**
 * `shop` is the number 2 while the studio's `xh` is the text '2'; the expected 徐汇店 relies on the
 * look-up matching them.
 */
const row = (fields: Record<string, unknown>) => ({
  xh: '3001',
  kcmc: '爵士',
  kcbygxm: '苏曼',
  xkmc: '大课',
  bfrq: day(0),
  bfsj: '19:00-20:30',
  shop: 2,
  ...fields,
})

describe('the payment page', () => {
  let double: KitDouble
  let releaseRows: (reply: HttpResponse) => void

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    // A fresh pending promise for each test; the executor runs at once, so `releaseRows` is set
    // before any page opens.
    const rows = new Promise<HttpResponse>((resolve) => (releaseRows = resolve))
    double.replies({
      GetShopList: () =>
        jsonReply({
          errCode: '200',
          data: JSON.stringify([
            { xh: '1', shopname: '静安店' },
            { xh: '2', shopname: '徐汇店' },
          ]),
        }),
      GetLessionTableListByXh: () => rows,
    })
    double.createView({ id: 'mainIcon', bottom: 0, left: 0, width: 60, height: 60 }).show()
  })

  // Load is enough here, since the page asks for its data on load and not on show. The price
  // travels as query text.
  async function open(query: Record<string, string> = { xh: '3001', kclx: '1', kcjg: '19.9' }) {
    const page = mountPage(PayList, 'pages/pay/paylist')
    page.load(query)
    await flushPromises()
    return page
  }
  const lines = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[data-test="pay-lesson"]').map((l) => l.text())

  it('asks for the studios and the lesson, holding the indicator until the lesson reply, and shows its lines', async () => {
    const page = await open()
    expect(double.requests.map((r) => [callOf(r), r.data])).toEqual([
      ['GetShopList', 'isshow=1'],
      ['GetLessionTableListByXh', 'xh=3001&timetype=0'],
    ])
    // The studios have already answered by now; only the lesson reply takes the indicator down.
    expect(double.loading).toEqual({ title: '拼命加载中...', mask: true })
    expect(lines(page)).toEqual([])
    expect(double.views.get('mainIcon')!.visible).toBe(false)

    // The second row misses both look-ups: day 9 lies outside the seven-day strip and studio 9 is
    // not in the list. Its day word and studio name come out empty, while the space before the
    // time stays.
    releaseRows(jsonReply({ errCode: '200', data: JSON.stringify([row({}), row({ bfrq: day(9), shop: 9 })]) }))
    await flushPromises()
    expect(double.loading).toBeNull()
    expect(lines(page)).toEqual([
      '课程名称：爵士舞蹈老师：苏曼 · 大课课程时间：今天 19:00-20:30课程地址：徐汇店',
      '课程名称：爵士舞蹈老师：苏曼 · 大课课程时间： 19:00-20:30课程地址：',
    ])
    page.back()
    expect(double.views.get('mainIcon')!.visible).toBe(true)
  })

  it('leaves the lesson lines out and puts the indicator away when the lesson reply fails', async () => {
    const page = await open()
    // The indicator is hidden before the reply is examined, so a failed one clears it too.
    releaseRows(jsonReply({ errCode: '500', data: '' }))
    await flushPromises()
    expect([lines(page), double.loading]).toEqual([[], null])
  })

  it('shows the amount as sent, moves the one mark, and always answers the button with "暂未上线，敬请期待！"', async () => {
    const page = await open()
    expect(page.wrapper.find('[data-test="amount"]').text()).toBe('¥19.9')
    const button = page.wrapper.find('[data-test="confirm-pay"]')
    expect(button.text()).toBe('确认支付19.9元')
    expect(page.wrapper.findAll('[data-test="pay-choice"]').map((c) => c.text())).toEqual(['微信', '支付宝', '银联'])
    // A function, so that the classes are read again after the clicks.
    const marked = () => page.wrapper.findAll('[data-test="pay-mark"]').map((m) => m.classes('paylist__mark--chosen'))
    expect(marked()).toEqual([false, false, false])
    // The choice is one index, so tapping position 2 after position 1 moves the mark and leaves
    // nothing behind: false, false, true.
    await page.wrapper.findAll('[data-test="pay-choice"]')[1]!.trigger('click')
    await page.wrapper.findAll('[data-test="pay-choice"]')[2]!.trigger('click')
    expect(marked()).toEqual([false, false, true])

    // Tapped twice to show that the notice comes again on a repeat tap.
    await button.trigger('click')
    await button.trigger('click')
    expect(double.modals).toEqual([
      { content: '暂未上线，敬请期待！', showCancel: false },
      { content: '暂未上线，敬请期待！', showCancel: false },
    ])
    expect(double.payments).toEqual([])
  })
})
