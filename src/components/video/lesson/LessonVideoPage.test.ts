/*
 * Mounts the member's and the teacher's lesson video pages over a kit double and checks their
 * requests, texts, player states and navigation. Time is faked and stands at noon until a test
 * calls `tick`, so countdowns give exact figures. A test sets `rows` and, where needed, the login
 * state before `open`, which loads and shows the page and lets the reply arrive. `side` then reads
 * the booking button, while the helpers from `pageTesting` read the cells and swipe between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installKit } from '@/platform'
import { createKitDouble, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { sampleVideo } from '@/config'
import { MAIN_ICON_ID } from '@/composables/centreButton'
import { readLesson, text } from '@/api'
import { sessionState, type UserRecord } from '@/session'
import { MEMBER_NOTICE } from '@/lessons/timetable'
import lessiondetail from '@/pages/lession/lessiondetail.vue'
import lessionmanagedetail from '@/pages/lession/lessionmanagedetail.vue'
import { answerBy, cellStates, playerCells, rowsReply, sent, swipeTo } from '../pageTesting'

enableAutoUnmount(afterEach)

// Tuesday 10 March 2026, noon local time.
const NOW = new Date(2026, 2, 10, 12, 0, 0)
/**
 * A lesson that starts at 13:00, one hour after the faked noon, and takes bookings; tests override
 * single fields through `extra`.
 */
const lesson = (extra: Record<string, unknown> = {}) => ({
  xh: '3001',
  shopname: '静安店',
  kcmc: '爵士舞基础',
  xkmc: '大课',
  bfrq: '2026-03-10',
  bfsj: '13:00-14:30',
  kssj: '2026-03-10 13:00:00',
  kczt: 0,
  yykk: 1,
  kcbygxm: '苏曼',
  kcbygimg: 'https://img.example/a.png,https://img.example/b.png',
  ...extra,
})

let double: KitDouble
let rows: Record<string, unknown>[]

// The clock is set before any page is mounted, because day labels and countdowns depend on it.
// Each test starts as a guest with one lesson.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  double = createKitDouble()
  installKit(double)
  // Puts a visible centre button in place, so that the tests can tell whether a page hides it and
  // whether going back shows it again.
  double.createView({ id: MAIN_ICON_ID, bottom: 0, left: 0, width: 10, height: 10 }).show()
  Object.assign(sessionState, { token: '', MemberInfo: null, currentUser: null })
  rows = [lesson()]
  // The handler reads `rows` when the call arrives, so a test may assign new rows at any point
  // before `open`.
  answerBy(double, { GetLessionTableListByXh: () => rowsReply(rows) })
})
afterEach(() => vi.useRealTimers())

/**
 * A member's record goes into `MemberInfo` and a non-member's into `currentUser`, with the other
 * one null.
 */
function logIn(member: boolean) {
  const user = { xh: '1004', token: 't', ismember: member ? '1' : '0', nickname: 'x' } as UserRecord
  Object.assign(sessionState, { token: 't', MemberInfo: member ? user : null, currentUser: member ? null : user })
}

async function open(query: Record<string, string> = { id: '3001', videourl: '' }, page = lessiondetail) {
  const opened = mountPage(page, page === lessiondetail ? 'pages/lession/lessiondetail' : 'pages/lession/lessionmanagedetail')
  // As the host does: a page opened on top is shown right after its load.
  opened.load(query)
  opened.show()
  await flushPromises()
  return opened
}
type Opened = Awaited<ReturnType<typeof open>>
/**
 * A missing picture reads as null and a missing caption as an empty string, so one comparison
 * covers both what is shown and what is absent.
 */
const side = ({ wrapper }: Opened) => ({
  image: wrapper.find('.lesson-booking__image').exists() ? wrapper.find('.lesson-booking__image').attributes('data-image') : null,
  caption: wrapper.find('.lesson-booking__caption').exists() ? wrapper.find('.lesson-booking__caption').text() : '',
})
/**
 * Runs the page's timers for the given time, then lets the redraw settle before the texts are
 * read.
 */
