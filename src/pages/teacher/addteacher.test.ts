/*
 * Fills in the teacher profile form, saves it against scripted replies and checks the requests,
 * toasts, loading mask and navigation. A save is two calls in a row, first the profile and then
 * the taking of the request, and the cases break that chain at each point. The helpers drive the
 * page as a user would, except for uploads, which are reported by emitting the controls' `change`
 * event. Tests that watch the wait before going back switch to fake timers once the form is
 * filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { TransportError } from '@/platform'
import { callOf, paramsOf, type KitDouble } from '@/platform/testing/double'
import { endPageTest, freshKit, logIn, openPage } from '@/pages/testing'
import ImageUploader from '@/components/kit/ImageUploader.vue'
import VideoUploader from '@/components/kit/VideoUploader.vue'
import AddTeacher from './addteacher.vue'
import { ok, refused } from '../user/substitutes/testSupport'

enableAutoUnmount(afterEach)

/**
 * This `xh` comes back in both requests, as `userxh` in the profile and as `ryxh` in the take.
 */
const TEACHER = { xh: '1005', token: 't5', ismember: '0' }
let double: KitDouble

// Both calls succeed by default; a test scripts only the one it wants to fail or hold back.
beforeEach(() => {
  double = freshKit()
  logIn(TEACHER.token, { currentUser: TEACHER })
  double.replies({ AddTeacher: () => ok(), UpdateLessonReplaceList: () => ok() })
})
afterEach(endPageTest)

const open = () => openPage(AddTeacher, 'pages/teacher/addteacher', { xh: '5001' }, { show: false })
type Page = Awaited<ReturnType<typeof open>>
/**
 * The `data-test` mark sits on the field around the control, so the real `input` or `textarea` has
 * to be found inside it.
 */
const input = (page: Page, test: string) => {
  const field = page.wrapper.find(`[data-test="${test}"]`)
  return field.find('input').exists() ? field.find('input') : field.find('textarea')
}
async function type(page: Page, values: Record<string, string>) {
  for (const [test, value] of Object.entries(values)) await input(page, test).setValue(value)
}
/**
 * The two image controls are told apart only by their order on the page, certificates first.
 * Swapping them in the template would send photos as certificates here.
 */
async function uploaded(page: Page, photos: string[], videos: string[], certificates: string[] = []) {
  const [certificateControl, photoControl] = page.wrapper.findAllComponents(ImageUploader)
  certificateControl!.vm.$emit('change', certificates)
  photoControl!.vm.$emit('change', photos)
  page.wrapper.findComponent(VideoUploader).vm.$emit('change', videos)
  await flushPromises()
}
/**
 * The picker is searched in the whole document rather than in the page wrapper. Clicking an item
 * only moves the selection; the confirm button hands it to the form.
 */
async function choose(page: Page, test: string, text: string) {
  await page.wrapper.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
  ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === text)!.click()
  await flushPromises()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}
const save = async (page: Page) => {
  await page.wrapper.find('[data-test="save"]').trigger('click')
  await flushPromises()
}
/**
 * These are the four texts the form insists on. Sex, years, awards and certificates may stay
 * untouched.
 */
const TYPED = { teachername: '苏曼', age: '35', dancegoodat: '爵士', selfevaluation: '认真负责' }

