/*
 * Drives the video upload form through a scripted platform double and checks its pickers, its
 * validation order and the record it saves. Each test opens the page with fake API handlers, fills
 * fields through the helpers, submits, and then inspects the recorded calls, toasts and
 * navigation. The helpers act on the mounted page held in a shared variable, so the page must be
 * mounted before they are used. Session state is shared as well, and is set before and cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installKit, TransportError } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { sessionState, type UserRecord } from '@/session'
import ImageUploader from '@/components/kit/ImageUploader.vue'
import VideoUploader from '@/components/kit/VideoUploader.vue'
import PickerRow from '@/components/video-upload/PickerRow.vue'
import { fakeApi, held, rowsReply, type Handler, type SeenCall } from '@/components/video-list/testing/fakeApi'
import UploadVideo from './uploadvideo.vue'

let double: KitDouble
let page: ReturnType<typeof mountPage> | null = null
const member: UserRecord = { xh: '1001', token: 't1', ismember: '1', nickname: '晓舞' }
const shops = rowsReply([
  { xh: '1', shopname: '静安店' },
  { xh: '2', shopname: '徐汇店' },
])
// Ids that differ from the places in the picker, so the test tells them apart.
const kinds = rowsReply([
  { xh: '11', dmxz: '2', dmxjc: '爵士舞' },
  { xh: '14', dmxz: '1', dmxjc: '少儿舞' },
])
/**
 * Keyed by the `xh` of the dance kind, which is what the page sends when it asks for sub-kinds.
 * Picker position 2 is therefore looked up under '14', not under '2'.
 */
const subKinds: Record<string, unknown[]> = {
  '11': [{ xh: '201', dmxz: '201', dmxjc: '基础爵士' }],
  '14': [
    { xh: '101', dmxz: '101', dmxjc: '少儿爵士' },
    { xh: '102', dmxz: '102', dmxjc: '少儿拉丁' },
  ],
}
/**
 * Default answers for the calls of the form; `open` lets a test replace single ones by name. An
 * unknown kind gets an empty list of sub-kinds.
 */
const handlers: Record<string, Handler> = {
  GetShopList: () => shops,
  GetDanceTypeList: () => kinds,
  GetDanceSubTypeList: ({ xh }) => rowsReply(subKinds[xh ?? ''] ?? []),
  SaveVideo: () => ({ errCode: '200', data: '' }),
}

beforeEach(() => {
  double = createKitDouble()
  installKit(double)
  Object.assign(sessionState, { token: 't1', MemberInfo: member, currentUser: null })
})
// The optional call covers tests that unmount the page themselves and set it to null. Real timers
// are restored here, so a test that fails halfway cannot leave fake ones to the next.
afterEach(() => {
  page?.wrapper.unmount()
  page = null
  Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
  vi.useRealTimers()
})

/**
 * Loads and shows the page, then waits for the first replies, so the pickers are filled on return
 * unless a handler holds its answer back. The returned array keeps growing with later calls, which
 * is why tests can read it after submitting.
 */
async function open(extra: Record<string, Handler> = {}): Promise<SeenCall[]> {
  const calls = fakeApi(double, { ...handlers, ...extra })
  page = mountPage(UploadVideo, 'pages/user/uploadvideo')
  page.load()
  page.show()
  await flushPromises()
  return calls
}

const LABELS: Record<string, string> = { showtype: '显示类型', dance: '舞蹈类型', subdance: '舞蹈子类型', shop: '所在位置' }
/**
 * Finds a picker by its visible label, so a label changed on the page must be changed in LABELS
 * too.
 */
const picker = (name: string) => page!.wrapper.findAllComponents(PickerRow).find((p) => p.props('label') === LABELS[name])!
/**
 * Emits the position as the row itself would. Position 0 is "请选择", so real choices start at 1. The
 * wait lets the sub-kinds arrive after a dance kind is picked.
 */
const pick = async (name: string, index: number) => {
  picker(name).vm.$emit('change', index)
  await flushPromises()
}
const shown = (name: string) => (picker(name).find('input').element as HTMLInputElement).value
const type = async (cls: string, text: string) => page!.wrapper.find(`.${cls} input, .${cls} textarea`).setValue(text)
/**
 * Stands in for finished uploads by emitting the URL lists directly. Each call sets both lists, so
 * leaving out the pictures clears an earlier cover.
 */
const uploaded = async (videos: string[], pictures: string[] = []) => {
  page!.wrapper.findComponent(VideoUploader).vm.$emit('change', videos)
  page!.wrapper.findComponent(ImageUploader).vm.$emit('change', pictures)
  await flushPromises()
}
const submit = async () => {
  await page!.wrapper.find('.upload-form__submit').trigger('click')
  await flushPromises()
}
const saves = (calls: SeenCall[]) => calls.filter((c) => c.name === 'SaveVideo').map((c) => c.params)