const tick = async (ms = 1000) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe("the member's lesson video page", () => {
  it.each([
    ['', sampleVideo],
    ['https://v.example/lesson.webm?a=1&b=2', 'https://v.example/lesson.webm?a=1&b=2'],
  ])("asks for the lesson's rows and plays %j as %s in every cell", async (videourl, played) => {
    // Two rows make two cells. Both play the address from the page's query, or the sample video
    // when that is empty, since the rows carry no address.
    rows = [lesson(), lesson({ xh: '3001' })]
    const opened = await open({ id: '3001', videourl })
    expect(sent(double)).toEqual([['GetLessionTableListByXh', { xh: '3001', timetype: '1' }]])
    expect(opened.wrapper.findAll('video').map((v) => v.attributes('src'))).toEqual([played, played])
    // Nothing plays right after loading: the first cell is stopped and the second paused.
    expect(cellStates(opened.wrapper)).toEqual(['stop', 'pause'])
    expect(double.views.get(MAIN_ICON_ID)!.visible).toBe(false)
  })

  it('shows the studio, name, kind, start and countdown lines, ticking every second', async () => {
    // Only `kssj` is moved to the next day. The label still says 今天 because it follows `bfrq`,
    // while the countdown follows `kssj`.
    rows = [lesson({ kssj: '2026-03-11 14:03:04' })]
    const opened = await open()
    const lines = () =>
      opened.wrapper
        .find('.video-cell__bottom')
        .findAll('div')
        .map((d) => d.text())
    // The countdown has no figures until the first tick.
    expect(lines()).toEqual(['静安店', '爵士舞基础', '大课', '开课时间:今天 13:00-14:30', '距离预约结束:::'])
    await tick()
    // One tick makes it 12:00:01, and from there to 14:03:04 on the next day is 1 day, 2 hours, 3
    // minutes and 3 seconds.
    expect(lines()[4]).toBe('距离预约结束:01天02:03:03')
    // `kcbygimg` holds two addresses joined by a comma, and the first one is shown.
    expect(opened.wrapper.find('.lesson-teacher__photo').attributes('src')).toBe('https://img.example/a.png')
  })

  it('gives a day outside the seven-day strip no label', async () => {
    // The 18th is eight days after the faked today. The label is then empty, but the space before
    // the hours stays.
    rows = [lesson({ bfrq: '2026-03-18' })]
    const opened = await open()
    expect(opened.wrapper.find('.lesson-lines__time').text()).toBe('开课时间: 13:00-14:30')
  })

  it("opens the login dialog for a guest's tap on the booking button, then the trial payment once a non-member has logged in", async () => {
    const opened = await open()
    expect(side(opened)).toEqual({ image: 'book', caption: '19.9试课' })
    await opened.wrapper.find('.lesson-booking__image').trigger('click')
    expect(opened.wrapper.find('.login').exists()).toBe(true)
    expect(double.nav).toEqual([])
    // The session is filled before the dialog's close event, as the page looks at the login state
    // afterwards. Closing the dialog opens nothing by itself; it takes a second tap to reach the
    // payment page.
    logIn(false)
    opened.wrapper.findComponent({ name: 'Login' }).vm.$emit('pLoginClose')
    await flushPromises()
    await opened.wrapper.find('.lesson-booking__image').trigger('click')
    expect(double.nav).toEqual([{ kind: 'navigateTo', url: '/pages/pay/paylist?xh=3001&kclx=1&kcjg=19.9' }])
  })

  it('sends a member to the bookings with a notice instead', async () => {
    logIn(true)
    const opened = await open()
    expect(side(opened)).toEqual({ image: 'book', caption: '马上预约' })
    await opened.wrapper.find('.lesson-booking__image').trigger('click')
    // The tap shows one notice without a cancel button and opens no page.
    expect(double.modals).toEqual([{ content: MEMBER_NOTICE, showCancel: false }])
    expect(double.nav).toEqual([])
  })

  it.each([
    ['a member', true, { image: 'bookingOver', caption: '预约结束' }],
    ['a non-member', false, { image: 'bookingOver', caption: '试课结束' }],
  ])('shows the booking over to %s once the start has passed, and its picture does nothing', async (_who, member, expected) => {
    logIn(member)
    // The start lies one second ahead. Two ticks bring the clock to 12:00:02, one second past it,
    // and the countdown turns to dashes.
    rows = [lesson({ kssj: '2026-03-10 12:00:01' })]
    const opened = await open()
    await tick()
    await tick()
    expect(side(opened)).toEqual(expected)
    expect(opened.wrapper.find('.lesson-lines__countdown').text()).toBe('距离预约结束:--天--:--:--')
    await opened.wrapper.find('.lesson-booking__image').trigger('click')
    expect([double.nav, double.modals]).toEqual([[], []])
  })

  // Both cases drop the picture, so there is nothing to tap. An ended lesson changes the caption
  // too, while one that takes no bookings keeps the guest's trial caption.
  it.each([
    ['ended', { kczt: 2 }, { image: null, caption: '课程结束' }],
    ['taking no bookings, for a guest', { yykk: 0 }, { image: null, caption: '19.9试课' }],
  ])('shows a lesson %s', async (_what, extra, expected) => {
    rows = [lesson(extra)]
    expect(side(await open())).toEqual(expected)
  })

  it('goes back to the lessons tab and shows the centre button', async () => {
    const opened = await open()
    await opened.wrapper.find('.video-swiper__back-arrow').trigger('click')
    expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
    // Opening the page hid the button, so going back has to show it again for the tab underneath.
    expect(double.views.get(MAIN_ICON_ID)!.visible).toBe(true)
  })
})

