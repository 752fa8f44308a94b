/*
 * Opens the page that shows one assigned homework and checks its lesson block, homework block,
 * video and pictures against scripted replies. The page makes two independent calls, one for the
 * lesson and one for the homework, and each test sets its replies before opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { KitDouble } from '@/platform/testing/double'
import { endPageTest, freshKit, openPage } from '@/pages/testing'
import { answerCalls, errorReply, rowsReply, sent, type CallAnswers } from '@/lessons/homework/testing'
import HomeworkDetail from './homeworkdetail.vue'

/**
 * Builds a homework row without media; a test passes only the fields it changes. The title carries
 * a tag to show whether it is drawn as text or as markup.
 */
const homework = (fields: Record<string, unknown> = {}) => ({
  xh: '5005',
  zytm: '<b>组合</b>',
  xrsj: '2024-05-01 12:00:00',
  ryxm: '苏曼老师',
  zynr: '跳两遍',
  zwtjsj: '2024-05-03 20:00:00',
  zytpurl: '',
  zyspurl: '',
  ...fields,
})

let double: KitDouble
let answers: CallAnswers
beforeEach(() => {
  double = freshKit('none')
  answers = {
    GetLessionTableListByXh: () =>
      rowsReply([{ xh: '3043', kcmc: '爵士舞基础', kcbygxm: '苏曼', xkmc: '大课', bfrq: '2024-05-01', bfsj: '10:00-11:30' }]),
    GetMyHomeWorkListByXH: () => rowsReply([homework()]),
  }
  answerCalls(double, answers)
})
afterEach(endPageTest)

/**
 * The id finds the lesson and the xh finds the homework; the two values differ so that swapping
 * them fails.
 */
const open = () => openPage(HomeworkDetail, 'pages/lession/homeworkdetail', { id: '3043', xh: '5005' })

describe('the assigned homework', () => {
  it('shows the lesson with its date as sent and the homework block as text, without video or pictures when it has none', async () => {
    const page = await open()
    expect(sent(double, 'GetLessionTableListByXh')).toEqual([{ xh: '3043', timetype: '0' }])
    expect(sent(double, 'GetMyHomeWorkListByXH')).toEqual([{ xh: '5005' }])
    // The date appears as sent, without a day label.
    expect(page.wrapper.find('[data-test="lesson"]').text()).toBe(
      '课程名称：爵士舞基础舞蹈老师：苏曼 · 大课课程时间：2024-05-01 10:00-11:30',
    )
    const block = page.wrapper.find('[data-test="homework"]')
    expect(block.text()).toBe(
      '作业题目：<b>组合</b>布置时间：2024-05-01 12:00:00布置老师：苏曼老师作业内容：跳两遍最晚交作业时间：2024-05-03 20:00:00',
    )
    // No b element means the tag in the title was escaped; empty addresses must leave out the
    // player and the swiper altogether, not draw them blank.
    expect([block.find('b').exists(), block.find('video').exists(), block.find('.van-swipe').exists()]).toEqual([false, false, false])
  })

  it('plays the video and pages through the pictures, each opening alone in the preview', async () => {
    // The picture addresses come as one string split at the commas: three addresses make three
    // slides.
    answers.GetMyHomeWorkListByXH = () =>
      rowsReply([homework({ zyspurl: 'http://u/v.mp4', zytpurl: 'http://u/1.png,http://u/2.png,http://u/3.png' })])
    const page = await open()
    expect(page.wrapper.find('video').attributes('src')).toBe('http://u/v.mp4')
    const pictures = page.wrapper.findAll('.van-swipe-item img')
    expect(pictures.map((img) => img.attributes('src'))).toEqual(['http://u/1.png', 'http://u/2.png', 'http://u/3.png'])
    await pictures[1]!.trigger('click')
    // Tapping the second picture hands over only its own address, not the whole set.
    expect(double.previews).toEqual([{ urls: ['http://u/2.png'], indicator: 'number' }])
  })

  it('stays empty when the replies are refused', async () => {
    answers.GetLessionTableListByXh = () => errorReply()
    answers.GetMyHomeWorkListByXH = () => errorReply()
    const page = await open()
    // Both blocks are left out when their rows are missing, and the refusals raise no toast from
    // the page.
    expect(page.wrapper.findAll('[data-test="lesson"], [data-test="homework"]')).toHaveLength(0)
    expect(double.toasts).toEqual([])
  })
})
