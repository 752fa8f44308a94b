/*
 * Drives the list of a member's bookings and the cancelling of one, with the server answers given
 * through answer(). Opening the page sends two booking requests, one for the load and one for the
 * show, and several expectations count from that pair. The tests cover which entries and buttons
 * appear, which of two overlapping replies wins, and how a cancellation in progress holds off a
 * second one. Replies nest JSON as text inside JSON, so the helpers below stringify the inner part
 * before wrapping it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installKit, TransportError, type HttpResponse } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { sessionState, type UserRecord } from '@/session'
import { mountPage } from '@/platform/testing/page'
import MyLession from './mylession.vue'

const member: UserRecord = { xh: '1002', token: 't', ismember: '1', mobile: '13800000002', headimg: '' }
const shops = {
  errCode: '200',
  data: JSON.stringify([
    { xh: '1', shopname: '静安店' },
    { xh: '2', shopname: '徐汇店' },
  ]),
}
/**
 * By default the booking can be cancelled: state 2 with a deadline, tkjzsj, far in the future. A
 * test passes just the fields that differ.
 */
const booking = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  kcmc: `课${id}`,
  ygmc: '苏曼',
  shop: '1',
  kcrq: '2099-01-01',
  kssj: '19:00',
  jssj: '20:00',
  ddzt: 2,
  tkjzsj: '2099-01-01 17:00:00',
  ...fields,
})
const bookingsReply = (list: unknown[]) => jsonReply({ state: 'success', apiret: JSON.stringify({ ListAppointmentInfo: list }) })

let double: KitDouble
beforeEach(() => {
  double = createKitDouble()
  installKit(double)
  Object.assign(sessionState, { token: 't', MemberInfo: member, currentUser: null })
})
afterEach(() => {
  Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
  document.body.innerHTML = ''
})

function answer(
  bookings: () => HttpResponse | Promise<HttpResponse>,
  cancel?: () => HttpResponse | Promise<HttpResponse> | TransportError,
) {
  double.replies({ GetShopList: () => shops, Api_GetMyLessionForAPP: bookings, ...(cancel ? { Api_CancelBookLessionForAPP: cancel } : {}) })
}

type Page = ReturnType<typeof mountPage>
async function open(): Promise<Page> {
  const page = mountPage(MyLession, 'pages/user/mylession')
  page.load()
  page.show()
  await flushPromises()
  return page
}
async function showAgain(page: Page) {
  page.show()
  await flushPromises()
}

const texts = (page: Page) => page.wrapper.findAll('[data-test="booking"]').map((b) => b.text())