describe("the teacher's lesson video page", () => {
  it('shows the lesson only, plays the cell swiped to with players around it, and leaves the centre button hidden', async () => {
    rows = [lesson(), lesson(), lesson()]
    const opened = await open({ id: '3001', videourl: '' }, lessionmanagedetail)
    const { wrapper } = opened
    expect(wrapper.find('.video-cell__side').exists()).toBe(false)
    expect(wrapper.find('.lesson-lines__countdown').exists()).toBe(false)
    expect(wrapper.find('.login').exists()).toBe(false)
    swipeTo(wrapper, 1)
    await flushPromises()
    // The cell swiped to plays, the one before it is stopped and the one after it is paused; all
    // three hold a player.
    expect(cellStates(wrapper)).toEqual(['stop', 'play', 'pause'])
    expect(playerCells(wrapper)).toEqual([true, true, true])
    // A tap on the playing cell pauses it and leaves its neighbours as they were.
    await wrapper.findAll('.video-cell__hover')[1]!.trigger('click')
    expect(cellStates(wrapper)).toEqual(['stop', 'pause', 'pause'])
    swipeTo(wrapper, 2)
    await flushPromises()
    // The cell left behind goes from paused to stopped once the last one plays.
    expect(cellStates(wrapper)).toEqual(['stop', 'stop', 'play'])
    // Five seconds would be enough for a countdown to appear if this page ran one.
    await tick(5000)
    expect(wrapper.text()).not.toContain('距离预约结束')
    await wrapper.find('.video-swiper__back-arrow').trigger('click')
    expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
    // Unlike the member's page, going back from here leaves the centre button hidden.
    expect(double.views.get(MAIN_ICON_ID)!.visible).toBe(false)
  })
})

describe('the lesson video pages over hostile replies', () => {
  /** The row with every text field replaced by a record. */
  const hostile = (row: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(row).map(([field, value]) => [
        field,
        readLesson.shape[field as keyof typeof readLesson.shape] === text ? { x: [1] } : value,
      ]),
    )

  // Each row names the case, the page, how the lesson is altered and the full text of the cell.
  // With records in the text fields the fixed labels remain and the field values become empty.
  it.each([
    [
      'sound',
      lessiondetail,
      (row: Record<string, unknown>) => row,
      '苏曼19.9试课静安店爵士舞基础大课开课时间:今天 13:00-14:30距离预约结束:::',
    ],
    ['records in every text field', lessiondetail, hostile, '19.9试课开课时间: 距离预约结束:::'],
    ['sound', lessionmanagedetail, (row: Record<string, unknown>) => row, '静安店爵士舞基础大课开课时间:今天 13:00-14:30'],
    ['records in every text field', lessionmanagedetail, hostile, '开课时间:'],
  ])('draws %s rows as text', async (_what, page, rowOf, shown) => {
    double.replies({ GetLessionTableListByXh: () => rowsReply([rowOf(lesson())]) })
    const opened = await open({ id: '3001', videourl: '' }, page)
    // The altered row still gets its cell; unreadable fields are blanked without dropping the
    // lesson.
    expect(opened.wrapper.findAll('.video-cell')).toHaveLength(1)
    expect(opened.wrapper.find('.video-cell').text()).toBe(shown)
    // Catches a record that reached the page either as JSON text or through plain string
    // conversion.
    expect(document.body.textContent).not.toMatch(/"x"|\[object Object\]/)
  })
})
