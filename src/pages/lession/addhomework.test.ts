/*
 * Mounts the homework-assigning page on a fake platform with scripted server replies, then checks
 * what it shows, sends, toasts and navigates to. Before each test a fresh double, a default set of
 * replies and a logged-in teacher are put in place; a test swaps single replies before it opens
 * the page, because the page asks for its data on opening. Typing and saving go through the
 * rendered form, while uploads and the date picker are driven by emitting their component events.
 * The recorded calls, toasts and navigation on the double are then compared whole, so an extra
 * call or toast fails a test too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import type { KitDouble } from '@/platform/testing/double'
import type { UserRecord } from '@/session'
import { endPageTest, freshKit, logIn, openPage } from '@/pages/testing'
import ImageUploader from '@/components/kit/ImageUploader.vue'
import VideoUploader from '@/components/kit/VideoUploader.vue'
import { DateUtil } from '@/utils/date'
import { answerCalls, errorReply, okReply, rowsReply, sent, type CallAnswers } from '@/lessons/homework/testing'
import AddHomework from './addhomework.vue'

/**
 * Dates are computed from today, because the page labels the lesson's day relative to now (今天) and
 * a fixed date would stop matching the next day.
 */
const day = (n: number) => DateUtil.DateFormat(DateUtil.DateNowAddDays(n), 'yyyy-MM-dd')
const teacher: UserRecord = { xh: '1005', token: 't', ismember: '0', mobile: '13800000005', headimg: '' }
/**
 * The two ids differ on purpose: 3048 is what both opening queries must send, 7048 is what the
 * save must send, so mixing them up fails a test.
 */
const lesson = {
  xh: '3048',
  kcbid: '7048',
  shop: '3',
  xk: '4',
  kssj: `${day(0)} 20:00:00`,
  bfrq: day(0),
  bfsj: '20:00-21:00',
  kcmc: '少儿现代舞',
  kcbygxm: '苏曼',
  xkmc: '少儿小课',
}

let double: KitDouble
let answers: CallAnswers
beforeEach(() => {
  double = freshKit()
  answers = {
    GetHomeWorkList: () => rowsReply([]),
    GetLessionTableListByXh: () => rowsReply([lesson]),
    AddHomeWorkInfo: () => okReply(),
  }
  // The double is handed this very object, so a test changes a reply by assigning to one of its
  // entries; assigning a new object to the variable would leave the double on the old one.
  answerCalls(double, answers)
  // The teacher's xh, 1005, comes back as ryxh in the saved homework.
  logIn('t', { currentUser: teacher })
})
afterEach(endPageTest)

const open = () => openPage(AddHomework, 'pages/lession/addhomework', { id: '7048', xh: '3048' })
type Page = Awaited<ReturnType<typeof open>>
/**
 * Looks the element up anew at each call, so a value read after a redraw comes from the current
 * form. Only the content is a textarea.
 */
const field = (page: Page, name: string) => page.wrapper.find(`[data-test="${name}"] ${name === 'content' ? 'textarea' : 'input'}`)
/**
 * The click runs the page's handler; flushing afterwards lets the scripted reply settle, so
 * callers can check its outcome straight away.
 */
const save = async (page: Page) => {
  await page.wrapper.find('.addhomework__save').trigger('click')
  await flushPromises()
}

