// The centre button over every secondary page reached by taps: hidden on
// every step whose top page is not a tab page, also after a legal page
// opened from a page's own login pop-up, and shown again over the tab once
// each page has been left by its own back control.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from '../support/stand-in'

const USERS = {
  visitor: '',
  member: '13800000001',
  /** A count-card member with nothing stored on the card. */
  lowBalance: '13800000002',
  nonMember: '13800000004',
  teacher: '13800000005',
  staff: '13800000006',
} as const
/**
 * Taken from the keys of USERS, so a misspelt role in a row is a type error.
 */
type Who = keyof typeof USERS

/**
 * In the order of the tab bar: Row.tab is an index both here and into the bar's items. The first
 * is the entry tab, the one where an open login pop-up hides the button.
 */
const TABS = ['pages/index/index', 'pages/shop/index', 'pages/lession/index', 'pages/news/index', 'pages/user/index']

const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Covered pages stay in the document with host-page--hidden, so the one without that class is the
 * page on top.
 */
const top = (page: Page) => page.locator('.host-page:not(.host-page--hidden)')
const centre = (page: Page) => page.locator('[data-overlay-view="mainIcon"]')
/**
 * Called with a title, this returns a tap that fits Step.tap. The title is matched as a substring,
 * so it has to single out one entry.
 */
const entry = (title: string) => (page: Page) => routePage(page, 'pages/user/index').locator('.account__entry', { hasText: title }).click()
/**
 * `find` starts from the page's own locator, so a row's selector cannot hit the same markup on a
 * page lying underneath. Nothing is looked up until the tap runs, which lets the rows be built
 * before a browser page exists.
 */
const inPage = (route: string, find: (page: Locator) => Locator) => (page: Page) => find(routePage(page, route)).click()

/**
 * A tap need not wait for its page. The loop checks `to` after each step, so the pages passed on
 * the way are tested as well as the last one.
 */
interface Step {
  tap: (page: Page, standIn: StandIn) => Promise<unknown>
  /** The route on top after the tap. */
  to: string
}

/**
 * One row becomes one test: go to the tab, take the steps, walk the pop-up if there is one, then
 * go back page by page.
 */
interface Row {
  /**
   * Used in the test's name only, as the steps do the navigating; so it may carry a note, as the
   * booking row's does. Together with `who` it has to be unique, because Playwright refuses two
   * tests with the same title in a file.
   */
  route: string
  who: Who
  /** Its tab, by position in the tab bar. */
  tab: number
  /**
   * Taken in order, each starting from the page the one before it opened. The last `to` is the
   * page on which `popup` acts.
   */
  steps: Step[]
  /** Opens the page's own login pop-up (as a visitor). */
  popup?: (page: Page) => Promise<unknown>
}

/**
 * The home tab holds blocks for several categories in one document; without this prefix a strip or
 * card locator could match in another of them.
 */
const RECOMMENDED = '[data-category="tuijian"]'
/**
 * Takes the first cover, since a page may list several videos and strict mode refuses a click on
 * more than one match.
 */
const videoCover = (route: string) => inPage(route, (p) => p.locator('[data-test="video-card"] [data-test="video-cover"]').first())