/**
 * Picks 网红舞, 少儿舞 (id 14), its sub-kind 少儿拉丁 (id 102) and 徐汇店 (id 2, at position 3 after "请选择" and
 * the own entry). The dance kind must come before the sub-kind, whose entries depend on it. The
 * description stays empty.
 */
async function fillAll() {
  await uploaded(['http://host/v1.mp4', 'http://host/v2.mp4'], ['http://host/c1.png'])
  await type('upload-form__title', '标题 & 100%')
  await type('upload-form__sketch', '简述')
  await pick('showtype', 2)
  await pick('dance', 2)
  await pick('subdance', 2)
  await pick('shop', 3)
}

describe('the video upload form', () => {
  it('fills the pickers on load: studios after the user\'s own "@" entry, dance kinds after "请选择"', async () => {
    let release = (): void => undefined
    // The dance kinds are held back to observe the page between the two replies: by then the
    // studios are in, the loading indicator is already gone, and the dance picker still shows
    // nothing.
    const calls = fakeApi(double, { ...handlers, GetDanceTypeList: () => new Promise((resolve) => (release = () => resolve(kinds))) })
    page = mountPage(UploadVideo, 'pages/user/uploadvideo')
    page.load()
    await flushPromises()
    expect(calls.map((c) => c.name)).toEqual(['GetShopList', 'GetDanceTypeList'])
    expect(double.loadingShows).toEqual([{ title: '拼命加载中...', mask: true }])
    expect([double.loading, shown('dance'), shown('subdance'), shown('showtype')]).toEqual([null, '', '', '请选择'])
    expect(picker('shop').props('options')).toEqual(['请选择', '@晓舞', '静安店', '徐汇店'])
    release()
    await flushPromises()
    expect(picker('dance').props('options')).toEqual(['请选择', '爵士舞', '少儿舞'])
    expect(picker('showtype').props('options')).toEqual(['请选择', '少儿舞', '网红舞', '瘦身', '其他'])
  })

  // The own entry keeps its place even with an empty text, so the studios still start at position
  // 2.
  it('leaves the own entry without a name when nobody is logged in', async () => {
    Object.assign(sessionState, { token: '', MemberInfo: null })
    await open()
    expect(picker('shop').props('options')).toEqual(['请选择', '', '静安店', '徐汇店'])
  })

  // The number says how many of the steps below are done before submitting. With 3, the video,
  // title and short description are filled, so the display kind is the first thing missing. As its
  // row leaves the dance kind open too, the single toast also proves the order of the checks.
  it.each([
    ['an empty form', 0, '请选择要上传的视频或等待视频上传完成'],
    ['no title', 1, '请输入视频标题'],
    ['no short description', 2, '请输入视频简述'],
    ['no display kind (and no dance kind either)', 3, '请选择主页显示类型'],
    ['no dance kind', 4, '请选择舞蹈类型'],
    ['no sub-kind', 5, '请选择舞蹈子类型'],
    ['no studio', 6, '请选择所属门店'],
  ])('stops at %s with its toast alone', async (_name, filled, toast) => {
    const calls = await open()
    const steps = [
      () => uploaded(['http://host/v.mp4']),
      () => type('upload-form__title', '标题'),
      () => type('upload-form__sketch', '简述'),
      () => pick('showtype', 1),
      () => pick('dance', 1),
      () => pick('subdance', 1),
    ]
    for (const step of steps.slice(0, filled)) await step()
    await submit()
    expect(double.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(saves(calls)).toEqual([])
  })

  it('saves the first video and cover with the codes of the choices, the flags, and goes back 2000 ms after success', async () => {
    // Fake timers must be in place before the save starts the delayed return, or advancing the
    // clock would not reach it.
    vi.useFakeTimers()
    const calls = await open()
    await fillAll()
    await type('upload-form__describe', '描述')
    await submit()
    expect(saves(calls)).toEqual([
      {
        spbt: '标题 & 100%',
        spjs: '简述',
        splx: '1',
        yzz: '1001',
        ssmd: '2',
        spzlx: '102',
        spdturl: 'http://host/c1.png',
        spdzurl: 'http://host/v1.mp4',
        spms: '描述',
        sftj: '1',
        sfxyfc: '0',
        sfmryx: '0',
      },
    ])
    expect(double.toasts).toEqual([{ title: '提交成功!', icon: 'success' }])
    // A second tap during the wait must not post the video again; the count stays at one.
    await submit()
    expect(saves(calls)).toHaveLength(1)
    // At 1999 ms nothing has happened yet; one more millisecond completes the 2000 and triggers
    // the single step back.
    vi.advanceTimersByTime(1999)
    expect(double.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('does not go back a second time when the user left during the wait after a save', async () => {
    vi.useFakeTimers()
    await open()
    await fillAll()
    await submit()
    expect(double.toasts).toEqual([{ title: '提交成功!', icon: 'success' }])
    // Unmounting plays the user leaving early, and has to cancel the pending return. Clearing
    // `page` keeps the cleanup from unmounting it twice.
    page!.wrapper.unmount()
    page = null
    vi.advanceTimersByTime(2000)
    expect(double.nav).toEqual([])
  })

  it('sends "0" for the own entry, and an empty cover and description when there are none', async () => {
    const calls = await open()
    await fillAll()
    // Replaces the cover that fillAll set with an empty list; the description was never typed.
    await uploaded(['http://host/v1.mp4'], [])
    await pick('shop', 1)
    await submit()
    expect(saves(calls)[0]).toMatchObject({ ssmd: '0', spdturl: '', spms: '' })
  })

  it("asks for the sub-kinds by the chosen kind's id, resets the sub-kind on another kind, and keeps only the latest answer", async () => {
    const late = held<unknown>()
    const calls = await open({
      GetDanceSubTypeList: ({ xh }) => (xh === '11' ? late.promise : rowsReply(subKinds[xh ?? ''] ?? [])),
    })
    await pick('dance', 2)
    await pick('subdance', 2)
    expect(shown('subdance')).toBe('少儿拉丁')
    // The request for kind 11 stays unanswered while kind 14 is picked again and answered at once.
    // When the answer for 11 arrives last, it must be dropped, or 基础爵士 would appear under 少儿舞.
    await pick('dance', 1)
    await pick('dance', 2)
    expect(shown('subdance')).toBe('请选择')
    late.release(rowsReply(subKinds['11']!))
    await flushPromises()
    expect([shown('dance'), picker('subdance').props('options')]).toEqual(['少儿舞', ['请选择', '少儿爵士', '少儿拉丁']])
    // Kind 14 is asked for twice: returning to a kind fetches its sub-kinds anew.
    expect(calls.filter((c) => c.name === 'GetDanceSubTypeList').map((c) => c.params.xh)).toEqual(['14', '11', '14'])
  })

  it('puts the sub-kind picker back to "请选择" alone at once on another kind, so its old sub-kind is never sent', async () => {
    const late = held<unknown>()
    // Here the answer for kind 14 is the one held back. The test first chooses 基础爵士 under kind 11,
    // then switches to 14, so the form is submitted while the new sub-kinds are still pending.
    const calls = await open({ GetDanceSubTypeList: ({ xh }) => (xh === '14' ? late.promise : rowsReply(subKinds[xh ?? ''] ?? [])) })
    await fillAll()
    await pick('dance', 1)
    await pick('subdance', 1)
    await pick('dance', 2)
    expect(picker('subdance').props('options')).toEqual(['请选择'])
    await submit()
    expect(double.toasts).toEqual([{ title: '请选择舞蹈子类型', icon: 'none' }])
    expect(saves(calls)).toEqual([])
  })

  it('asks for a login and checks and sends nothing when a complete form is sent while logged out', async () => {
    const calls = await open()
    await fillAll()
    // The session is cleared only after the form is complete, so the login has to be checked at
    // submit and not just on opening.
    Object.assign(sessionState, { token: '', MemberInfo: null })
    await submit()
    expect([double.modals, double.toasts, saves(calls)]).toEqual([[{ content: '请先登录！', showCancel: false }], [], []])
  })

  it('takes one video and one cover', async () => {
    await open()
    expect([
      page!.wrapper.findComponent(VideoUploader).props('upload_count'),
      page!.wrapper.findComponent(ImageUploader).props('upload_count'),
    ]).toEqual([1, 1])
  })

  it('keeps the form and lets the user send again after a refused save, and after a failed one', async () => {
    // The handler reads this variable at each call, so assigning to it later changes the next
    // reply.
    let answer: unknown = { errCode: '500' }
    const calls = await open({ SaveVideo: () => answer })
    await fillAll()
    await submit()
    expect([double.toasts, (page!.wrapper.find('.upload-form__title input').element as HTMLInputElement).value]).toEqual([
      [],
      '标题 & 100%',
    ])
    const failing = double.answer
    // Replaces the whole answer function for the failed attempt, so that call never reaches the
    // recording fake. This is why three submits leave only two recorded saves.
    double.answer = (request) => (request.url.endsWith('SaveVideo') ? new TransportError('down') : failing(request))
    await submit()
    double.answer = failing
    // A numeric 200 has to count as success just like the string '200' used elsewhere.
    answer = { errCode: 200 }
    await submit()
    expect(saves(calls)).toHaveLength(2)
    expect(double.toasts.at(-1)).toEqual({ title: '提交成功!', icon: 'success' })
  })
})