describe('the teacher profile form', () => {
  // This page hides the button directly, with no step that shows it again on leaving, so it is
  // still hidden after the back.
  it('hides the centre button on load and leaves it alone on the way back', async () => {
    const page = await open()
    expect(double.views.get('mainIcon')!.visible).toBe(false)
    expect(page.back()).toBe(false)
    expect(double.views.get('mainIcon')!.visible).toBe(false)
  })

  // The rows follow the order of the checks, each passing one check more than the row before. The
  // two upload toasts carry no duration of their own.
  it.each<[string, Record<string, string>, { photos: string[]; videos: string[] }, { title: string; duration?: number }]>([
    ['nothing typed', {}, { photos: [], videos: [] }, { title: '请输入老师姓名', duration: 2000 }],
    ['only a name', { teachername: '苏曼' }, { photos: [], videos: [] }, { title: '请输入年龄', duration: 2000 }],
    ['a name and an age', { teachername: '苏曼', age: '35' }, { photos: [], videos: [] }, { title: '请输入擅长舞种', duration: 2000 }],
    [
      'no self-evaluation',
      { teachername: '苏曼', age: '35', dancegoodat: '爵士' },
      { photos: [], videos: [] },
      { title: '请输入自我评价', duration: 2000 },
    ],
    ['everything typed but no photo', TYPED, { photos: [], videos: ['/v.mp4'] }, { title: '请选择个人照片' }],
    ['photos but a video still uploading', TYPED, { photos: ['/p1.png'], videos: [] }, { title: '请选择擅长舞蹈视频或等待视频上传完成' }],
  ])('with %s it says what is missing and sends nothing', async (_case, typed, lists, toast) => {
    const page = await open()
    await type(page, typed)
    await uploaded(page, lists.photos, lists.videos)
    await save(page)
    expect(double.toasts).toEqual([{ ...toast, icon: 'none' }])
    expect(double.requests).toEqual([])
  })

  it('saves the profile under the indicator, takes the request, toasts and goes back 2000 ms later', async () => {
    const page = await open()
    // A three-character name shows that the sketch keeps only the first one: "苏曼丽" becomes "苏老师".
    await type(page, { ...TYPED, teachername: '苏曼丽' })
    // "女" is position 1 in the picker and is sent as 2, because the form sends the position plus
    // one. For the years it sends the entry's value, "20", not its label.
    await choose(page, 'sex', '女')
    await choose(page, 'years', '20年以上')
    await uploaded(page, ['/p1.png', '/p2.png'], ['/v.mp4'], ['/c1.png'])
    // Holding the profile's reply back keeps the save in flight long enough to see the mask.
    let answerSave!: () => void
    double.replies({ AddTeacher: () => new Promise<void>((resolve) => (answerSave = resolve)).then(() => ok()) })
    // The fake clock has to be in place before the save, or the delayed back would be set on the
    // real one.
    vi.useFakeTimers()
    void save(page)
    await vi.advanceTimersByTimeAsync(0)
    expect(double.loading).toEqual({ title: '拼命加载中...', mask: true })
    answerSave()
    await vi.advanceTimersByTimeAsync(0)
    // The profile goes first and the take second. Fields left empty are still sent, as empty
    // texts.
    expect(double.requests.map(paramsOf)).toEqual([
      {
        teachername: '苏曼丽',
        teachersketch: '苏老师',
        sex: '2',
        birthday: '35',
        engagedindustry: '20',
        dancegoodat: '爵士',
        wonawards: '',
        selfevaluation: '认真负责',
        certificateurl: '/c1.png',
        teacherphotourl: '/p1.png,/p2.png',
        teachervideourl: '/v.mp4',
        lessionteacherid: '',
        userxh: '1005',
        bankname: '',
        banknum: '',
      },
      { xh: '5001', kczt: '1', ryxh: '1005', kcbid: '' },
    ])
    expect(double.loading).toBeNull()
    expect(double.toasts).toEqual([expect.objectContaining({ title: '提交成功!', icon: 'success' })])
    // A second tap during the wait must do nothing: a successful save stays busy for good, so
    // `AddTeacher` is still counted once at the end.
    await save(page)
    // 1999 ms and then 1 ms more pin the wait to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(double.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(double.calls('AddTeacher')).toHaveLength(1)
  })

  it('does not go back a second time when the user left during the wait after a save', async () => {
    const page = await open()
    await type(page, TYPED)
    await uploaded(page, ['/p1.png'], ['/v.mp4'])
    vi.useFakeTimers()
    void save(page)
    await vi.advanceTimersByTimeAsync(0)
    expect(double.toasts).toEqual([expect.objectContaining({ title: '提交成功!' })])
    // Leaving the page must cancel the pending back; otherwise it would also take the user off the
    // page below.
    page.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(double.nav).toEqual([])
  })

  // The last two columns are the calls of the first save and those the retry adds. A failed
  // profile is sent again, while a failed take repeats only the take.
  it.each([
    ['the profile is refused', { AddTeacher: () => refused }, ['AddTeacher'], ['AddTeacher']],
    ['the profile is lost on the way', { AddTeacher: () => new TransportError('offline') }, ['AddTeacher'], ['AddTeacher']],
    [
      'the take is refused',
      { UpdateLessonReplaceList: () => refused },
      ['AddTeacher', 'UpdateLessonReplaceList'],
      ['UpdateLessonReplaceList'],
    ],
    [
      'the take is lost on the way',
      { UpdateLessonReplaceList: () => new TransportError('offline') },
      ['AddTeacher', 'UpdateLessonReplaceList'],
      ['UpdateLessonReplaceList'],
    ],
  ])('stays filled with no indicator and no success when %s, and may save again', async (_case, scripted, calls, again) => {
    double.replies(scripted)
    const page = await open()
    await type(page, TYPED)
    await uploaded(page, ['/p1.png'], ['/v.mp4'])
    await save(page)
    expect(double.requests.map(callOf)).toEqual(calls)
    expect(double.loading).toBeNull()
    // Only the success toast is ruled out, so a failure may still show a message of its own.
    expect(double.toasts.filter((t) => t.title === '提交成功!')).toEqual([])
    expect((input(page, 'teachername').element as HTMLInputElement).value).toBe('苏曼')
    // The scripted failure still holds, so the retry fails as well and the page never goes back.
    // That the retry sends anything shows that a failure frees the save button.
    await save(page)
    // A saved profile is not saved again: the retry only takes the request.
    expect(double.requests.map(callOf).slice(calls.length)).toEqual(again)
    expect(double.nav).toEqual([])
  })
})
