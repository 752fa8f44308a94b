/*
 * Opens the teacher detail page on a scripted profile and checks what it shows for full, partial
 * and failed replies. The opening helper also checks the loading mask, so each test that opens the
 * page covers it. A test that needs another reply scripts it before opening, because the page
 * loads its profile once, on load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { TransportError } from '@/platform'
import { paramsOf, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { freshKit } from '@/pages/testing'
import TeacherDetail from './teacherdetail.vue'
import { ok, refused } from '../user/substitutes/testSupport'

enableAutoUnmount(afterEach)

/**
 * The awards hold markup on purpose, to show that the page prints it as plain text.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  xh: 'T001',
  teachername: '李然',
  sex: 1,
  birthday: '29',
  engagedindustry: 20,
  dancegoodat: 'K-POP',
  wonawards: '<i>金奖</i>',
  selfevaluation: '注重细节',
  certificateurl: '/c1.png,/c2.png',
  teacherphotourl: '/p1.png,/p2.png,/p3.png',
  teachervideourl: '/v.mp4',
  ...fields,
})

let double: KitDouble
beforeEach(() => {
  double = freshKit()
  double.replies({ GetTeacherListByUserXh: () => ok(profile()) })
})

async function open(ryxh = '2002') {
  const page = mountPage(TeacherDetail, 'pages/teacher/teacherdetail')
  page.load({ ryxh })
  // This has to come before the flush: the mask is up only until the reply is handled.
  expect(double.loading).toEqual({ title: '拼命加载中...', mask: true })
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const text = (page: Page, test: string) => page.wrapper.find(`[data-test="${test}"]`).text()
const images = (page: Page) => page.wrapper.findAll('[data-test="image"]').map((img) => img.attributes('src'))

describe('the teacher detail page', () => {
  it("shows the profile of the request's teacher: first photo on top, certificates then photos in the row", async () => {
    const page = await open()
    // The route's `ryxh` is sent under the name `userxh`.
    expect(double.requests.map(paramsOf)).toEqual([{ userxh: '2002' }])
    expect(double.loading).toBeNull()
    expect(page.wrapper.find('[data-test="picture"]').attributes('src')).toBe('/p1.png')
    // The first photo appears twice on the page, on top and again in the row after the
    // certificates.
    expect(images(page)).toEqual(['/c1.png', '/c2.png', '/p1.png', '/p2.png', '/p3.png'])
    expect(['name', 'age', 'years', 'goodat', 'awards', 'evaluation'].map((test) => text(page, test))).toEqual([
      '李然',
      '29岁',
      '从事舞蹈行业：20年',
      '擅长K-POP',
      '<i>金奖</i>',
      '自我评价:注重细节',
    ])
    // An `i` element here would mean the awards had been rendered as HTML.
    expect(page.wrapper.find('i').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="video"]').attributes('src')).toBe('/v.mp4')
  })

  it('opens one tapped image in the preview with the numeric indicator', async () => {
    const page = await open()
    // Index 3 is the second photo, after two certificates and the first photo.
    await page.wrapper.findAll('[data-test="image"]')[3]!.trigger('click')
    expect(double.previews).toEqual([{ urls: ['/p2.png'], current: 0, indicator: 'number' }])
  })

  // The video field can hold several addresses joined by commas; the player gets the first, and an
  // empty field gives no player at all.
  it.each([
    ['a profile without a video shows no player', { teachervideourl: '' }, null],
    ['a video list plays its first video', { teachervideourl: '/v1.mp4,/v2.mp4' }, '/v1.mp4'],
  ])('%s', async (_case, fields, video) => {
    double.replies({ GetTeacherListByUserXh: () => ok(profile(fields)) })
    const page = await open()
    const player = page.wrapper.find('[data-test="video"]')
    expect(player.exists() ? player.attributes('src') : null).toBe(video)
  })

  // The code may come as a number or as text, since it is turned into text before the icon is
  // looked up. 0 has no icon.
  it.each([
    ['sex 1', { sex: 1 }, 'static/image/page/sex1.png'],
    ['sex 2', { sex: '2' }, 'static/image/page/sex2.png'],
    ['sex 0', { sex: 0 }, null],
  ])('shows the icon of %s', async (_case, fields, icon) => {
    double.replies({ GetTeacherListByUserXh: () => ok(profile(fields)) })
    const page = await open()
    const shown = page.wrapper.find('[data-test="sex"]')
    expect(shown.exists() ? shown.attributes('src') : null).toBe(icon)
  })

  // All three replies leave the page without a record, so the labels stand around empty values,
  // such as "岁" with no number.
  it.each([
    ['no profile', () => ok('null')],
    ['a refused reply', () => refused],
    ['a reply lost on the way', () => new TransportError('offline')],
  ])('keeps its empty labels after %s, with the indicator down', async (_case, reply) => {
    double.replies({ GetTeacherListByUserXh: reply })
    const page = await open()
    expect(double.loading).toBeNull()
    expect([text(page, 'age'), text(page, 'years'), text(page, 'evaluation')]).toEqual(['岁', '从事舞蹈行业：年', '自我评价:'])
    expect(images(page)).toEqual([])
    expect(page.wrapper.find('[data-test="video"]').exists()).toBe(false)
  })

  // Unlike the profile form, this page brings the button back when the user leaves.
  it('hides the centre button on load and shows it on the way back', async () => {
    const page = await open()
    expect(double.views.get('mainIcon')!.visible).toBe(false)
    expect(page.back()).toBe(false)
    expect(double.views.get('mainIcon')!.visible).toBe(true)
  })
})
