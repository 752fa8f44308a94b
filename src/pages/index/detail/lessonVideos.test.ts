/*
 * Mounts two lesson video pages on a kit double and checks what they request and what they render.
 * Before a test, the double, the guest session and a table of canned answers keyed by request name
 * are set up afresh; a test wanting another reply swaps its entry before opening the page. Opening
 * loads the page with an id and waits for pending promises, after which the DOM, the double's
 * request log and the centre button's visibility are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit } from '@/platform'
import { createKitDouble, jsonReply, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { sampleVideo } from '@/config'
import { MAIN_ICON_ID } from '@/composables/centreButton'
import { sessionState } from '@/session'
import { answerBy, cellStates, rowsReply, sent, sentOf, type Answers } from '@/components/video/pageTesting'
import videoxianshangdetail from './videoxianshangdetail.vue'
import videozhibodetail from './videozhibodetail.vue'

enableAutoUnmount(afterEach)

let double: KitDouble
let answers: Answers

/**
 * The space in kcbygid makes encoding visible: "Y 03" has to come out as Y%2003 in the photo's
 * address.
 */
const live = {
  xh: '3950',
  kcbygid: 'Y 03',
  kcbygxm: '王珂',
  shopname: '静安店',
  kcmc: '少儿拉丁直播课',
  xkmc: '少儿小课',
  bfsj: '16:00-17:00',
  spdzurl: 'https://v.example/own.webm',
}
const online = { xh: 'm7', spdzurl: 'https://v.example/m7.webm', spdl: '1', spjb: 12, spmc: '小跳组合' }

beforeEach(() => {
  double = createKitDouble()
  installKit(double)
  // The view must exist and be showing beforehand, or finding it hidden after a page opens would
  // prove nothing.
  double.createView({ id: MAIN_ICON_ID, bottom: 0, left: 0, width: 10, height: 10 }).show()
  // The session object is shared by the whole module, and later tests write a login into it.
  // Without this reset that user would leak into the guest tests.
  Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
  answers = {
    GetLessionOnlineVideoById: () => jsonReply({ errCode: '200', data: online }),
    GetZhiboVideoById: () => jsonReply({ errCode: '200', data: live }),
    GetVideoCommentCount: () => jsonReply({ errCode: '200', data: 2 }),
    GetVideoCommentList: () => rowsReply([{ xh: 'c1', plrxm: 'Ann', plnr: '加油', islike: 0 }], 1),
  }
  // Tests replace entries of this same table after this call, so a reply is looked up when the
  // request arrives, not here.
  answerBy(double, answers)
})

async function open(page: typeof videozhibodetail, id: string) {
  const opened = mountPage(page, 'pages/index/detail/x')
  opened.load({ id })
  // Lets the answers to the load's requests reach the DOM; without it the assertions would see the
  // page before its record arrived.
  await flushPromises()
  return opened
}
const bottomLines = (opened: Awaited<ReturnType<typeof open>>) =>
  opened.wrapper
    .find('.video-cell__bottom')
    .findAll('div')
    .map((d) => d.text())

describe('the online-lesson video page', () => {
  it('shows the one lesson stopped under the play icon, with the fixed side and its level and movement', async () => {
    const opened = await open(videoxianshangdetail, 'm7')
    // Comparing the whole log also shows that this page asks for no comment count, unlike the live
    // one.
    expect(sent(double)).toEqual([['GetLessionOnlineVideoById', { id: 'm7' }]])
    expect(cellStates(opened.wrapper)).toEqual(['stop'])
    expect(opened.wrapper.find('video').attributes('src')).toBe('https://v.example/m7.webm')
    expect(opened.wrapper.find('.video-cell__side').text()).toBe('Quendra')
    // The record's spdl "1" becomes the first line, and spjb 12 becomes 等级：12级.
    expect(bottomLines(opened)).toEqual(['舞协三版', '等级：12级', '动作：小跳组合'])
    expect(double.views.get(MAIN_ICON_ID)!.visible).toBe(false)
    await opened.wrapper.find('.video-swiper__back-arrow').trigger('click')
    expect(double.views.get(MAIN_ICON_ID)!.visible).toBe(true)
  })

  // A spdl with a known name shows that name, whether it arrives as a number (3) or as a string
  // ("1" in the base record). One without a name, "9", is shown as it came.
  it.each([
    [3, '北舞考级音乐'],
    ['9', '9'],
  ])('names the category of spdl %s as "%s"', async (spdl, line) => {
    answers.GetLessionOnlineVideoById = () => jsonReply({ errCode: '200', data: { ...online, spdl } })
    const opened = await open(videoxianshangdetail, 'm7')
    expect(bottomLines(opened)[0]).toBe(line)
  })

  // Two separate failures: a successful reply whose data is an empty string, and a good body under
  // HTTP status 500. Neither may leave a cell behind.
  it.each([
    ['an empty record', () => jsonReply({ errCode: '200', data: '' })],
    ['another status', () => jsonReply({ errCode: '200', data: online }, 500)],
  ])('shows no cell for %s', async (_what, reply) => {
    answers.GetLessionOnlineVideoById = reply
    const opened = await open(videoxianshangdetail, 'm7')
    expect(cellStates(opened.wrapper)).toEqual([])
  })
})

