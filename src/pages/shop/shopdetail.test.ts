/*
 * Mounts the studio page over a scripted kit and checks what it requests, what it renders and when
 * its loading mask is up. Each test starts from a new double, installed before the page mounts.
 * The replies sit in variables that are read when a request arrives, so a test can swap them
 * before opening the page or between two taps. Opening settles the lesson list and the teacher
 * look-up that follows it; later taps on lesson cards repeat only the look-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit, type HttpResponse } from '@/platform'
import { callOf, createKitDouble, jsonReply, type HttpAnswer, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import ShopDetail from './shopdetail.vue'

enableAutoUnmount(afterEach)

/**
 * `shoppicurl` is one ";"-separated text that the page splits for the carousel, while `videourl`
 * is already a list and feeds the row of pictures.
 */
const STUDIO = {
  xh: '2',
  shopname: '徐汇店',
  address: '漕溪北路 88 号',
  telephone: '021-64380002',
  realtimemembership: 214,
  shoppicurl: 'a.svg;b.svg;c.svg',
  videourl: ['r1.svg', 'r2.svg'],
}
/**
 * The lesson's `xh` is also the id sent to look up its teacher, so it decides which entry of
 * `teachers` answers.
 */
const lesson = (xh: string, fields: Record<string, unknown> = {}) => ({
  xh,
  kcmc: `课${xh}`,
  kcbygxm: '苏曼',
  kcbygimg: 'p1.jpg,p2.jpg',
  bfrq: '2026-03-05',
  bfsj: '19:00-20:30',
  shop: '2',
  ...fields,
})
/**
 * `xh` stays "T1" whatever the name, so the tests tell one teacher from another by name and
 * pictures.
 */
const teacher = (name: string, fields: Record<string, unknown> = {}) => ({
  xh: 'T1',
  teachername: name,
  sex: 2,
  birthday: '28',
  engagedindustry: 10,
  dancegoodat: '爵士',
  wonawards: '金奖',
  selfevaluation: '认真',
  certificateurl: 'c1.jpg,c2.jpg',
  teacherphotourl: 'f1.jpg,f2.jpg,f3.jpg',
  ...fields,
})
/**
 * The payload is JSON text inside the JSON reply, so `ok(null)` is a successful answer that
 * carries no record.
 */
const ok = (data: unknown) => jsonReply({ errCode: '200', data: JSON.stringify(data) })