describe('assigning a homework', () => {
  it("asks for the homework and the lesson by the lesson's own id, shows the lesson with its day label and starts with an empty form", async () => {
    const page = await open()
    expect(sent(double, 'GetHomeWorkList')).toEqual([{ kcbid: '3048' }])
    expect(sent(double, 'GetLessionTableListByXh')).toEqual([{ xh: '3048', timetype: '0' }])
    // The text of neighbouring elements is joined without separators, hence the run-together
    // labels. The lesson's day is day(0), which is drawn as 今天 instead of the date.
    expect(page.wrapper.find('[data-test="lesson"]').text()).toBe('课程名称：少儿现代舞舞蹈老师：苏曼 · 少儿小课课程时间：今天 20:00-21:00')
    expect([(field(page, 'title').element as HTMLInputElement).value, page.wrapper.find('[data-test="day"]').text()]).toEqual(['', day(0)])
    expect([double.loading, double.views.get('mainIcon')!.visible]).toEqual([null, false])
  })

  it('starts the form from the homework already set', async () => {
    // Two homeworks come back and the form must take the first. The second has other texts, so
    // picking the last row would show.
    answers.GetHomeWorkList = () =>
      rowsReply([
        { xh: '5005', zytm: '旧题目', zynr: '旧内容' },
        { xh: '5004', zytm: '更旧', zynr: '' },
      ])
    const page = await open()
    expect((field(page, 'title').element as HTMLInputElement).value).toBe('旧题目')
    expect((field(page, 'content').element as HTMLTextAreaElement).value).toBe('旧内容')
  })

  it('keeps a title typed before the homework already set arrives', async () => {
    // The empty function only gives the variable a value to start with; the real resolver replaces
    // it when the page makes its call during opening, which is why release may be used only after
    // open.
    let release: (reply: ReturnType<typeof rowsReply>) => void = () => {}
    answers.GetHomeWorkList = () => new Promise((resolve) => (release = resolve))
    const page = await open()
    await field(page, 'title').setValue('新题目')
    release(rowsReply([{ xh: '5005', zytm: '旧题目', zynr: '旧内容' }]))
    await flushPromises()
    // The late reply is merged field by field: the typed title stays, the untouched content is
    // still filled in.
    expect((field(page, 'title').element as HTMLInputElement).value).toBe('新题目')
    expect((field(page, 'content').element as HTMLTextAreaElement).value).toBe('旧内容')
  })

  // With both fields empty only the title is complained about, so the title is checked first and
  // the check stops there.
  it.each([
    ['neither title nor content', '', '', '请输入作业题目'],
    ['a title without content', '热身', '', '请输入作业内容'],
  ])('with %s only toasts, for 2000 ms without an icon', async (_case, title, content, toast) => {
    const page = await open()
    await field(page, 'title').setValue(title)
    await field(page, 'content').setValue(content)
    await save(page)
    expect(double.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(sent(double, 'AddHomeWorkInfo')).toEqual([])
  })

  it('saves the typed texts, the lesson\'s studio, kind and start, the uploads joined by "," and the picked day at 20:00, then goes back 2000 ms later', async () => {
    // The clock is faked before the page opens, so that the wait started by the save can be
    // stepped through exactly.
    vi.useFakeTimers()
    const page = await open()
    await field(page, 'title').setValue('热身')
    await field(page, 'content').setValue('压腿十分钟')
    page.wrapper.findComponent(ImageUploader).vm.$emit('change', ['http://u/1.png', 'http://u/2.png', 'http://u/3.png'])
    await page.wrapper.find('[data-test="day"]').trigger('click')
    // The picker reports its choice as year, month and day strings, which splitting the date
    // gives. Three days ago differs from the default of today, so the sent day can only come from
    // the pick.
    page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day(-3).split('-') })
    await save(page)
    // The lesson's xk and kssj travel as kclx and sksj, and upload kinds left unused are sent as
    // empty strings, not left out.
    expect(sent(double, 'AddHomeWorkInfo')).toEqual([
      {
        ryxh: '1005',
        kcbid: '7048',
        shop: '3',
        kclx: '4',
        sksj: `${day(0)} 20:00:00`,
        zytm: '热身',
        zynr: '压腿十分钟',
        zwtjsj: `${day(-3)} 20:00:00`,
        zytpurl: 'http://u/1.png,http://u/2.png,http://u/3.png',
        zyspurl: '',
        zyfjurl: '',
      },
    ])
    expect(double.toasts).toEqual([{ title: '布置作业成功!', icon: 'success' }])
    // A second tap during the wait before going back must not store the homework twice.
    await save(page)
    expect(sent(double, 'AddHomeWorkInfo')).toHaveLength(1)
    // Stepping 1999 ms and then 1 ms pins the delay: nothing has moved just before 2000 ms, and
    // one step back is made at it.
    vi.advanceTimersByTime(1999)
    expect(double.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect([double.nav, double.views.get('mainIcon')!.visible]).toEqual([[{ kind: 'navigateBack', delta: 1 }], true])
  })

  it('does not go back a second time when the teacher left during the wait after a save', async () => {
    vi.useFakeTimers()
    const page = await open()
    await field(page, 'title').setValue('t')
    await field(page, 'content').setValue('c')
    await save(page)
    expect(double.toasts).toEqual([{ title: '布置作业成功!', icon: 'success' }])
    // Unmounting stands for the teacher leaving early. A back step still pending would then close
    // whichever page is on top.
    page.wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(double.nav).toEqual([])
  })

  it('sends a single uploaded video as its address and, after a refused save, lets the teacher try again', async () => {
    answers.AddHomeWorkInfo = () => errorReply()
    const page = await open()
    await field(page, 'title').setValue('t')
    await field(page, 'content').setValue('c')
    page.wrapper.findComponent(VideoUploader).vm.$emit('change', ['http://u/v.mp4'])
    await save(page)
    // The second save goes out only if the refused one released the guard against double saving.
    await save(page)
    expect(sent(double, 'AddHomeWorkInfo').map((p) => p.zyspurl)).toEqual(['http://u/v.mp4', 'http://u/v.mp4'])
    expect([double.toasts, double.loading, double.nav]).toEqual([[], null, []])
  })

  // Three ways to be without the lesson: no reply yet, a reply without rows, and an error. The
  // studio, kind and start to save come from that row, so nothing may be sent without it.
  it.each([
    ['held back', 'held'],
    ['with no row', 'empty'],
    ['refused', 'refused'],
  ] as const)(
    'with the lesson reply %s, a save is told to wait and sends nothing; the centre button shows when left backwards',
    async (_name, kind) => {
      let release: (reply: ReturnType<typeof rowsReply>) => void = () => {}
      answers.GetLessionTableListByXh = () =>
        kind === 'held' ? new Promise((resolve) => (release = resolve)) : kind === 'empty' ? rowsReply([]) : errorReply()
      const page = await open()
      // The button has to stay enabled: a click on a disabled one is not dispatched, and the
      // teacher would get no message.
      expect(page.wrapper.find('.addhomework__save').attributes('disabled')).toBeUndefined()
      await field(page, 'title').setValue('t')
      await field(page, 'content').setValue('c')
      await save(page)
      expect([double.toasts, sent(double, 'AddHomeWorkInfo')]).toEqual([
        [{ title: '课程信息加载中，请稍后再试', icon: 'none', duration: 2000 }],
        [],
      ])
      // Once the held row arrives, the same form saves without retyping.
      if (kind === 'held') {
        release(rowsReply([lesson]))
        await flushPromises()
        await save(page)
        expect(sent(double, 'AddHomeWorkInfo')).toEqual([expect.objectContaining({ kcbid: '7048', shop: '3', zytm: 't', zynr: 'c' })])
      }
      expect(page.back()).toBe(false)
      // Leaving brings the centre button back even when the lesson was empty or refused.
      expect(double.views.get('mainIcon')!.visible).toBe(true)
    },
  )
})
