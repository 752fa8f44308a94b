/*
 * Checks the page where a teacher marks a handed-in homework, both as an editable form and as a
 * read-only view. Before each test a fresh platform double gets a table of replies keyed by call
 * name, and a test that needs another reply replaces an entry before it opens the page. The page
 * is then driven through its DOM, and the results are read back from the double as requests sent,
 * toasts, loading state and navigation. Tests about the delayed return switch to fake timers
 * before opening the page, so that the wait runs on the test's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { KitDouble } from '@/platform/testing/double'
import type { UserRecord } from '@/session'
import { endPageTest, freshKit, logIn, openPage } from '@/pages/testing'
import { answerCalls, errorReply, okReply, rowsReply, sent, type CallAnswers } from '@/lessons/homework/testing'
import Marking from './homeworkmanagedetail.vue'

const teacher: UserRecord = { xh: '1005', token: 't', ismember: '0', mobile: '13800000005', headimg: '' }
const homework = {
  xh: '5005',
  zytm: '组合',
  xrsj: '2024-05-01 12:00:00',
  ryxm: '苏曼老师',
  zynr: '跳两遍',
  zwtjsj: '2024-05-03 20:00:00',
  zytpurl: 'http://u/1.png',
}
/**
 * The default is an uncorrected hand-in, with pgzt '0' and no comment or stars. The overrides are
 * spread last, so a test names just the fields that make its case.
 */
const handIn = (fields: Record<string, unknown> = {}) => ({
  xh: '6003',
  zyxh: '5005',
  ryxh: '1002',
  jzynr: '跳完了',
  jzyspurl: 'http://u/h.mp4',
  pgzt: '0',
  pglsxm: '',
  pglspy: '',
  jlxsl: 0,
  ...fields,
})

let double: KitDouble
let answers: CallAnswers
beforeEach(() => {
  double = freshKit('none')
  answers = {
    GetMyHomeWorkListByXH: () => rowsReply([homework]),
    GetMyHomeWorkCorrectingListByXH: () => rowsReply([handIn()]),
    updateHomeWorkCorrectingtByXH: () => okReply(),
  }
  answerCalls(double, answers)
  logIn('t', { currentUser: teacher })
})
afterEach(endPageTest)

/**
 * The two ids must not be mixed up: xh picks the hand-in and zyxh the homework it answers. Type
 * '1' opens the form, '0' the read-only view.
 */
const open = (type: string) => openPage(Marking, 'pages/lession/homeworkmanagedetail', { xh: '6003', type, ryxh: '1002', zyxh: '5005' })
type Page = Awaited<ReturnType<typeof open>>
/**
 * Scoped to the form because the read-only marks use the same star hook.
 */
const stars = (page: Page) => page.wrapper.findAll('[data-test="form"] [data-test="star"]')
/**
 * The flush lets the reply to the save be handled before the caller looks at toasts or taps again.
 */
const submit = async (page: Page) => {
  await page.wrapper.find('.marking__save').trigger('click')
  await flushPromises()
}

describe('marking a hand-in', () => {
  it('shows the homework without picture preview and the hand-in with its video and text', async () => {
    const page = await open('1')
    expect([sent(double, 'GetMyHomeWorkListByXH'), sent(double, 'GetMyHomeWorkCorrectingListByXH')]).toEqual([
      [{ xh: '5005' }],
      [{ xh: '6003' }],
    ])
    expect(page.wrapper.find('.assigned-homework__title').text()).toBe('老师布置的作业')
    // Tapping the picture must leave the double's preview list empty, so this page shows the
    // homework picture without opening it.
    await page.wrapper.find('.van-swipe-item img').trigger('click')
    expect(double.previews).toEqual([])
    const section = page.wrapper.find('[data-test="hand-in"]')
    expect(section.text()).toBe('我的作业作业视频：作业内容：跳完了')
    expect(section.find('video').attributes('src')).toBe('http://u/h.mp4')
  })

  it.each([
    ['untouched stars send 5', null, '5', 5],
    ['the second star sends 2', 1, '2', 2],
  ])('%s', async (_case, tap, jlxsl, lit) => {
    const page = await open('1')
    // The tap is a zero-based index: 1 hits the second star, which lights two stars and sends '2'.
    // With null nothing is tapped and the initial five stand.
    if (tap !== null) await stars(page)[tap]!.trigger('click')
    expect(stars(page).filter((s) => s.attributes('data-lit') === 'true')).toHaveLength(lit)
    await page.wrapper.find('[data-test="form"] textarea').setValue('很好')
    await submit(page)
    // The marker's id, 1005, comes from the logged-in teacher and not from the page parameters.
    // The star count goes out as a string.
    expect(sent(double, 'updateHomeWorkCorrectingtByXH')).toEqual([{ xh: '6003', pglspy: '很好', pglsxh: '1005', jlxsl, pgzt: '1' }])
  })

  it('asks for a comment first, and after a saved one goes back 2000 ms later, taking no second tap', async () => {
    vi.useFakeTimers()
    const page = await open('1')
    await submit(page)
    expect(double.toasts).toEqual([{ title: '请输入评语', icon: 'none' }])
    await page.wrapper.find('[data-test="form"] textarea').setValue('很好')
    await submit(page)
    await submit(page)
    // Three submits were made: the first had no comment and sent nothing, the second saved, and
    // the third fell in the wait before going back and had to be ignored.
    expect(sent(double, 'updateHomeWorkCorrectingtByXH')).toHaveLength(1)
    expect(double.toasts.at(-1)).toEqual({ title: '提交评语成功!', icon: 'success' })
    vi.advanceTimersByTime(2000)
    expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('does not go back a second time when the teacher left during the wait after a save', async () => {
    vi.useFakeTimers()
    const page = await open('1')
    await page.wrapper.find('[data-test="form"] textarea').setValue('很好')
    await submit(page)
    // Leaving during the wait must cancel the pending return, or the later navigateBack would
    // close whichever page the teacher had moved on to.
    page.wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(double.nav).toEqual([])
  })

  it('stays, without a message, when the save is refused', async () => {
    answers.updateHomeWorkCorrectingtByXH = () => errorReply()
    const page = await open('1')
    await page.wrapper.find('[data-test="form"] textarea').setValue('很好')
    await submit(page)
    await submit(page)
    // Two requests for two submits show that a refusal releases the guard against repeated taps,
    // so the teacher can try again with the comment still in place.
    expect([sent(double, 'updateHomeWorkCorrectingtByXH').length, double.toasts, double.loading, double.nav]).toEqual([2, [], null, []])
  })

  it.each([
    [
      'a corrected hand-in shows the teacher, comment and as many stars as awarded',
      { pgzt: '1', pglsxm: '苏曼老师', pglspy: '转身再利落些', jlxsl: 3 },
      3,
    ],
    ['a hand-in still "0" shows no marks', {}, null],
  ])('in view mode %s', async (_case, fields, starCount) => {
    answers.GetMyHomeWorkCorrectingListByXH = () => rowsReply([handIn(fields)])
    const page = await open('0')
    expect(page.wrapper.find('[data-test="form"]').exists()).toBe(false)
    const marks = page.wrapper.find('[data-test="marks"]')
    // Null stands for a missing marks block, which keeps it distinct from a block that is present
    // with zero stars.
    expect(marks.exists() ? marks.findAll('[data-test="star"]').length : null).toBe(starCount)
    if (marks.exists()) expect(marks.text()).toBe('老师评语批改老师：苏曼老师老师评语：转身再利落些老师奖励：')
  })
})