describe('the studio page', () => {
  let double: KitDouble
  let lessonReply: () => HttpAnswer
  let teachers: Record<string, () => HttpAnswer>

  beforeEach(() => {
    double = createKitDouble()
    installKit(double)
    lessonReply = () => ok([lesson('3001'), lesson('3002', { kcbygimg: '', kcbygxm: '李然' })])
    teachers = {
      '3001': () => ok(teacher('苏曼')),
      '3002': () => ok(teacher('李然', { certificateurl: '', teacherphotourl: 'g1.jpg', sex: 1 })),
    }
    // The arrows look up `lessonReply` and `teachers` on each request; passing the functions
    // themselves would pin the first ones and ignore later swaps. An id without an entry gets a
    // success with no record.
    double.replies({
      GetLessionTableListByShop: () => lessonReply(),
      GetTeacherListByXH: (params) => teachers[params.teacherid!]?.() ?? ok(null),
    })
    // The button must exist and be visible beforehand, or the last test could not see it being
    // hidden and shown again.
    double.createView({ id: 'mainIcon', bottom: 0, left: 0, width: 60, height: 60 }).show()
  })

  async function open(item: string = JSON.stringify(STUDIO)) {
    const page = mountPage(ShopDetail, 'pages/shop/shopdetail')
    page.load({ item })
    await flushPromises()
    return page
  }
  type Page = Awaited<ReturnType<typeof open>>
  const all = (page: Page, test: string) => page.wrapper.findAll(`[data-test="${test}"]`)
  const teacherName = (page: Page) => page.wrapper.find('[data-test="teacher-name"]').text()
  const images = (page: Page) => all(page, 'teacher-image').map((i) => i.attributes('src'))

  it("shows the studio from the route, its lessons as cards and the first lesson's teacher, certificates before photos", async () => {
    const page = await open()
    // The order matters: the teacher can be asked for only once the lessons are in, because the id
    // is the first lesson's `xh`.
    expect(double.requests.map((r) => [callOf(r), r.data])).toEqual([
      ['GetLessionTableListByShop', 'shopid=2&kssj='],
      ['GetTeacherListByXH', 'teacherid=3001'],
    ])
    expect(double.loading).toBeNull()
    expect(all(page, 'carousel-picture').map((p) => p.find('img').attributes('src'))).toEqual(['a.svg', 'b.svg', 'c.svg'])
    expect(page.wrapper.find('.van-swipe__indicators').exists()).toBe(true)
    expect(['name', 'members', 'address', 'telephone'].map((t) => page.wrapper.find(`[data-test="${t}"]`).text())).toEqual([
      '徐汇店',
      '214人',
      '地址:漕溪北路 88 号',
      '电话:021-64380002',
    ])
    expect(all(page, 'row-picture').map((p) => p.attributes('src'))).toEqual(['r1.svg', 'r2.svg'])
    // A card's text runs together without separators: "苏曼", "课3001", then the day with its dashes
    // turned to dots, then the time.
    expect(all(page, 'lesson-card').map((c) => c.text())).toEqual(['苏曼课30012026.03.05 19:00-20:30', '李然课30022026.03.05 19:00-20:30'])
    expect(all(page, 'lesson-card')[0]!.find('img').attributes('src')).toBe('p1.jpg')

    const card = page.wrapper.find('[data-test="teacher"]')
    expect(card.find('[data-test="teacher-picture"]').attributes('src')).toBe('f1.jpg')
    expect(card.find('[data-test="teacher-sex"]').attributes('src')).toBe('static/image/page/sex2.png')
    expect(card.text()).toContain('苏曼')
    expect(card.text()).toContain('徐汇店')
    for (const line of ['28岁', '从事舞蹈行业：10年', '擅长爵士', '金奖', '自我评价:认真']) expect(card.text()).toContain(line)
    expect(images(page)).toEqual(['c1.jpg', 'c2.jpg', 'f1.jpg', 'f2.jpg', 'f3.jpg'])

    // Index 3 counts across both lists: c1, c2, f1, f2. The preview gets that single address,
    // hence `current: 0`.
    await all(page, 'teacher-image')[3]!.trigger('click')
    expect(double.previews).toEqual([{ urls: ['f2.jpg'], current: 0, indicator: 'number' }])
  })

  it("replaces the teacher card with the tapped lesson's teacher, and keeps it when a look-up fails or finds nobody", async () => {
    const page = await open()
    await all(page, 'lesson-card')[1]!.trigger('click')
    await flushPromises()
    expect([teacherName(page), images(page)]).toEqual(['李然', ['g1.jpg']])
    // A refused reply and an empty success both end the look-up before the card is set, so 李然 from
    // the first tap stays.
    teachers['3001'] = () => jsonReply({ errCode: '500', data: '' })
    await all(page, 'lesson-card')[0]!.trigger('click')
    await flushPromises()
    teachers['3001'] = () => ok(null)
    await all(page, 'lesson-card')[0]!.trigger('click')
    await flushPromises()
    expect([teacherName(page), double.loading]).toEqual(['李然', null])
  })

  it('lets only the newest teacher look-up set the card and lift the mask when the replies cross', async () => {
    const page = await open()
    // The resolver is caught when the request is made, which lets the test answer it by hand
    // later.
    let releaseSlow: (reply: HttpResponse) => void = () => {}
    teachers['3001'] = () => new Promise<HttpResponse>((resolve) => (releaseSlow = resolve))
    // The look-up for 3001 hangs while the newer one for 3002 is answered at once, so the late 苏曼
    // reply is stale and must be dropped.
    await all(page, 'lesson-card')[0]!.trigger('click')
    await all(page, 'lesson-card')[1]!.trigger('click')
    await flushPromises()
    releaseSlow(ok(teacher('苏曼')))
    await flushPromises()
    expect(teacherName(page)).toBe('李然')

    let releaseNewest: (reply: HttpResponse) => void = () => {}
    // Now both look-ups hang. Tapping the first card again makes a new promise and puts its
    // resolver in `releaseSlow`.
    teachers['3002'] = () => new Promise<HttpResponse>((resolve) => (releaseNewest = resolve))
    await all(page, 'lesson-card')[0]!.trigger('click')
    await all(page, 'lesson-card')[1]!.trigger('click')
    releaseSlow(ok(teacher('苏曼')))
    await flushPromises()
    // The stale reply must not lift the mask, since the newer look-up is still waiting.
    expect(double.loading).not.toBeNull()
    releaseNewest(ok(teacher('李然')))
    await flushPromises()
    expect([teacherName(page), double.loading]).toEqual(['李然', null])
  })

  // Either reply leaves the lesson list empty, so there is no first lesson and no teacher request
  // follows.
  it.each<[string, () => HttpAnswer]>([
    ['no lessons', () => ok([])],
    ['a failed lesson reply', () => jsonReply({ errCode: '500', data: '' })],
  ])('shows no cards and no teacher for %s, the indicator down', async (_name, reply) => {
    lessonReply = reply
    const page = await open()
    expect([all(page, 'lesson-card').length, page.wrapper.find('[data-test="teacher"]').exists(), double.loading]).toEqual([0, false, null])
    expect(double.requests.map(callOf)).toEqual(['GetLessionTableListByShop'])
  })

  it('sends nothing for an item that is no studio record, and the centre button is hidden until the back', async () => {
    // Text that does not parse yields no studio, so loading stops before the first request and the
    // name keeps its empty start value.
    const page = await open('{not json')
    expect([double.requests, page.wrapper.find('[data-test="name"]').text()]).toEqual([[], ''])
    expect(double.views.get('mainIcon')!.visible).toBe(false)
    expect(page.back()).toBe(false)
    expect(double.views.get('mainIcon')!.visible).toBe(true)
  })
})
