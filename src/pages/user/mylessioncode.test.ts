/*
 * Checks the page that shows a QR code for checking in together with the data of the lesson. The
 * access token, the studios and the lesson rows are asked for side by side, and the code image is
 * an address built from the token. The lesson reply is a promise the setup leaves open, so a test
 * can look at the page before the lesson arrives and then release it with rows of its choice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit, type HttpResponse } from '@/platform'
import { callOf, createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { readLesson, readShop, text } from '@/api'
import { sessionState } from '@/session'
import { DateUtil } from '@/utils/date'
import MyLessionCode from './mylessioncode.vue'
import { mountPage } from '@/platform/testing/page'

enableAutoUnmount(afterEach)

/**
 * Dates are counted from today, so the "今天" label holds on whatever day the tests run.
 */
const day = (n: number) => DateUtil.DateFormat(DateUtil.DateNowAddDays(n), 'yyyy-MM-dd')
/** The row with a record in every field its reader reads as text. */
const recordTexts = (row: Record<string, unknown>, read: { shape: Record<string, unknown> }) =>
  Object.fromEntries(Object.entries(row).map(([field, value]) => [field, read.shape[field] === text ? { x: [1] } : value]))
const row = (bfrq: string) => ({
  xh: '3001',
  kcbid: '7001',
  kcmc: '爵士',
  bfrq,
  bfsj: '19:00-20:30',
  kcbygxm: '苏曼',
  xkmc: '大课',
  shop: 2,
})

describe('the check-in page', () => {
  let double: KitDouble
  let rows: Promise<HttpResponse>
  let releaseRows: (reply: HttpResponse) => void

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    rows = new Promise((resolve) => (releaseRows = resolve))
    // The token contains +, & and =, which would break the query if put in raw; the image address
    // must carry a%2Bb%26c%3Dd.
    double.replies({
      GetAccesstoken: () => ({ state: 'success', accesstoken: 'a+b&c=d' }),
      GetShopList: () => ({
        errCode: '200',
        data: JSON.stringify([
          { xh: '1', shopname: '静安店' },
          { xh: '2', shopname: '徐汇店' },
        ]),
      }),
      GetLessionTableListByKcbid: () => rows,
    })
    Object.assign(sessionState, {
      token: 't',
      MemberInfo: { xh: 'm1', token: 't', mobile: '13800000001', username: '林晓舞' },
      currentUser: null,
    })
  })

  async function open(kcbid = '7001') {
    const page = mountPage(MyLessionCode, 'pages/user/mylessioncode')
    page.load({ kcbid })
    page.show()
    await flushPromises()
    return page
  }
  const lines = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[data-test="checkin-lesson"]').map((l) => l.text())

  it("asks for the code, the studios and the lesson together, and shows the lesson's lines under their labels", async () => {
    const page = await open()
    // The lesson reply is still open here, so three recorded requests show that none of the calls
    // waits for the lesson.
    expect(double.requests.map((r) => [callOf(r), r.data])).toEqual([
      ['GetAccesstoken', 'mobile=13800000001'],
      ['GetShopList', 'isshow=1'],
      ['GetLessionTableListByKcbid', 'kcbid=7001&timetype=0'],
    ])
    expect(lines(page)).toEqual(['课程名称： 上课时间： 上课老师： 上课门店：'])
    expect(page.wrapper.find('[data-test="qr-code"]').attributes('src')).toMatch(/Qrcode\/QrcodeByTxt\?txt=a%2Bb%26c%3Dd$/)
    expect(page.wrapper.text()).toContain('请扫描我的上课码')

    // The two rows differ in date alone: day(0) is labelled "今天", while day(8) gets no day label
    // and leaves a blank before the time.
    releaseRows(jsonReply({ errCode: '200', data: JSON.stringify([row(day(0)), row(day(8))]) }))
    await flushPromises()
    expect(lines(page)).toEqual([
      '课程名称：爵士 上课时间：今天 19:00-20:30 上课老师：苏曼 · 大课 上课门店：徐汇店',
      '课程名称：爵士 上课时间： 19:00-20:30 上课老师：苏曼 · 大课 上课门店：徐汇店',
    ])
  })

  it('sends no access-token call for a user without a phone number and draws an empty text', async () => {
    sessionState.MemberInfo = { xh: 'm1', token: 't' }
    const page = await open()
    expect(double.requests.map(callOf)).not.toContain('GetAccesstoken')
    expect(page.wrapper.find('[data-test="qr-code"]').attributes('src')).toMatch(/txt=$/)
  })

  it('shows records sent where texts belong as "", the labels and the code still there', async () => {
    // These replies take the place of the setup's, including the open lesson promise, so the page
    // is complete after open().
    double.replies({
      GetAccesstoken: () => ({ state: 'success', accesstoken: { x: [1] } }),
      GetShopList: () => ({ errCode: '200', data: JSON.stringify([recordTexts({ xh: '2', shopname: '徐汇店' }, readShop)]) }),
      GetLessionTableListByKcbid: () => ({ errCode: '200', data: JSON.stringify([recordTexts(row(day(0)), readLesson)]) }),
    })
    const page = await open()
    // The double blanks are the separators around texts that turned into ''; the record itself
    // must not leak through as JSON or as [object Object].
    expect(lines(page)).toEqual(['课程名称： 上课时间：  上课老师： ·  上课门店：'])
    expect(page.wrapper.text()).not.toContain('"x"')
    expect(page.wrapper.text()).not.toContain('[object Object]')
    expect(page.wrapper.find('[data-test="qr-code"]').attributes('src')).toMatch(/txt=$/)
  })
})