describe('my bookings', () => {
  it('lists the bookings with their studio, state and cancel button, skipping entries without an id', async () => {
    // b1 and b4 get a cancel button, for states 2 and 1 with an open deadline. b2 has none because
    // its deadline passed in 2000, and its shop 9 is not in the studio list, so the name stays
    // blank. b3, in state 3, has no button although its deadline is open.
    answer(() =>
      bookingsReply([
        booking('b1'),
        { kcmc: 'no id' },
        booking('b2', { ddzt: 2, tkjzsj: '2000-01-01 00:00:00', shop: '9' }),
        booking('b3', { ddzt: 3 }),
        booking('b4', { ddzt: 1, kcmc: '<b>爵士</b>' }),
      ]),
    )
    const page = await open()
    expect(texts(page)).toEqual([
      expect.stringMatching(/^课b1苏曼 · 静安店2099-01-01 19:00-20:00预约成功取消预约$/),
      expect.stringMatching(/^课b2苏曼 · 2099-01-01 19:00-20:00预约成功$/),
      expect.stringMatching(/订单取消，等待退款$/),
      expect.stringMatching(/^<b>爵士<\/b>.*申请成功，等待开课取消预约$/),
    ])
    // The name containing tags must appear as text; a b element would mean it had been inserted as
    // markup.
    expect(page.wrapper.find('b').exists()).toBe(false)
    const asked = double.calls('Api_GetMyLessionForAPP')
    expect(asked).toEqual([{ mobile: '13800000002' }, { mobile: '13800000002' }])
  })

  it('shows "没有记录！" without bookings and keeps the list when a reply is not a success', async () => {
    let reply = bookingsReply([])
    answer(() => reply)
    const page = await open()
    expect(page.wrapper.text()).toContain('没有记录！')
    reply = bookingsReply([booking('b1')])
    await showAgain(page)
    expect(texts(page)).toHaveLength(1)
    // The envelope reports success but apiret cannot be parsed. That counts as no answer, and the
    // booking from the previous reply stays.
    reply = jsonReply({ state: 'success', apiret: 'not json' })
    await showAgain(page)
    expect(texts(page)).toHaveLength(1)
  })

  it('drops a reply older than the newest request and keeps the studio names', async () => {
    let releaseFirst: (r: HttpResponse) => void = () => {}
    const first = new Promise<HttpResponse>((resolve) => (releaseFirst = resolve))
    let asked = 0
    // Request 1, from the load, hangs; request 2, from the show, is answered at once. Shop '1' and
    // the number 2 both have to find their studio name, though the look-up sends its ids as text.
    answer(() => (++asked === 1 ? first : bookingsReply([booking('b1'), booking('b2', { shop: 2 })])))
    const page = await open()
    expect(texts(page).map((t) => t.includes('静安店') || t.includes('徐汇店'))).toEqual([true, true])
    releaseFirst(bookingsReply([booking('old')]))
    await flushPromises()
    expect(texts(page)).toHaveLength(2)
    expect(page.wrapper.text()).not.toContain('课old')
  })

  // The last column counts booking requests: 2 from opening, plus a reload after a successful
  // cancellation, makes 3; a refusal triggers none and stays at 2.
  it.each([
    ['done', { retValue: 0 }, '课程已经取消预约！', 3],
    ['refused', { retValue: 1, errorMsg: '已过取消时间<br>' }, '已过取消时间<br>', 2],
  ])('cancelling that is %s toasts for 2000 ms', async (_name, result, toast, bookingLoads) => {
    answer(
      () => bookingsReply([booking('b1')]),
      () => jsonReply({ state: 'success', apiret: JSON.stringify({ CancelBookCurriculumWithTelNum: [result] }) }),
    )
    const page = await open()
    await page.wrapper.find('button').trigger('click')
    await flushPromises()
    expect(double.calls('Api_CancelBookLessionForAPP')).toEqual([{ mobile: '13800000002', id: 'b1' }])
    expect(double.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(double.calls('Api_GetMyLessionForAPP')).toHaveLength(bookingLoads)
    // One entry is left even after success, as the fake server goes on returning b1 to the reload.
    expect(texts(page)).toHaveLength(1)
  })

  const cancelled = () => jsonReply({ state: 'success', apiret: JSON.stringify({ CancelBookCurriculumWithTelNum: [{ retValue: 0 }] }) })
  const cancelCalls = () => double.calls('Api_CancelBookLessionForAPP')

  it('sends one cancellation for two taps while its reply is out, and toasts only its success', async () => {
    let release: (r: HttpResponse) => void = () => {}
    answer(
      () => bookingsReply([booking('b1')]),
      () => new Promise<HttpResponse>((resolve) => (release = resolve)),
    )
    const page = await open()
    const button = page.wrapper.find('button')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(cancelCalls()).toHaveLength(1)
    release(cancelled())
    await flushPromises()
    expect(double.toasts).toEqual([{ title: '课程已经取消预约！', icon: 'none', duration: 2000 }])
  })

  it('lets the next tap send again after a cancellation lost on the way', async () => {
    let lost = true
    answer(
      () => bookingsReply([booking('b1')]),
      () => (lost ? new TransportError('offline') : cancelled()),
    )
    const page = await open()
    await page.wrapper.find('button').trigger('click')
    await flushPromises()
    lost = false
    await page.wrapper.find('button').trigger('click')
    await flushPromises()
    // A lost call has to release the guard against double taps, or the second tap would send
    // nothing and the count would stay at 1.
    expect(cancelCalls()).toHaveLength(2)
    expect(double.toasts.at(-1)).toEqual({ title: '课程已经取消预约！', icon: 'none', duration: 2000 })
  })

  it('hides the centre button on load and every show, and shows it on the way back', async () => {
    answer(() => bookingsReply([]))
    const view = double.createView({ id: 'mainIcon', bottom: 0, left: 0, width: 1, height: 1 })
    view.show()
    const page = await open()
    expect(view.visible).toBe(false)
    expect(page.back()).toBe(false)
    expect(view.visible).toBe(true)
    // Going back made the button visible, so showing the page once more has to hide it afresh;
    // hiding on load alone would fail here.
    await showAgain(page)
    expect(view.visible).toBe(false)
  })
})
