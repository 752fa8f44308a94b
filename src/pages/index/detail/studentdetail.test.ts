/*
 * Runs the student showcase and star-of-the-day pages against a kit double and a fake video API,
 * checking paging, counter taps, the login pop-up and the centre button. Each test goes through
 * open, which installs the fake, mounts the page, fires load and then show, and returns the
 * recorded requests. The double, the mounted page and sessionState are shared, so the hooks renew
 * the double before a test and clear the other two after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { installKit } from '@/platform'
import { callHooks } from '@/platform/testing'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { sessionState, type UserRecord } from '@/session'
import { fakeApi, pagedVideos, video, videos, type SeenCall } from '@/components/video-list/testing/fakeApi'
import StudentDetail from './studentdetail.vue'
import StardayDetail from './stardaydetail.vue'

let double: KitDouble
let page: ReturnType<typeof mountPage> | null = null
const member: UserRecord = { xh: '1001', token: 't1', ismember: '1', nickname: '晓舞' }

beforeEach(() => {
  double = createKitDouble()
  installKit(double)
  // The pages under test only hide and show this view, so it has to exist and be visible before
  // they mount; otherwise the hiding could not be observed.
  double.createView({ id: 'mainIcon', bottom: 10, left: 165, width: 60, height: 60 }).show()
})
afterEach(() => {
  page?.wrapper.unmount()
  page = null
  // sessionState is module state: without this reset a logged-in case would leave the next test
  // logged in.
  Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
})

/**
 * The default of 8 videos is two more than a page of 6, so a second page exists and is short. A
 * test that needs a login sets the session before calling this.
 */
async function open(component: Component, type: string, all = videos(1, 8)): Promise<SeenCall[]> {
  const calls = fakeApi(double, { GetVideoList: pagedVideos(all) })
  page = mountPage(component, 'pages/index/detail/studentdetail')
  page.load({ type })
  page.show()
  await flushPromises()
  return calls
}

const cards = () => page!.wrapper.findAll('[data-test="video-card"]')
const count = (index: number, counter: string) => cards()[index]!.find(`[data-counter="${counter}"]`).text()
const footer = () => page!.wrapper.find('.load-more-bar').text()
/**
 * Searches the document, not the wrapper. With no .popup-layer the style test is true (undefined
 * is not 'none'), so the .login check has to come first.
 */
const loginShown = () => !!document.querySelector('.login') && document.querySelector<HTMLElement>('.popup-layer')?.style.display !== 'none'
const icon = () => double.views.get('mainIcon')!

describe('the showcase lists', () => {
  it.each([
    ['学员风采', StudentDetail, 'student'],
    ['每日一星', StardayDetail, 'starday'],
  ])('%s asks for its kind 6 at a time, hides the centre button and pages on at the bottom', async (_title, component, type) => {
    const calls = await open(component, type)
    expect(calls.map((c) => c.params)).toEqual([{ videotype: type, videoid: '', curPage: '1', curRowNum: '6' }])
    expect(icon().visible).toBe(false)
    expect([cards().length, footer()]).toEqual([6, '点我浏览更多...'])
    callHooks(page!.context, 'reachBottom')
    await flushPromises()
    // Page 2 adds the last 2 of 8 videos, yet the footer still offers more: a short page does not
    // end the list. The tap below asks once more, gains no card, and only then the end text shows.
    expect([cards().length, footer(), calls.at(-1)!.params.curPage]).toEqual([8, '点我浏览更多...', '2'])
    await page!.wrapper.find('.load-more-bar').trigger('click')
    await flushPromises()
    expect([cards().length, footer()]).toEqual([8, '我是有底线的哦~'])
    await cards()[7]!.find('[data-test="video-cover"]').trigger('click')
    // The eighth card is video 8. A cover tap keeps the list's own type in the route, while the
    // counter taps tested further down send type=other.
    expect(double.nav).toEqual([{ kind: 'navigateTo', url: `/pages/index/detail/studentvideodetail?type=${type}&id=8&isShowComments=0` }])
  })

  it('shows an empty studio line for a personal video', async () => {
    await open(StudentDetail, 'student', [video(1, { ssmdmc: '' })])
    expect(cards()[0]!.find('[data-test="video-studio"]').text()).toBe('')
  })

  it.each([
    ['dzzs', false],
    ['sszs', false],
    ['plzs', false],
    ['dzzs', true],
    ['sszs', true],
    ['plzs', true],
  ])(
    "leaves the server's %s on the card and sends nothing (logged in: %s), opening the video page or the login pop-up",
    async (counter, loggedIn) => {
      if (loggedIn) Object.assign(sessionState, { token: 't1', MemberInfo: member })
      // The third card gets three different counts, so a tap that changed a count or a mix-up
      // between counters would show.
      const calls = await open(StardayDetail, 'starday', [video(1), video(2), video(3, { dzzs: '5', sszs: '6', plzs: '7' })])
      await cards()[2]!.find(`[data-counter="${counter}"]`).trigger('click')
      await flushPromises()
      expect(count(2, counter)).toBe({ dzzs: '5', sszs: '6', plzs: '7' }[counter])
      // The single call is the first page's request; saving a like or favourite would add a
      // second.
      expect(calls).toHaveLength(1)
      const comments = counter === 'plzs' ? 1 : 0
      expect([double.nav, loginShown()]).toEqual(
        loggedIn
          ? [[{ kind: 'navigateTo', url: `/pages/index/detail/studentvideodetail?type=other&id=3&isShowComments=${comments}` }], false]
          : [[], true],
      )
    },
  )

  it('closes the login pop-up on its close control', async () => {
    await open(StudentDetail, 'student')
    await cards()[0]!.find('[data-counter="dzzs"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.login__close')!.click()
    await flushPromises()
    expect(page!.wrapper.findComponent({ name: 'PopupLayer' }).props('show')).toBe(false)
  })

  it('brings the centre button back on the way back to the sharing tab', async () => {
    await open(StudentDetail, 'student')
    // Array items are evaluated left to right, so the button is read after back() has run.
    expect([page!.back(), icon().visible]).toEqual([false, true])
  })
})