const rows: Row[] = [
  {
    route: 'pages/index/detail/studentdetail',
    who: 'visitor',
    tab: 0,
    steps: [
      {
        tap: inPage('pages/index/index', (p) => p.locator(`${RECOMMENDED} [data-test="student-strip"] .video-strip__title`)),
        to: 'pages/index/detail/studentdetail',
      },
    ],
    popup: inPage('pages/index/detail/studentdetail', (p) => p.locator('[data-counter="dzzs"]').first()),
  },
  {
    route: 'pages/index/detail/stardaydetail',
    who: 'visitor',
    tab: 0,
    steps: [
      {
        tap: inPage('pages/index/index', (p) => p.locator(`${RECOMMENDED} [data-test="starday-strip"] .video-strip__title`)),
        to: 'pages/index/detail/stardaydetail',
      },
    ],
    popup: inPage('pages/index/detail/stardaydetail', (p) => p.locator('[data-counter="dzzs"]').first()),
  },
  {
    route: 'pages/index/detail/studentvideodetail',
    who: 'visitor',
    tab: 0,
    steps: [
      {
        tap: inPage('pages/index/index', (p) => p.locator(`${RECOMMENDED} [data-test="student-strip"] .video-strip__title`)),
        to: 'pages/index/detail/studentdetail',
      },
      { tap: videoCover('pages/index/detail/studentdetail'), to: 'pages/index/detail/studentvideodetail' },
    ],
  },
  {
    route: 'pages/index/detail/videodetail',
    who: 'visitor',
    tab: 0,
    steps: [
      {
        tap: inPage('pages/index/index', (p) => p.locator(`${RECOMMENDED} [data-test="video-card"] [data-test="video-cover"]`).first()),
        to: 'pages/index/detail/videodetail',
      },
    ],
    popup: inPage('pages/index/detail/videodetail', (p) =>
      p.locator('.video-cell').first().locator('.side-control[data-kind="dianzan"] img'),
    ),
  },
  {
    route: 'pages/index/detail/musicdetail',
    who: 'visitor',
    tab: 0,
    steps: [
      {
        tap: async (page) => {
          const tab = routePage(page, 'pages/index/index')
          // Brings up the online courses; the dropdown and the lessons used below are both inside
          // that category's block.
          await tab.locator('.share__title', { hasText: '线上课程' }).click()
          const list = tab.locator('.share__page[data-category="xianshang"]')
          // Opens the dropdown, so that the item tapped next is there to choose. The choice comes
          // before the tap on the lesson, which is looked for in the list it leaves.
          await list.locator('[data-category="3"] .dropdown-select__bar').click()
          await list.locator('[data-category="3"] .dropdown-select__item', { hasText: '北舞1级音乐' }).first().click()
          await list.locator('[data-test="online-lesson"]').filter({ hasText: '北舞1级音乐 · 圆舞曲' }).locator('img').click()
        },
        to: 'pages/index/detail/musicdetail',
      },
    ],
  },
  {
    route: 'pages/index/detail/videoxianshangdetail',
    who: 'visitor',
    tab: 0,
    steps: [
      {
        tap: async (page) => {
          const tab = routePage(page, 'pages/index/index')
          await tab.locator('.share__title', { hasText: '线上课程' }).click()
          // Takes the first lesson without 音乐 in its text, because a music lesson opens
          // musicdetail, as in the row above.
          await tab
            .locator('.share__page[data-category="xianshang"] [data-test="online-lesson"]')
            .filter({ hasNotText: '音乐' })
            .first()
            .locator('img')
            .click()
        },
        to: 'pages/index/detail/videoxianshangdetail',
      },
    ],
  },
  {
    route: 'pages/index/detail/videozhibodetail',
    who: 'member',
    tab: 0,
    steps: [
      {
        tap: async (page) => {
          const tab = routePage(page, 'pages/index/index')
          await tab.locator('.share__title', { hasText: '直播' }).click()
          // Picked by its xh and not by position, so that the tap lands on the same lesson
          // wherever the list puts it.
          const cover = tab.locator('.share__page[data-category="zhibo"] [data-test="live-lesson"][data-xh="3950"] .live-list__cover')
          // A tap that lands while the tab's pager still settles after the title tap is not
          // always taken; tap again only while the live page has not come on top.
          await expect(async () => {
            // Read afresh on every try, so a tap that did work but was slow to show is not
            // followed by a second one on a page already covered.
            if ((await top(page).getAttribute('data-route')) === 'pages/index/index') await cover.click()
            // A short limit for each try lets a lost tap be repeated soon; toPass does the waiting
            // as a whole.
            await expect(top(page)).toHaveAttribute('data-route', 'pages/index/detail/videozhibodetail', { timeout: 1_000 })
          }).toPass()
        },
        to: 'pages/index/detail/videozhibodetail',
      },
    ],
  },
  {
    route: 'pages/lession/lessiondetail',
    who: 'visitor',
    tab: 2,
    steps: [{ tap: inPage('pages/lession/index', (p) => p.locator('.lesson__picture').first()), to: 'pages/lession/lessiondetail' }],
  },
  {
    route: 'pages/pay/paylist',
    who: 'nonMember',
    tab: 2,
    steps: [{ tap: inPage('pages/lession/index', (p) => p.getByRole('button', { name: '19.9试课' }).first()), to: 'pages/pay/paylist' }],
  },
  {
    route: 'pages/shop/shopdetail',
    who: 'visitor',
    tab: 1,
    steps: [{ tap: inPage('pages/shop/index', (p) => p.locator('[data-test="studio"]').first()), to: 'pages/shop/shopdetail' }],
  },
  {
    route: 'pages/news/message_info/message_info',
    who: 'member',
    tab: 3,
    steps: [
      { tap: inPage('pages/news/index', (p) => p.locator('[data-test="row-title"]').first()), to: 'pages/news/message_info/message_info' },
    ],
  },
  {
    route: 'pages/news/message_info/message_info_one',
    who: 'member',
    tab: 3,
    steps: [
      {
        tap: inPage('pages/news/index', (p) => p.locator('[data-test="row-title"]').nth(1)),
        to: 'pages/news/message_info/message_info_one',
      },
    ],
  },
  {
    route: 'pages/user/useredit',
    who: 'member',
    tab: 4,
    steps: [
      { tap: (page) => routePage(page, 'pages/user/index').getByRole('button', { name: '编辑资料' }).click(), to: 'pages/user/useredit' },
    ],
  },
  {
    route: 'pages/user/myqrcode',
    who: 'member',
    tab: 4,
    steps: [
      { tap: (page) => routePage(page, 'pages/user/index').getByRole('button', { name: '我的二维码' }).click(), to: 'pages/user/myqrcode' },
    ],
  },
  { route: 'pages/user/mydance', who: 'member', tab: 4, steps: [{ tap: entry('我的舞蹈'), to: 'pages/user/mydance' }] },
  {
    route: 'pages/user/uploadvideo',
    who: 'member',
    tab: 4,
    steps: [
      { tap: entry('我的舞蹈'), to: 'pages/user/mydance' },
      { tap: inPage('pages/user/mydance', (p) => p.locator('[data-test="upload"]')), to: 'pages/user/uploadvideo' },
    ],
  },
  {
    route: 'pages/index/detail/videotypedetail',
    who: 'member',
    tab: 4,
    steps: [
      { tap: entry('我的舞蹈'), to: 'pages/user/mydance' },
      { tap: videoCover('pages/user/mydance'), to: 'pages/index/detail/videotypedetail' },
    ],
  },
  { route: 'pages/user/coursebooking', who: 'member', tab: 4, steps: [{ tap: entry('我的预约'), to: 'pages/user/coursebooking' }] },
  {
    route: 'pages/user/homeworksubmit',
    who: 'member',
    tab: 4,
    steps: [
      { tap: entry('我的作业'), to: 'pages/user/homework' },
      {
        tap: inPage('pages/user/homework', (p) => p.locator('[data-test="homework"]').nth(0).getByRole('button', { name: '交作业' })),
        to: 'pages/user/homeworksubmit',
      },
    ],
  },
  {
    route: 'pages/user/homeworkdetail',
    who: 'member',
    tab: 4,
    steps: [
      { tap: entry('我的作业'), to: 'pages/user/homework' },
      {
        tap: inPage('pages/user/homework', (p) => p.locator('[data-test="homework"]').nth(3).getByRole('button', { name: '老师已评语' })),
        to: 'pages/user/homeworkdetail',
      },
    ],
  },
  { route: 'pages/user/mylessioncode', who: 'member', tab: 4, steps: [{ tap: entry('上课验码'), to: 'pages/user/mylessioncode' }] },
  { route: 'pages/user/mylession', who: 'member', tab: 4, steps: [{ tap: entry('我的课程'), to: 'pages/user/mylession' }] },
  { route: 'pages/user/homework', who: 'member', tab: 4, steps: [{ tap: entry('我的作业'), to: 'pages/user/homework' }] },
  { route: 'pages/user/memberrecharge', who: 'member', tab: 4, steps: [{ tap: entry('会员卡充值'), to: 'pages/user/memberrecharge' }] },
  {
    route: 'pages/user/memberrecharge (from a booking short of balance)',
    who: 'lowBalance',
    tab: 4,
    steps: [
      { tap: entry('我的预约'), to: 'pages/user/coursebooking' },
      {
        tap: async (page, standIn) => {
          const booking = routePage(page, 'pages/user/coursebooking')
          // The name and date are read from the store instead of being written out here, so the
          // row follows the lesson to whatever day it has.
          const lesson = standIn.store.lessons.find((l) => l.kcbid === '7901')!
          // Split by hand because JavaScript reads a date-only string as UTC, whereas the
          // difference below is counted between local midnights.
          const [y, m, d] = lesson.bfrq.split('-').map(Number) as [number, number, number]
          const now = new Date()
          // Whole days from today to the lesson, used as the position of the day tab: today gives
          // 0, the day after tomorrow 2. Rounding absorbs a clock change, where two days can last
          // 47 hours: 47 / 24 is about 1.96 and still gives 2.
          const tab = Math.round(
            (new Date(y, m - 1, d).getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()) / 86_400_000,
          )
          await booking.locator('[data-test="day-tab"]').nth(tab).click()
          await booking.locator('[data-test="lesson"]', { hasText: lesson.kcmc }).getByRole('button', { name: '马上预约' }).click()
          // This member has nothing stored on the card, so choosing 储值卡 ends in a dialog, and
          // confirming that leads to the recharge page.
          await page.locator('.van-action-sheet').getByText('使用储值卡').click()
          await page.locator('.van-dialog .van-dialog__confirm').click()
        },
        to: 'pages/user/memberrecharge',
      },
    ],
  },
  { route: 'pages/user/mymembercard', who: 'nonMember', tab: 4, steps: [{ tap: entry('申办会员卡'), to: 'pages/user/mymembercard' }] },
  { route: 'pages/news/msgmanage', who: 'staff', tab: 4, steps: [{ tap: entry('消息群管理'), to: 'pages/news/msgmanage' }] },
  {
    route: 'pages/news/addgroup',
    who: 'staff',
    tab: 4,
    steps: [
      { tap: entry('消息群管理'), to: 'pages/news/msgmanage' },
      { tap: inPage('pages/news/msgmanage', (p) => p.locator('[data-test="add-group"]')), to: 'pages/news/addgroup' },
    ],
  },
  { route: 'pages/news/systemmsg', who: 'staff', tab: 4, steps: [{ tap: entry('系统消息群'), to: 'pages/news/systemmsg' }] },
  { route: 'pages/news/customermsg', who: 'staff', tab: 4, steps: [{ tap: entry('客服消息群'), to: 'pages/news/customermsg' }] },
  {
    route: 'pages/news/message_info/message_info_sys',
    who: 'staff',
    tab: 4,
    steps: [
      { tap: entry('客服消息群'), to: 'pages/news/customermsg' },
      { tap: inPage('pages/news/customermsg', (p) => p.getByText('林晓舞')), to: 'pages/news/message_info/message_info_sys' },
    ],
  },
  { route: 'pages/lession/lessionmanage', who: 'teacher', tab: 4, steps: [{ tap: entry('课程管理'), to: 'pages/lession/lessionmanage' }] },
  {
    route: 'pages/lession/addhomework',
    who: 'teacher',
    tab: 4,
    steps: [
      { tap: entry('课程管理'), to: 'pages/lession/lessionmanage' },
      {
        tap: inPage('pages/lession/lessionmanage', (p) => p.locator('[data-xh="3048"]').getByRole('button', { name: '布置作业' })),
        to: 'pages/lession/addhomework',
      },
    ],
  },
  {
    route: 'pages/lession/homeworkmanage',
    who: 'teacher',
    tab: 4,
    steps: [
      { tap: entry('课程管理'), to: 'pages/lession/lessionmanage' },
      {
        tap: inPage('pages/lession/lessionmanage', (p) => p.locator('[data-xh="3043"]').getByRole('button', { name: '批改作业' })),
        to: 'pages/lession/homeworkmanage',
      },
    ],
  },
  {
    route: 'pages/lession/lessionmanagedetail',
    who: 'teacher',
    tab: 4,
    steps: [
      { tap: entry('课程管理'), to: 'pages/lession/lessionmanage' },
      {
        tap: inPage('pages/lession/lessionmanage', (p) => p.locator('[data-xh="3043"] [data-test="thumbnail"]')),
        to: 'pages/lession/lessionmanagedetail',
      },
    ],
  },
  {
    route: 'pages/lession/homeworkdetail',
    who: 'teacher',
    tab: 4,
    steps: [
      { tap: entry('课程管理'), to: 'pages/lession/lessionmanage' },
      {
        tap: inPage('pages/lession/lessionmanage', (p) => p.locator('[data-xh="3043"]').getByRole('button', { name: '已布置作业' })),
        to: 'pages/lession/homeworkdetail',
      },
    ],
  },
  {
    route: 'pages/lession/homeworkmanagedetail',
    who: 'teacher',
    tab: 4,
    steps: [
      { tap: entry('课程管理'), to: 'pages/lession/lessionmanage' },
      {
        tap: inPage('pages/lession/lessionmanage', (p) => p.locator('[data-xh="3043"]').getByRole('button', { name: '批改作业' })),
        to: 'pages/lession/homeworkmanage',
      },
      {
        tap: inPage('pages/lession/homeworkmanage', (p) =>
          p.locator('[data-test="hand-in"]').filter({ hasText: '周一鸣' }).getByRole('button', { name: '批改' }),
        ),
        to: 'pages/lession/homeworkmanagedetail',
      },
    ],
  },
  { route: 'pages/user/lessonreplace', who: 'teacher', tab: 4, steps: [{ tap: entry('老师找课'), to: 'pages/user/lessonreplace' }] },
  { route: 'pages/user/teachereplace', who: 'staff', tab: 4, steps: [{ tap: entry('找老师上课'), to: 'pages/user/teachereplace' }] },
  {
    route: 'pages/teacher/teacherdetail',
    who: 'staff',
    tab: 4,
    steps: [
      { tap: entry('找老师上课'), to: 'pages/user/teachereplace' },
      {
        tap: inPage('pages/user/teachereplace', (p) =>
          p.locator('[data-test="request"]', { hasText: 'K-POP 进阶' }).getByRole('button', { name: '查看老师' }),
        ),
        to: 'pages/teacher/teacherdetail',
      },
    ],
  },
  {
    route: 'pages/teacher/addteacher',
    who: 'teacher',
    tab: 4,
    steps: [
      { tap: entry('老师找课'), to: 'pages/user/lessonreplace' },
      {
        tap: async (page) => {
          await routePage(page, 'pages/user/lessonreplace')
            .locator('[data-test="request"]', { hasText: '爵士舞基础（代课）' })
            .getByRole('button', { name: '预约上课' })
            .click()
          // The button alone does not leave the page: it raises a dialog, and its confirm opens
          // addteacher.
          await page.locator('.van-dialog .van-dialog__confirm').click()
        },
        to: 'pages/teacher/addteacher',
      },
    ],
  },
  {
    route: 'pages/user/addlessonreplace',
    who: 'staff',
    tab: 4,
    steps: [
      { tap: entry('找老师上课'), to: 'pages/user/teachereplace' },
      { tap: inPage('pages/user/teachereplace', (p) => p.locator('[data-test="add"]')), to: 'pages/user/addlessonreplace' },
    ],
  },
]

