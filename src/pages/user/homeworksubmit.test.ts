/*
 * Mounts the homework hand-in page over a kit double and follows one hand-in from the filled form
 * to the request, the toast and the step back. Before each test a fresh double gets scripted
 * server answers and a logged-in member; the page is then opened with the homework's xh, filled
 * and submitted through small helpers. Outcomes are read from what the double recorded: requests,
 * toasts, navigation and previews.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TransportError } from '@/platform'
import type { KitDouble } from '@/platform/testing/double'
import type { UserRecord } from '@/session'
import { endPageTest, freshKit, logIn, openPage } from '@/pages/testing'
import VideoUploader from '@/components/kit/VideoUploader.vue'
import { answerCalls, errorReply, okReply, rowsReply, sent, type CallAnswers } from '@/lessons/homework/testing'
import HomeworkSubmit from './homeworksubmit.vue'

const member: UserRecord = { xh: '1001', token: 't', ismember: '1', mobile: '13800000001', headimg: '' }
const homework = {
  xh: '5004',
  zytm: '热身',
  xrsj: '2024-05-01 12:00:00',
  ryxm: '苏曼老师',
  zynr: '热身十分钟',
  zwtjsj: '2099-01-01 20:00:00',
  zytpurl: 'http://u/1.png,http://u/2.png',
}

let double: KitDouble
let answers: CallAnswers
beforeEach(() => {
  double = freshKit()
  // answerCalls receives this very object, and the last test swaps an entry in it afterwards, so
  // entries must be replaced in place; assigning a new object to answers would leave the double on
  // the old one.
  answers = { GetMyHomeWorkListByXH: () => rowsReply([homework]), AddHomeWorkCorrectingInfo: () => okReply() }
  answerCalls(double, answers)
  logIn('t', { MemberInfo: member })
})
afterEach(endPageTest)

const open = () => openPage(HomeworkSubmit, 'pages/user/homeworksubmit', { xh: '5004' })
type Page = Awaited<ReturnType<typeof open>>
const fill = async (page: Page, videos: string[], text: string) => {
  // The uploader reports finished videos through its change event, so emitting the list takes the
  // place of a real upload.
  page.wrapper.findComponent(VideoUploader).vm.$emit('change', videos)
  await page.wrapper.find('.hand-in-form__text textarea').setValue(text)
}
const handIn = async (page: Page) => {
  await page.wrapper.find('.hand-in-form__save').trigger('click')
  await flushPromises()
}

describe('handing in a homework', () => {
  it('shows the homework with its content read-only and each picture previewed alone, and hides the centre button', async () => {
    const page = await open()
    expect(sent(double, 'GetMyHomeWorkListByXH')).toEqual([{ xh: '5004' }])
    expect((page.wrapper.find('[data-test="homework"] textarea').element as HTMLTextAreaElement).readOnly).toBe(true)
    await page.wrapper.findAll('.van-swipe-item img')[1]!.trigger('click')
    expect(double.previews).toEqual([{ urls: ['http://u/2.png'], indicator: 'number' }])
    expect(double.views.get('mainIcon')!.visible).toBe(false)
  })

  it.each([
    ['no finished video, even with a text', [], '跳完了', '请选择要交作业视频或等待视频上传完成'],
    ['a video and no text', ['http://u/v.mp4'], '', '请输入交作业内容'],
  ])('with %s only toasts', async (_case, videos, text, toast) => {
    const page = await open()
    await fill(page, videos, text)
    await handIn(page)
    expect(double.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(sent(double, 'AddHomeWorkCorrectingInfo')).toEqual([])
  })

  it('hands in the first video with the text once, then goes back 2000 ms later', async () => {
    vi.useFakeTimers()
    const page = await open()
    await fill(page, ['http://u/a.mp4', 'http://u/b.mp4'], '跳完了')
    await handIn(page)
    // The first reply has already been flushed when this second tap comes, so the page has to keep
    // refusing taps through the wait, not merely while the request is out.
    await handIn(page)
    expect(sent(double, 'AddHomeWorkCorrectingInfo')).toEqual([{ zyxh: '5004', ryxh: '1001', jzynr: '跳完了', jzyspurl: 'http://u/a.mp4' }])
    expect(double.toasts).toEqual([{ title: '交作业成功!', icon: 'success' }])
    vi.advanceTimersByTime(1999)
    expect(double.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('does not go back a second time when the user left during the wait after handing in', async () => {
    vi.useFakeTimers()
    const page = await open()
    await fill(page, ['http://u/a.mp4'], '跳完了')
    await handIn(page)
    // The success toast proves that the hand-in went through, so the empty navigation below comes
    // from leaving the page and not from a failed request.
    expect(double.toasts).toEqual([{ title: '交作业成功!', icon: 'success' }])
    page.wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(double.nav).toEqual([])
  })

  it.each([
    ['refused', () => errorReply(), 0],
    ['lost on the way', () => new TransportError('offline'), 1],
  ])('keeps the form open for another try when the hand-in is %s', async (_case, reply, toasts) => {
    answers.AddHomeWorkCorrectingInfo = reply
    const page = await open()
    await fill(page, ['http://u/a.mp4'], '跳完了')
    await handIn(page)
    await handIn(page)
    expect(sent(double, 'AddHomeWorkCorrectingInfo')).toHaveLength(2)
    expect([double.loading, double.nav, double.toasts.filter((t) => t.icon === 'success')]).toEqual([null, [], []])
    // The table gives the toasts per attempt: two taps make 0 for a refusal and 2 for a lost call,
    // none of them a success toast.
    expect(double.toasts).toHaveLength(toasts * 2)
  })
})
