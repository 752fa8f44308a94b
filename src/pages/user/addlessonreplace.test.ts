/*
 * Drives the new-request form for a substitute lesson through its rendered fields and checks what
 * the kit double recorded: calls, toasts, loading indicators and navigation. Before each test a
 * fresh double gets a logged-in staff user and canned replies for the shop list, the lesson kinds
 * and the save. Tests then open the page, fill fields through the helpers and save. Replies must
 * be in place before the page loads, because loading already requests both picker lists. A test
 * that needs another answer replaces just that call's reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { TransportError } from '@/platform'
import type { KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { endPageTest, freshKit, logIn, openPage } from '@/pages/testing'
import { DateUtil } from '@/utils/date'
import AddLessonReplace from './addlessonreplace.vue'
import { dayRange } from './substitutes/useNewRequestForm'
import { kindsReply, ok, refused, shopsReply } from './substitutes/testSupport'

enableAutoUnmount(afterEach)

/**
 * The xh of this user comes back as czrxh in the request that a save sends.
 */
const STAFF = { xh: '1006', token: 't6', ismember: '0' }
let double: KitDouble

beforeEach(() => {
  double = freshKit('none')
  logIn(STAFF.token, { currentUser: STAFF })
  double.replies({ GetShopList: shopsReply, GetLessionTypeList: kindsReply, InsertLessonReplacetList: () => ok() })
})
afterEach(endPageTest)

/**
 * Loading alone is enough to fill the form, so the page is never shown in these tests.
 */
const open = () => openPage(AddLessonReplace, 'pages/user/addlessonreplace', {}, { show: false })
type Page = Awaited<ReturnType<typeof open>>
const field = (page: Page, test: string) => page.wrapper.find(`[data-test="${test}"]`)
/**
 * Reads the input's current value, since what a user sees in an input is not part of the element's
 * text.
 */
const shownValue = (page: Page, test: string) => (field(page, test).find('input').element as HTMLInputElement).value

/** Opens a picker line and confirms the entry with the given text. */
async function choose(page: Page, test: string, text: string) {
  await field(page, test).trigger('click')
  await flushPromises()
  // The picker is looked up in the whole document, not in the page's wrapper. The first entry
  // whose trimmed text matches exactly wins, so '14' picks the hour and not a longer text
  // containing it.
  const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === text)
  if (!option) throw new Error(`no option ${text}`)
  option.click()
  await flushPromises()
  // Takes the first confirm button in the document, so the picker just opened has to be the first
  // one there.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}
const save = async (page: Page) => {
  await field(page, 'save').trigger('click')
  await flushPromises()
}