/** Runs the page clock past the entry tab's delayed show, then checks the button against the page on top. */
async function expectButtonFor(page: Page, route: string, opts: { popupOpen?: boolean } = {}) {
  // The route is checked first, since whether the button should show can only be judged once the
  // expected page is on top.
  await expect(top(page)).toHaveAttribute('data-route', route)
  // Without this run a hidden button would prove little: one about to be shown by a timer would
  // still pass the check.
  await page.clock.runFor(150)
  // Three cases: a secondary page gives false; a tab page gives true; the entry tab gives false
  // while its pop-up is open. On other routes popupOpen changes nothing, so walkPopup can pass it
  // for any host.
  const overTab = TABS.includes(route) && !(opts.popupOpen && route === TABS[0])
  if (overTab) await expect(centre(page)).toBeVisible()
  else await expect(centre(page)).toBeHidden()
}

/** The page's own back control: the bar's, or the one a full-screen page draws. */
async function backFrom(page: Page, route: string) {
  const here = routePage(page, route)
  // Full-screen pages draw an arrow of their own, one kind for video and one for music.
  const drawn = here.locator('.video-swiper__back-arrow, .music__back')
  // count() does not wait, so the page has to be on screen already. Callers see to that by running
  // expectButtonFor on the same route first.
  if ((await drawn.count()) > 0) await drawn.first().click()
  else await here.locator('.van-nav-bar__left').click()
}

