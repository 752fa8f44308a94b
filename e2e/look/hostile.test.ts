// Replies whose texts are records, page by page: each page is opened the way
// its user reaches it, once with the stand-in's replies as they are and once
// with every text of every record replaced by a record. The second time the
// page shows as many rows as the first, no record or "[object Object]" shows
// as text, and no error escapes to the page.
import type { BrowserContext, Page } from '@playwright/test'
import { ROLE_MENUS } from '../../server/api/account'
import { watchCalls, type HostileOptions, type Rewrite } from '../support/hostile'
import { expect, openApp, test, type StandIn } from '../support/stand-in'

const MEMBER = '13800000001'
const TEACHER = '13800000005'
const STAFF = '13800000006'

const PHONE_CONTEXT = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', deviceScaleFactor: 2 }

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const home = (page: Page) => route(page, 'pages/user/index')

type Tap = (page: Page) => Promise<void>
type Opening = (page: Page, standIn: StandIn, user: string) => Promise<void>

/** Starts the app at `path` (the entry tab by default) as `user`, then taps on. */
const startAt =
  (path: string | undefined, ...taps: Tap[]): Opening =>
  async (page, standIn, user) => {
    await openApp(page, standIn, { path, storage: { MyphoneNum: user } })
    for (const tap of taps) await tap(page)
  }

/** Starts at the account home, once its card shows, then taps on. */
const fromHome =
  (...taps: Tap[]): Opening =>
  async (page, standIn, user) => {
    await startAt('pages/user/index')(page, standIn, user)
    await expect(home(page).locator('.account__card')).toBeVisible()
    for (const tap of taps) await tap(page)
  }

const tap =
  (selector: string): Tap =>
  (page) =>
    page.locator(selector).first().click()

/** A member's grid entry, by its built-in title. */
const entry =
  (title: string): Tap =>
  (page) =>
    home(page).locator('.account__entry', { hasText: title }).locator('img').click()

/** An entry of the server's menu for a role: its title is a server text, so it is found by its number. */
const roleEntry =
  (roleid: '2' | '3', title: string): Tap =>
  (page) => {
    const row = ROLE_MENUS[roleid]!.find((r) => r.nodechinesename === title)!
    return home(page).locator(`.account__entry[data-xh="${row.xh}"] img`).click()
  }

interface Visit {
  /** The page, as its user knows it. */
  name: string
  /** The mobile number logged in. */
  user: string
  /** The way the user reaches the page. */
  open: Opening
  /** The page's route; its rows are looked for inside it. */
  path: string
  /** What counts as a row or card of the page. */
  rows: string
  /** Whether `loginAuth`'s record is rewritten too. */
  login?: boolean
}

