/*
 * Mounts the staff's request list against a scripted platform double and checks what staff see and
 * what their taps cause. Before each test a fresh double gets a logged-in staff user and default
 * replies; a test that needs another answer overrides that one reply before it opens the page. The
 * assertions then read the rendered cards by their data-test marks, and the calls, toasts, dialogs
 * and navigation that the double recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { KitDouble } from '@/platform/testing/double'
import { endPageTest, freshKit, logIn, openPage } from '@/pages/testing'
import { readSubstituteRequest, text } from '@/api'
import TeacheReplace from './teachereplace.vue'
import { expectDefaultStatusEntry, kindsReply, ok, refused, request, shopsReply } from './substitutes/testSupport'

enableAutoUnmount(afterEach)

const STAFF = { xh: '1006', token: 't6', ismember: '0' }
let double: KitDouble

beforeEach(() => {
  double = freshKit('hidden')
  logIn(STAFF.token, { currentUser: STAFF })
  double.replies({
    GetShopList: shopsReply,
    GetLessionTypeList: kindsReply,
    // One open, one taken and one cancelled request, then a second taken one whose teacher id
    // holds "&", so that the navigation test can tell whether the id is encoded in the route.
    GetLessonReplaceList: () =>
      ok(
        [
          request('1'),
          request('2', { kczt: 1, ryxh: '2002', skls: '李然' }),
          request('3', { kczt: 2 }),
          request('4', { kczt: 1, ryxh: 'a&b' }),
        ],
        4,
      ),
    UpdateLessonReplaceList: () => ok(),
  })
})
afterEach(endPageTest)

const open = () => openPage(TeacheReplace, 'pages/user/teachereplace')
type Page = Awaited<ReturnType<typeof open>>
const cards = (page: Page) => page.wrapper.findAll('[data-test="request"]')
/**
 * Gives '' for an element that is not rendered, so a missing button and an empty text compare
 * alike; the cancelled card relies on this.
 */
const textOf = (page: Page, index: number, test: string) => {
  const found = cards(page)[index]!.find(`[data-test="${test}"]`)
  return found.exists() ? found.text() : ''
}

describe("the staff's request list", () => {
  it('shows the state, the teacher of a taken request and the button of each state', async () => {
    const page = await open()
    expect([0, 1, 2].map((i) => [textOf(page, i, 'state'), textOf(page, i, 'teacher'), textOf(page, i, 'action')])).toEqual([
      ['还未找到老师', '', '取消课程'],
      ['已找到老师', '上课老师：李然', '查看老师'],
      ['课程已取消', '', ''],
    ])
  })

  const taken = request('2', { kczt: 1, ryxh: '2002', skls: '李然' })
  // Every text field of a taken request replaced by a record, as a broken server might send it.
  const hostile = Object.fromEntries(
    Object.entries(taken).map(([field, value]) => [
      field,
      readSubstituteRequest.shape[field as keyof typeof readSubstituteRequest.shape] === text ? { x: [1] } : value,
    ]),
  )
  // In the second row only the fields read by `text` are broken, so the state still decides the
  // label and the button. The captions stay while their values vanish, and "元" goes with the
  // missing fee.
  it.each([
    [
      'sound',
      taken,
      '课2 · 大课静安店上课时间：2099-01-02 15:00-16:00上课老师：李然截至时间：2099-01-01 20:00:00课时费：150元备注：已找到老师查看老师',
    ],
    ['with records for its texts', hostile, '· 上课时间： 上课老师：截至时间：课时费：备注：已找到老师查看老师'],
  ])('shows a %s request as text only', async (_case, row, shown) => {
    double.replies({ GetLessonReplaceList: () => ok([row], 1) })
    const page = await open()
    const card = cards(page)[0]!.text()
    expect(card).toBe(shown)
    expect(card).not.toMatch(/"x"|\[object Object\]|\{/)
  })

  // The two calls for page 1 are the one on opening and the one after the cancel.
  it('cancels an open request at once, without asking, and reloads page 1', async () => {
    const page = await open()
    await cards(page)[0]!.find('[data-test="action"]').trigger('click')
    await flushPromises()
    expect(double.modals).toEqual([])
    expect(double.calls('UpdateLessonReplaceList')).toEqual([{ xh: '1', kczt: '2', ryxh: '', kcbid: '' }])
    expect(double.toasts).toEqual([expect.objectContaining({ title: '课程已取消!', icon: 'success' })])
    expect(double.calls('GetLessonReplaceList').map((p) => p.curPage)).toEqual(['1', '1'])
  })

  // The single list call is the one from opening: a refusal must not trigger a reload.
  it('shows nothing when the cancel is refused', async () => {
    double.replies({ UpdateLessonReplaceList: () => refused })
    const page = await open()
    await cards(page)[0]!.find('[data-test="action"]').trigger('click')
    await flushPromises()
    expect(double.toasts).toEqual([])
    expect(double.calls('GetLessonReplaceList')).toHaveLength(1)
  })

  it('opens the teacher of a taken request and the new-request form, and reloads when shown again', async () => {
    const page = await open()
    await cards(page)[3]!.find('[data-test="action"]').trigger('click')
    await page.wrapper.find('[data-test="add"]').trigger('click')
    expect(double.nav).toEqual([
      { kind: 'navigateTo', url: '/pages/teacher/teacherdetail?ryxh=a%26b' },
      { kind: 'navigateTo', url: '/pages/user/addlessonreplace' },
    ])
    // The centre button is made visible by hand first; otherwise the check that showing the page
    // hides it could pass without the page doing anything.
    double.views.get('mainIcon')!.show()
    page.show()
    await flushPromises()
    expect(double.views.get('mainIcon')!.visible).toBe(false)
    expect(double.calls('GetLessonReplaceList').map((p) => p.curPage)).toEqual(['1', '1'])
    // Four cards, not eight: the second load of page 1 replaces the rows instead of adding to
    // them.
    expect(cards(page)).toHaveLength(4)
  })

  it('offers "默认" for every request, and a tap on it in the bar asks for all', async () => {
    const page = await open()
    await expectDefaultStatusEntry(page.wrapper, double)
  })
})