/** Opens the legal pages from an open login pop-up and back, then closes it; the button stays hidden. */
async function walkPopup(page: Page, host: string) {
  // Looked up inside the host page, so it is that page's own pop-up which has to be open and, at
  // the end, closed.
  const login = routePage(page, host).locator('.login')
  await expect(login).toBeVisible()
  await expectButtonFor(page, host, { popupOpen: true })
  // `as const` keeps each pair a tuple, so `link` and `legal` have their own types in the loop.
  for (const [link, legal] of [
    ['.login__privacy', 'pages/user/userprivacy'],
    ['.login__agreement', 'pages/user/useragreement'],
  ] as const) {
    await login.locator(link).click()
    await expectButtonFor(page, legal)
    await backFrom(page, legal)
    // Back on the host the pop-up must still be open: the second link is tapped in it without
    // opening it again.
    await expectButtonFor(page, host, { popupOpen: true })
  }
  await login.locator('.login__close').click()
  await expect(login).toBeHidden()
}

test.describe('the centre button over secondary pages', () => {
  for (const row of rows) {
    test(`${row.route} as ${row.who}`, async ({ page, standIn }) => {
      // Installed before the app opens, so the timer behind the delayed show is on the clock that
      // expectButtonFor runs forward.
      await page.clock.install()
      const phone = USERS[row.who]
      // MyphoneNum is stored only for a role that has a number.
      await openApp(page, standIn, phone ? { storage: { MyphoneNum: phone } } : {})
      await expect(page.locator('.kit-loading')).toBeHidden()
      // Seeing the button over the entry tab first gives the later hidden checks their meaning: it
      // was there and has gone.
      await expectButtonFor(page, TABS[0]!)
      const tab = TABS[row.tab]!
      // The lessons tab lies under the centre button, which opens it.
      if (row.tab === 2) await centre(page).click()
      else if (row.tab !== 0) await page.locator('.van-tabbar-item').nth(row.tab).click()
      await expectButtonFor(page, tab)
      // Waits for the signed-in account page before an entry is tapped. A role without a number
      // has no account card to wait for.
      if (tab === 'pages/user/index' && phone) await expect(routePage(page, tab).locator('.account__card')).toBeVisible()

      // The stack of routes the app should hold, with the tab at the bottom and the page on top
      // last.
      const opened = [tab]
      for (const step of row.steps) {
        await step.tap(page, standIn)
        await expectButtonFor(page, step.to)
        opened.push(step.to)
      }
      // Runs after the last step, so the pop-up belongs to the deepest page. Once it is closed,
      // the button is checked again and stays hidden, as the rows with a pop-up all end on
      // secondary pages.
      if (row.popup) {
        await row.popup(page)
        await walkPopup(page, opened.at(-1)!)
        await expectButtonFor(page, opened.at(-1)!)
      }
      // pop() gives the page to leave, and at(-1) then names the one that should appear. With the
      // account tab, homework and homeworksubmit on the stack, the checks run for homework and
      // then for the tab. The tab is never popped, so the last check wants the button back.
      while (opened.length > 1) {
        await backFrom(page, opened.pop()!)
        await expectButtonFor(page, opened.at(-1)!)
      }
    })
  }

  test('the entry tab with its own pop-up: hidden while it is open, over the legal pages too, and shown once it closes', async ({
    page,
    standIn,
  }) => {
    await page.clock.install()
    await openApp(page, standIn)
    await expectButtonFor(page, TABS[0]!)
    const tab = routePage(page, TABS[0]!)
    await tab.locator('.share__title', { hasText: '直播' }).click()
    // Without a stored number the tap on a live lesson opens the login pop-up on the tab itself,
    // whereas the member in the rows above goes on to the live page.
    await tab.locator('.share__page[data-category="zhibo"] [data-test="live-lesson"] .live-list__cover').first().click()
    await walkPopup(page, TABS[0]!)
    // The route is the same as during the walk, but the pop-up is closed now, so without popupOpen
    // the button has to be visible.
    await expectButtonFor(page, TABS[0]!)
  })
})