describe('the new-request form', () => {
  it('fills its two pickers under the loading indicator, each reply taking it down', async () => {
    // Holds the shop reply back until the test calls this, so the state between the two replies
    // can be observed.
    let answerShops!: () => void
    double.replies({ GetShopList: () => new Promise<void>((resolve) => (answerShops = resolve)).then(shopsReply) })
    // Mounted by hand because openPage waits for replies before it returns, and the indicator has
    // to be seen before any reply arrives.
    const page = mountPage(AddLessonReplace, 'pages/user/addlessonreplace')
    page.load()
    expect(double.loading).toEqual({ title: '拼命加载中...', mask: true })
    await flushPromises()
    // The lesson kinds have answered and the shops have not, yet the indicator is already gone: it
    // doesn't wait for the slower list.
    expect(double.loading).toBeNull()
    await field(page, 'shop').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())).toEqual(['请选择'])
    // The picker is open at this moment, so its entries must change in place when the shops
    // arrive.
    answerShops()
    await flushPromises()
    expect([...document.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())).toEqual([
      '请选择',
      '静安店',
      '徐汇店',
    ])
  })

  it('starts with today, 15:00 to 16:00, the deadline today at 20:00:00 and "请选择" in both pickers', async () => {
    const page = await open()
    const today = DateUtil.DateFormat(new Date(), 'yyyy-MM-dd')
    expect(['kind', 'shop', 'day', 'start', 'end', 'deadline'].map((test) => shownValue(page, test))).toEqual([
      '请选择',
      '请选择',
      today,
      '15:00',
      '16:00',
      `${today} 20:00:00`,
    ])
    // Months count from zero, so this is 29 February 2024. The range runs from 60 years back
    // (1964) to 2 years ahead (2026); only the years are compared, as 2026 has no 29 February.
    const { min, max } = dayRange(new Date(2024, 1, 29))
    expect([min.getFullYear(), max.getFullYear()]).toEqual([1964, 2026])
  })

  // Each row fills one field more than the row before, which pins the order of the checks: name,
  // then kind, then shop. Exactly one toast may appear, so checking stops at the first gap.
  it.each([
    ['nothing', {}, '请输入课程名称'],
    ['only a name', { name: '爵士' }, '请选择课程类型'],
    ['a name and a kind', { name: '爵士', kind: '小课' }, '请选择上课门店'],
  ])('with %s it says what is missing and sends nothing', async (_case, filled: { name?: string; kind?: string }, toast) => {
    const page = await open()
    if (filled.name) await field(page, 'kcmc').find('input').setValue(filled.name)
    if (filled.kind) await choose(page, 'kind', filled.kind)
    await save(page)
    expect(double.toasts).toEqual([expect.objectContaining({ title: toast, icon: 'none' })])
    expect(double.calls('InsertLessonReplacetList')).toEqual([])
  })

  it('sends the request as chosen (an end before the start too), toasts and goes back 2000 ms later', async () => {
    const page = await open()
    await field(page, 'kcmc').find('input').setValue('周末爵士')
    await choose(page, 'kind', '小课')
    await choose(page, 'shop', '徐汇店')
    // Moves only the hour, the minutes staying at 00, so the end becomes 14:00 while the start
    // remains 15:00.
    await choose(page, 'end', '14')
    await field(page, 'kcf').find('input').setValue('150')
    await field(page, 'bz').find('textarea').setValue('带好音响')
    // Switched on after the fields are filled but before the save, so that the wait before going
    // back runs on the fake clock.
    vi.useFakeTimers()
    await save(page)
    const today = DateUtil.DateFormat(new Date(), 'yyyy-MM-dd')
    // The pickers' texts are sent as codes: '小课' as KC1 and '徐汇店' as 2. The times are today's date
    // joined to the chosen hour and minute.
    expect(double.calls('InsertLessonReplacetList')).toEqual([
      {
        ryxh: '',
        kcbid: '',
        kcmc: '周末爵士',
        kclx: 'KC1',
        shop: '2',
        skkssj: `${today} 15:00`,
        skjssj: `${today} 14:00`,
        kcf: '150',
        jzsj: `${today} 20:00:00`,
        czrxh: '1006',
        bz: '带好音响',
      },
    ])
    // Loading the page accounts for this one indicator, so the save adds none.
    expect(double.loadingShows).toHaveLength(1)
    expect(double.toasts).toEqual([expect.objectContaining({ title: '提交成功!', icon: 'success' })])
    // A second tap during the wait must neither send the request again nor restart the wait; the
    // 1999 + 1 ms below still count from the first save.
    await save(page)
    vi.advanceTimersByTime(1999)
    expect(double.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(double.calls('InsertLessonReplacetList')).toHaveLength(1)
  })

  it('does not go back a second time when the user left during the wait after a save', async () => {
    const page = await open()
    await field(page, 'kcmc').find('input').setValue('周末爵士')
    await choose(page, 'kind', '大课')
    await choose(page, 'shop', '静安店')
    vi.useFakeTimers()
    await save(page)
    // Leaving the page has to cancel the pending step back, or it would take the user away from
    // wherever they went.
    page.wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(double.nav).toEqual([])
  })

  // The last column is the number of toasts per failed save: none for a refusal, one for a lost
  // connection.
  it.each([
    ['refused', () => refused, 0],
    ['lost on the way', () => new TransportError('offline'), 1],
  ])('stays filled and shows no success when the save is %s, and may be sent again', async (_case, reply, networkToasts) => {
    double.replies({ InsertLessonReplacetList: reply })
    const page = await open()
    await field(page, 'kcmc').find('input').setValue('周末爵士')
    await choose(page, 'kind', '大课')
    await choose(page, 'shop', '静安店')
    await save(page)
    // This second save must reach the server, so a failure has to lift the block that a successful
    // save keeps.
    await save(page)
    expect(double.calls('InsertLessonReplacetList')).toHaveLength(2)
    expect(double.toasts.filter((t) => t.title === '提交成功!')).toEqual([])
    // Two saves give 0 * 2 = 0 or 1 * 2 = 2 toasts.
    expect(double.toasts).toHaveLength(networkToasts * 2)
    expect(shownValue(page, 'kcmc')).toBe('周末爵士')
    expect(double.nav).toEqual([])
  })
})