describe('the live-lesson video page', () => {
  it("plays the sample video under the teacher's photo, with the lesson's lines and its comment count", async () => {
    const opened = await open(videozhibodetail, '3950')
    // Order counts here: the lesson record is requested first, then the comment count for the same
    // id.
    expect(sent(double)).toEqual([
      ['GetZhiboVideoById', { lseeionid: '3950' }],
      ['GetVideoCommentCount', { spxh: '3950' }],
    ])
    expect(opened.wrapper.find('video').attributes('src')).toBe(sampleVideo)
    expect(opened.wrapper.find('.live-teacher__photo').attributes('src')).toMatch(/\/ValidateCode\/vantuGetmage\?ygid=Y%2003$/)
    expect(opened.wrapper.find('.live-teacher__name').text()).toBe('王珂老师')
    expect(bottomLines(opened)).toEqual(['静安店', '少儿拉丁直播课', '授课老师：王珂 课程类型：少儿小课', '直播时间：16:00-17:00'])
  })

  it('opens its comments to a guest and asks the guest to log in for a like', async () => {
    const opened = await open(videozhibodetail, '3950')
    const tap = (kind: string) => opened.wrapper.find(`.side-control[data-kind="${kind}"] .side-control__caption`).trigger('click')
    await tap('pinglun')
    await flushPromises()
    // The 2 comes from the count reply; the list reply holds one row and a total of 1, so the two
    // sources can't be confused.
    expect(opened.wrapper.find('.comment-panel__count').text()).toBe('2条评论')
    // A guest is sent as an empty userxh, and the first page asks for ten rows.
    expect(sentOf(double, 'GetVideoCommentList')).toEqual([{ spxh: '3950', userxh: '', curPage: '1', curRowNum: '10' }])
    expect(opened.wrapper.find('.comment__text').text()).toBe('加油')
    await tap('dianzan')
    expect(opened.wrapper.find('.login').exists()).toBe(true)
  })

  it("opens the login dialog for a guest's comment, and loads the comments again under whoever logs in", async () => {
    const opened = await open(videozhibodetail, '3950')
    await opened.wrapper.find('.side-control[data-kind="pinglun"] .side-control__caption').trigger('click')
    await flushPromises()
    await opened.wrapper.find('.comment__input input').setValue('好')
    await opened.wrapper.find('.comment__send').trigger('click')
    expect(opened.wrapper.find('.login').exists()).toBe(true)
    expect([double.modals, sentOf(double, 'SaveVideoComment')]).toEqual([[], []])
    // The session has to be filled before the close event is emitted, because the reload that
    // follows takes its userxh from it.
    Object.assign(sessionState, { token: 't', currentUser: { xh: '1004', token: 't' } })
    opened.wrapper.findComponent({ name: 'Login' }).vm.$emit('pLoginClose')
    await flushPromises()
    expect(sentOf(double, 'GetVideoCommentList').map((p) => p.userxh)).toEqual(['', '1004'])
  })

  it("sends no like and opens no dialog for a logged-in user's like", async () => {
    Object.assign(sessionState, { token: 't', currentUser: { xh: '1004', token: 't' } })
    const opened = await open(videozhibodetail, '3950')
    // Taken after opening, so the page's own loading requests don't enter the comparison.
    const before = double.requests.length
    await opened.wrapper.find('.side-control[data-kind="dianzan"] .side-control__icon').trigger('click')
    expect(opened.wrapper.find('.login').exists()).toBe(false)
    expect(double.requests.length).toBe(before)
  })
})
