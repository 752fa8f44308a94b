/*
 * Checks the detail page of one homework as the member sees it, before and after the teacher has
 * marked it. Each test passes its hand-ins to open, which sets the answers for the homework and
 * for the hand-ins and then opens the page with the homework's number. The fixed homework supplies
 * the picture and the texts, so only the hand-in varies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { KitDouble } from '@/platform/testing/double'
import type { UserRecord } from '@/session'
import { endPageTest, freshKit, logIn, openPage } from '@/pages/testing'
import { answerCalls, rowsReply, sent } from '@/lessons/homework/testing'
import MyHomeworkDetail from './homeworkdetail.vue'

const member: UserRecord = { xh: '1001', token: 't', ismember: '1', mobile: '13800000001', headimg: '' }
const homework = {
  xh: '5001',
  zytm: '节奏',
  xrsj: '2024-05-01 12:00:00',
  ryxm: '苏曼老师',
  zynr: '拍节奏',
  zwtjsj: '2024-05-02 20:00:00',
  zytpurl: 'http://u/1.png',
}
/**
 * Starts as handed in but unmarked (pgzt '0') and with no video address; the comment is markup
 * that must appear as text.
 */
const handIn = (fields: Record<string, unknown>) => ({
  xh: '6001',
  zyxh: '5001',
  ryxh: '1001',
  jzynr: '<b>拍完了</b>',
  jzyspurl: '',
  pgzt: '0',
  ...fields,
})

let double: KitDouble
beforeEach(() => {
  double = freshKit('none')
  logIn('t', { MemberInfo: member })
})
afterEach(endPageTest)

function open(handIns: unknown[]) {
  // Both answers are set before the page opens, since it requests them while opening.
  answerCalls(double, { GetMyHomeWorkListByXH: () => rowsReply([homework]), GetHomeWorkCorrectingListByZyxh: () => rowsReply(handIns) })
  return openPage(MyHomeworkDetail, 'pages/user/homeworkdetail', { xh: '5001' })
}

describe("my homework's detail", () => {
  it("shows an unmarked hand-in without a video and without the teacher's section, and opens no preview", async () => {
    const page = await open([handIn({})])
    // The hand-ins are asked for by the member's own xh together with the homework's number.
    expect(sent(double, 'GetHomeWorkCorrectingListByZyxh')).toEqual([{ ryxh: '1001', zyxh: '5001' }])
    expect(page.wrapper.find('[data-test="hand-in"]').text()).toBe('我的作业作业内容：<b>拍完了</b>')
    // An empty address must leave out the video element altogether, not render one without a
    // source.
    expect(page.wrapper.find('[data-test="hand-in"] video').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="marks"]').exists()).toBe(false)
    // The homework does have a picture, so the tap lands on a real image and still opens no
    // preview.
    await page.wrapper.find('.van-swipe-item img').trigger('click')
    expect(double.previews).toEqual([])
  })

  it("shows a marked hand-in's video, the teacher's name, comment and stars", async () => {
    const page = await open([handIn({ jzyspurl: 'http://u/h.mp4', pgzt: '1', pglsxm: '苏曼老师', pglspy: '很好', jlxsl: '4' })])
    expect(page.wrapper.find('[data-test="hand-in"] video').attributes('src')).toBe('http://u/h.mp4')
    const marks = page.wrapper.find('[data-test="marks"]')
    // The text ends after the reward label because the stars are elements without text; they are
    // counted separately, the text '4' giving four.
    expect(marks.text()).toBe('老师评语批改老师：苏曼老师老师评语：很好老师奖励：')
    expect(marks.findAll('[data-test="star"]')).toHaveLength(4)
  })
})