const VISITS: Visit[] = [
  {
    name: 'the dance-sharing tab',
    user: MEMBER,
    open: startAt(undefined),
    path: 'pages/index/index',
    rows: '[data-category="tuijian"] :is([data-test="video-card"], [data-test="strip-cover"])',
  },
  {
    name: 'the studios tab',
    user: MEMBER,
    open: startAt(undefined, tap('[data-tab="1"]')),
    path: 'pages/shop/index',
    rows: '[data-test="studio"]',
  },
  {
    name: 'the timetable tab',
    user: MEMBER,
    open: startAt(undefined, tap('[data-overlay-view="mainIcon"]')),
    path: 'pages/lession/index',
    rows: '.lesson',
  },
  {
    name: '我的预约',
    user: MEMBER,
    open: fromHome(entry('我的预约')),
    path: 'pages/user/coursebooking',
    rows: '[data-test="day-tab"], [data-test="lesson"]',
  },
  { name: '我的作业', user: MEMBER, open: fromHome(entry('我的作业')), path: 'pages/user/homework', rows: '[data-test="homework"]' },
  {
    name: '查看作业',
    user: MEMBER,
    open: fromHome(entry('我的作业'), (page) =>
      route(page, 'pages/user/homework').getByRole('button', { name: '老师已评语' }).first().click(),
    ),
    path: 'pages/user/homeworkdetail',
    rows: '[data-test="hand-in"], [data-test="marks"], [data-test="star"]',
  },
  { name: '我的课程', user: MEMBER, open: fromHome(entry('我的课程')), path: 'pages/user/mylession', rows: '[data-test="booking"]' },
  {
    name: 'videodetail',
    user: MEMBER,
    open: startAt(undefined, tap('[data-category="tuijian"] [data-test="video-card"] [data-test="video-cover"]')),
    path: 'pages/index/detail/videodetail',
    rows: '.video-cell',
  },
  // No page opens these two (the entry tab shows the 直播 list as one of its categories): they are reached by their addresses.
  { name: '直播', user: MEMBER, open: startAt('pages/index/zhibo'), path: 'pages/index/zhibo', rows: '[data-test="live-lesson"]' },
  { name: '场馆简介', user: MEMBER, open: startAt('pages/shop/shop'), path: 'pages/shop/shop', rows: '[data-test="studio"]' },
  {
    name: '课程详细',
    user: MEMBER,
    open: startAt('pages/lession/index', tap('[data-route="pages/lession/index"] .lesson[data-xh="3901"] .lesson__picture')),
    path: 'pages/lession/lessiondetail',
    rows: '.video-cell',
  },
  {
    name: '上课验码',
    user: MEMBER,
    open: fromHome(entry('上课验码')),
    path: 'pages/user/mylessioncode',
    rows: '[data-test="checkin-lesson"], [data-test="qr-code"]',
  },
  {
    name: '课程管理',
    user: TEACHER,
    open: fromHome(roleEntry('2', '课程管理')),
    path: 'pages/lession/lessionmanage',
    rows: '[data-test="lesson"]',
  },
  {
    name: '老师找课',
    user: TEACHER,
    open: fromHome(roleEntry('2', '老师找课')),
    path: 'pages/user/lessonreplace',
    rows: '[data-test="request"]',
  },
  {
    name: '找老师上课',
    user: STAFF,
    open: fromHome(roleEntry('3', '找老师上课')),
    path: 'pages/user/teachereplace',
    rows: '[data-test="request"]',
  },
  {
    name: '我的空间',
    user: MEMBER,
    open: fromHome(),
    path: 'pages/user/index',
    rows: '.account__entry, .account__line, .account__count',
    login: true,
  },
  {
    name: '我的二维码',
    user: MEMBER,
    open: fromHome(tap('[data-route="pages/user/index"] .account__qrcode')),
    path: 'pages/user/myqrcode',
    rows: '[data-test="qr-code"]',
    login: true,
  },
]

/** Lines of the page's text, form fields' values included, that show a record or an object. */
const leaks = (page: Page) =>
  page.evaluate(() => {
    const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((field) => field.value)
    const lines = [...document.body.innerText.split('\n'), ...fields]
    return lines.map((line) => line.trim()).filter((line) => line.includes('"x"') || line.includes('[object Object]'))
  })

/**
 * Opens the page in `context` and waits until its calls have all been
 * answered: the page's rows, and the errors that reached the page.
 */
async function open(context: BrowserContext, standIn: StandIn, visit: Visit, hostile?: HostileOptions) {
  const calls = await watchCalls(context, hostile)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await visit.open(page, standIn, visit.user)
  const shown = route(page, visit.path)
  await expect(shown).toBeVisible()
  const rows = shown.locator(visit.rows)
  if (!hostile) await expect.poll(() => rows.count(), { message: 'rows with the sound replies' }).toBeGreaterThan(0)
  await expect.poll(() => calls.quietFor(QUIET_MS), { intervals: [100] }).toBe(true)
  return { page, rows, errors, stop: calls.stop }
}

/** How long no call may be out before a page counts as loaded, ms. */
const QUIET_MS = 400

test.describe('replies whose texts are records', () => {
  for (const visit of VISITS) {
    test(`${visit.name}: as many rows as with the sound replies, and no record shown as text`, async ({ browser, context, standIn }) => {
      const soundPhone = await browser.newContext(PHONE_CONTEXT)
      let count: number
      try {
        const sound = await open(soundPhone, standIn, visit)
        count = await sound.rows.count()
        await sound.stop()
      } finally {
        await soundPhone.close()
      }

      const seen: Rewrite[] = []
      // The login record is rewritten for the pages that show the user; its `xh` and `token`, ids, stay either way.
      const hostile = await open(context, standIn, visit, { sound: visit.login ? [] : ['loginAuth'], seen })
      try {
        expect(seen.filter((field) => !field.kept).length, 'texts rewritten').toBeGreaterThan(0)
        // Each on its own, so a failing page reports all three.
        await expect.soft(hostile.rows).toHaveCount(count)
        expect.soft(await leaks(hostile.page), 'lines showing a record').toEqual([])
        expect.soft(hostile.errors, 'page errors').toEqual([])
      } finally {
        await hostile.stop()
      }
    })
  }
})
