/*
 * Plays lesson booking through the app's pages: booking, queueing, cancelling, refusals and the
 * check-in code. Tests log in by a phone number put in storage, go from the home page to an entry,
 * and act on lessons or bookings found by name. The server's data is within reach as standIn.store
 * and its received calls as standIn.requests, so a test can arrange a case before the page loads
 * and compare screen and data afterwards. openEntry works from the home page, so tests go back
 * there between entries.
 */
import type { Page, Route } from '@playwright/test'
import { toStoredLesson } from '../../server/lessons/store'
import { formatDateTime } from '../../server/dates'
import { expect, openApp, test, type StandIn } from '../support/stand-in'

/**
 * Phone numbers of members in the seed, one for each kind of card. The kind decides what the card
 * sheet offers: a count card or a year card comes with the stored-value choice beside it, while
 * the stored-value member gets that choice alone.
 */
const COUNT_CARD = '13800000002'
const YEAR_CARD = '13800000001'
const STORED_VALUE = '13800000003'

/**
 * Locators are bound to a route because covered pages stay in the document, where a bare selector
 * could match the same lesson on two pages.
 */
const home = (page: Page) => page.locator('[data-route="pages/user/index"]')
const booking = (page: Page) => page.locator('[data-route="pages/user/coursebooking"]')
const bookings = (page: Page) => page.locator('[data-route="pages/user/mylession"]')
const dialog = (page: Page) => page.locator('.van-dialog')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Returns once the account card is drawn, so that a test does not tap an entry before the member's
 * account is on screen.
 */
async function openHomeAs(page: Page, standIn: StandIn, phone: string) {
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: phone } })
  await expect(home(page).locator('.account__card')).toBeVisible()
}

async function openEntry(page: Page, title: string) {
  await home(page).locator('.account__entry', { hasText: title }).locator('img').click()
}

/** The booking page's tab of a lesson's day (the seed's lessons move with today). */
function dayTabOf(standIn: StandIn, kcbid: string): number {
  // Throws if no lesson has this kcbid, which ends the test at the wrong id and not at a missing
  // tab.
  const day = standIn.store.lessons.find((l) => l.kcbid === kcbid)!.bfrq
  const today = new Date()
  // Split by hand because new Date() reads a bare date string as UTC, which can fall on another
  // local day. Months count from 0, hence m - 1 below.
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  // Both ends are local midnights, so the quotient is the number of days between them: today gives
  // 0, the day after tomorrow gives 2. Rounding absorbs a day of 23 or 25 hours where clocks
  // change.
  return Math.round(
    (new Date(y, m - 1, d).getTime() - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / 86_400_000,
  )
}

/**
 * Picks the lesson's day and returns its entry, found by the name the store holds at this moment.
 * The count of one guards against two lessons of the same name on that day, where a later click
 * would be ambiguous.
 */
async function lessonOf(page: Page, standIn: StandIn, kcbid: string) {
  const tab = dayTabOf(standIn, kcbid)
  const name = standIn.store.lessons.find((l) => l.kcbid === kcbid)!.kcmc
  await booking(page).locator('[data-test="day-tab"]').nth(tab).click()
  const item = booking(page).locator('[data-test="lesson"]', { hasText: name })
  await expect(item).toHaveCount(1)
  return item
}

/**
 * For a context opened by hand when a second member must be logged in at the same time; it gives
 * that member a phone-sized touch screen.
 */
const PHONE_CONTEXT = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' }

/** Picks a card kind from the sheet, which offers exactly `offered`. */
async function pickCard(page: Page, text: string, offered: string[]) {
  const sheet = page.locator('.van-action-sheet')
  // Given an array, toHaveText checks number, order and text of the items, so a card kind too many
  // fails as well as one missing.
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(offered)
  await sheet.getByText(text).click()
}

test.describe('booking a lesson', () => {
  test('a count-card member books through "我的预约", finds it in "我的课程" and cancels it', async ({ page, standIn }) => {
    const member = standIn.store.userByMobile(COUNT_CARD)!
    const lesson = standIn.store.lessons.find((l) => l.kcbid === '7901')!
    // Copied as a number, because lesson is the store's own object and its dqyyrs changes with the
    // booking.
    const places = lesson.dqyyrs
    await openHomeAs(page, standIn, COUNT_CARD)
    await openEntry(page, '我的预约')
    const item = await lessonOf(page, standIn, '7901')
    await item.getByRole('button', { name: '马上预约' }).click()
    await pickCard(page, '使用次卡', ['使用次卡', '使用储值卡'])
    await expect(dialog(page)).toContainText('预约成功')
    await dialog(page).locator('.van-dialog__confirm').click()
    // Booking takes one from yxcs, 12 to 11, and adds one to dqyyrs. The cancellation at the end
    // must restore both numbers exactly.
    expect([member.memberInfo!.yxcs, lesson.dqyyrs]).toEqual([11, places + 1])
    await expect(item.getByRole('button', { name: '预约成功' })).toBeDisabled()
    // A single loginAuth would mean that the member was not fetched again after the first login.
    // It is a lower bound, so further calls do no harm.
    expect(standIn.requests.filter((r) => r.call === 'loginAuth').length).toBeGreaterThanOrEqual(2)

    await booking(page).locator('.van-nav-bar__left').click()
    await openEntry(page, '我的课程')
    const entry = bookings(page).locator('[data-test="booking"]', { hasText: '晚间爵士加练' })
    await expect(entry).toContainText('苏曼 · Quendra 静安旗舰店')
    await expect(entry).toContainText('预约成功')
    await entry.getByRole('button', { name: '取消预约' }).click()
    await expect(toast(page, '课程已经取消预约！')).toBeVisible()
    await expect(entry.getByRole('button', { name: '取消预约' })).toHaveCount(0)
    await expect(entry).toContainText('退款完成')
    expect([member.memberInfo!.yxcs, lesson.dqyyrs]).toEqual([12, places])
  })

  test('a full lesson\'s "排队等候" books as "预约成功，受理中"', async ({ page, standIn }) => {
    await openHomeAs(page, standIn, COUNT_CARD)
    await openEntry(page, '我的预约')
    const item = await lessonOf(page, standIn, '7902')
    await item.getByRole('button', { name: '排队等候' }).click()
    await pickCard(page, '使用次卡', ['使用次卡', '使用储值卡'])
    await expect(dialog(page)).toContainText('预约成功，受理中')
    // New bookings go to the end of the store's list. ddzt 1 goes with the queued message on
    // screen, while a booking that has its place holds 2.
    expect(standIn.store.bookings.at(-1)).toMatchObject({ kcbid: '7902', mobile: COUNT_CARD, ddzt: 1 })
  })

  test('a place freed by a cancellation goes to the member queued for it', async ({ page, browser, standIn }) => {
    const lesson = standIn.store.lessons.find((l) => l.kcbid === '7049')!
    // Leaves exactly one place: with dqyyrs at 5, zdyyrs becomes 6. The first member then fills
    // the lesson and the second has to queue. It is set before either page loads its lessons.
    lesson.zdyyrs = lesson.dqyyrs + 1
    const counted = standIn.store.userByMobile(COUNT_CARD)!.memberInfo!
    // Takes the newest match, since one member can have several bookings of the same lesson, as
    // the count-card member does once he books again at the end.
    const bookingOf = (mobile: string) => standIn.store.bookings.filter((b) => b.mobile === mobile && b.kcbid === '7049').at(-1)

    await openHomeAs(page, standIn, COUNT_CARD)
    await openEntry(page, '我的预约')
    const first = await lessonOf(page, standIn, '7049')
    await first.getByRole('button', { name: '马上预约' }).click()
    await pickCard(page, '使用次卡', ['使用次卡', '使用储值卡'])
    await expect(dialog(page)).toContainText('预约成功')
    await dialog(page).locator('.van-dialog__confirm').click()

    // A context has its own storage, so the year-card member can be logged in beside the first
    // one. Both talk to the same standIn and so compete for the same place.
    const other = await browser.newContext(PHONE_CONTEXT)
    const queued = await other.newPage()
    await openHomeAs(queued, standIn, YEAR_CARD)
    await openEntry(queued, '我的预约')
    const waiting = await lessonOf(queued, standIn, '7049')
    await waiting.getByRole('button', { name: '排队等候' }).click()
    await pickCard(queued, '使用年卡', ['使用年卡', '使用储值卡'])
    await expect(dialog(queued)).toContainText('预约成功，受理中')
    await dialog(queued).locator('.van-dialog__confirm').click()
    await expect(waiting.getByRole('button', { name: '等待开课' })).toBeVisible()

    // The first member now gives his place up, which should move the queued booking forward
    // without any action by its owner.
    await booking(page).locator('.van-nav-bar__left').click()
    await openEntry(page, '我的课程')
    await bookings(page).locator('[data-test="booking"]', { hasText: '爵士舞基础' }).getByRole('button', { name: '取消预约' }).click()
    await expect(toast(page, '课程已经取消预约！')).toBeVisible()

    // The second member opens the bookings only after the cancellation has been confirmed, so the
    // list is fetched with the new state in it.
    await booking(queued).locator('.van-nav-bar__left').click()
    await openEntry(queued, '我的课程')
    const moved = bookings(queued).locator('[data-test="booking"]', { hasText: '爵士舞基础' })
    await expect(moved).toContainText('预约成功')
    await expect(moved.getByRole('button', { name: '取消预约' })).toBeVisible()
    await bookings(queued).locator('.van-nav-bar__left').click()
    await openEntry(queued, '我的预约')
    await expect((await lessonOf(queued, standIn, '7049')).getByRole('button', { name: '预约成功' })).toBeVisible()
    // The queued booking went from 1 to 2 and the cancelled one to 4. dqyyrs still equals zdyyrs
    // because the freed place was taken again, and yxcs is back at 12.
    expect([bookingOf(YEAR_CARD)?.ddzt, bookingOf(COUNT_CARD)?.ddzt, lesson.dqyyrs, counted.yxcs]).toEqual([2, 4, lesson.zdyyrs, 12])
    await other.close()

    // The lesson is full again, so the member who cancelled is now offered the queue and not a
    // direct booking.
    await bookings(page).locator('.van-nav-bar__left').click()
    await openEntry(page, '我的预约')
    const again = await lessonOf(page, standIn, '7049')
    await again.getByRole('button', { name: '排队等候' }).click()
    await pickCard(page, '使用次卡', ['使用次卡', '使用储值卡'])
    await expect(dialog(page)).toContainText('预约成功，受理中')
  })

  test('a stored-value member below the price is asked "卡内金额不足，是否充值？"', async ({ page, standIn }) => {
    await openHomeAs(page, standIn, STORED_VALUE)
    await openEntry(page, '我的预约')
    const item = await lessonOf(page, standIn, '7906')
    // Two prices are shown: 300 in general and 260 when paid by stored value. The card's balance
    // is below what the lesson costs.
    await expect(item).toContainText('￥300（储值卡￥260）')
    await item.getByRole('button', { name: '马上预约' }).click()
    await pickCard(page, '使用储值卡', ['使用储值卡'])
    await expect(dialog(page)).toContainText('卡内金额不足，是否充值？')
    await dialog(page).locator('.van-dialog__cancel').click()
    // Declining to top up must end the matter; a booking call sent before or after the question
    // would show up here.
    expect(standIn.requests.some((r) => r.call === 'Api_BookLessionForApp')).toBe(false)
  })

  test('opened by address while logged out, a tap answers "请先登录！"', async ({ page, standIn }) => {
    await openApp(page, standIn, { path: 'pages/user/coursebooking' })
    const item = await lessonOf(page, standIn, '7901')
    await item.getByRole('button', { name: '马上预约' }).click()
    await expect(dialog(page)).toContainText('请先登录！')
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    expect(standIn.requests.find((r) => r.call === 'Api_GetLessionList')?.params.mobile).toBe('')
  })

  test("a refused booking shows the server's errorMsg, markup and all, as plain text", async ({ page, standIn }) => {
    await openHomeAs(page, standIn, COUNT_CARD)
    await openEntry(page, '我的预约')
    const item = await lessonOf(page, standIn, '7901')
    const lesson = standIn.store.lessons.find((l) => l.kcbid === '7901')!
    // Changed after the page has loaded, so the page keeps the old name and item still matches,
    // while the server builds its refusal from the new one. With kczt at 2 it answers that the
    // lesson is cancelled.
    lesson.kcmc = '<img src=x onerror="window.__hit=1"><b>晚间</b>'
    lesson.kczt = 2
    await item.getByRole('button', { name: '马上预约' }).click()
    await pickCard(page, '使用次卡', ['使用次卡', '使用储值卡'])
    await expect(dialog(page)).toContainText('“<img src=x onerror="window.__hit=1"><b>晚间</b>”已取消')
    // Text inserted as HTML would leave b and img elements in the dialog, and the broken picture's
    // onerror would set __hit. Both checks together show that the message was drawn as text.
    await expect(dialog(page).locator('b, img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })
})

test.describe('my bookings and the check-in code', () => {
  test('with the first bookings reply held back until the second is shown, every entry keeps its studio name', async ({
    page,
    standIn,
  }) => {
    let held: Route | null = null
    await page.route('**/Weapp/Api_GetMyLessionForAPP', async (route) => {
      // Holds the first bookings call made while the address is that of the bookings page.
      // Returning without continuing or answering leaves the request pending; later calls, and
      // those from other pages, go through.
      if (held === null && page.url().includes('mylession')) {
        held = route
        return
      }
      await route.continue()
    })
    await openHomeAs(page, standIn, YEAR_CARD)
    await openEntry(page, '我的课程')
    const entries = bookings(page).locator('[data-test="booking"]')
    await expect(entries).toHaveCount(4)
    expect(held).not.toBeNull()
    // The wait is set up before the request is released. Comparing the request object tells the
    // held call from the later one, which has the same address.
    const late = page.waitForResponse((r) => r.url().endsWith('/Weapp/Api_GetMyLessionForAPP') && r.request() === held!.request())
    await held!.continue()
    await late
    // The late reply should change nothing, so there is no visible sign to wait for; the pause
    // gives the page time to handle it before the list is checked again.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)))
    await expect(entries).toHaveCount(4)
    for (const text of await entries.allInnerTexts()) expect(text).toMatch(/ · Quendra /)
    await expect(entries.filter({ hasText: '瑜伽舞（截止预约）' })).toContainText('预约成功')
    await expect(entries.filter({ hasText: '瑜伽舞（截止预约）' }).getByRole('button')).toHaveCount(0)
    await expect(entries.filter({ hasText: '韩舞（已结束）' })).toContainText('订单取消，等待退款')
    await expect(entries.filter({ hasText: '芭蕾基础（满员）' })).toContainText('申请成功，等待开课')
  })

  test('the check-in page shows the lesson lines and the QR picture of the access token', async ({ page, standIn }) => {
    await openHomeAs(page, standIn, YEAR_CARD)
    await openEntry(page, '上课验码')
    const checkIn = page.locator('[data-route="pages/user/mylessioncode"]')
    const lesson = checkIn.locator('[data-test="checkin-lesson"]')
    await expect(lesson).toContainText('课程名称：瑜伽舞（截止预约）')
    await expect(lesson).toContainText('上课老师：王珂 · 大课')
    await expect(lesson).toContainText('上课门店：Quendra 浦东店')
    await expect(lesson).toContainText(/上课时间：(今天|周.) \d\d:\d\d-\d\d:\d\d/)
    await expect(checkIn).toContainText('请扫描我的上课码')
    const qr = checkIn.locator('[data-test="qr-code"]')
    // The pattern wants a value after txt that is not empty and has no further parameter behind
    // it.
    await expect(qr).toHaveAttribute('src', /Qrcode\/QrcodeByTxt\?txt=[^&]+$/)
    // naturalWidth stays 0 until the picture has loaded and decoded, so a right address with a
    // broken image fails here.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('the check-in code opens in the 30 minutes before the start, and not before', async ({ page, standIn }) => {
    const start = new Date(Date.now() + 3 * 3600_000)
    // Seconds are dropped so that the start falls on a whole minute and the offsets below are
    // exact.
    start.setSeconds(0, 0)
    standIn.store.lessons.push(
      toStoredLesson(
        {
          xh: '9911',
          kcbid: '9961',
          shop: '1',
          kcmc: '验码练习课',
          xk: '0',
          kcbygid: 'Y01',
          kcbygxm: '苏曼',
          kssj: formatDateTime(start),
          jssj: formatDateTime(new Date(start.getTime() + 3600_000)),
        },
        standIn.store.lessonKinds,
      ),
    )
    await openHomeAs(page, standIn, COUNT_CARD)
    await openEntry(page, '我的预约')
    await (await lessonOf(page, standIn, '9961')).getByRole('button', { name: '马上预约' }).click()
    await pickCard(page, '使用次卡', ['使用次卡', '使用储值卡'])
    await expect(dialog(page)).toContainText('预约成功')

    // The limit is 30 minutes. For a start at 18:00, the first pass stands at 17:35 and gets in;
    // the second stands at 17:25 and is turned away.
    for (const [minutes, opens] of [
      [25, true],
      [35, false],
    ] as const) {
      const later = await page.context().newPage()
      // Set before the app opens, so that its first reading of the time is already the shifted
      // one. Date stands still from then on while timers keep running, so slow loading cannot
      // carry the test over the limit.
      await later.clock.setFixedTime(new Date(start.getTime() - minutes * 60_000))
      // No storage is given: this page belongs to the same context and finds the member already
      // logged in.
      await openApp(later, standIn, { path: 'pages/user/index' })
      await expect(home(later).locator('.account__card')).toBeVisible()
      await openEntry(later, '上课验码')
      if (opens) {
        await expect(later.locator('[data-route="pages/user/mylessioncode"]')).toBeVisible()
        expect(later.url()).toContain('pages/user/mylessioncode?kcbid=9961')
      } else {
        await expect(dialog(later)).toContainText('开课前30分钟才能验码')
      }
      await later.close()
    }
  })

  test('a double click on "取消预约" cancels once and says so', async ({ page, standIn }) => {
    await openHomeAs(page, standIn, YEAR_CARD)
    await openEntry(page, '我的课程')
    const entry = bookings(page).locator('[data-test="booking"]', { hasText: '晚间爵士加练' })
    // The two clicks follow each other at once, so the second can come before the first one's
    // answer has changed the entry.
    await entry.getByRole('button', { name: '取消预约' }).dblclick()
    await expect(toast(page, '课程已经取消预约！')).toBeVisible()
    // The reload after the cancellation shows it; a second cancellation would have gone out before.
    await expect(entry).toContainText('退款完成')
    // Counted by booking id, so a cancellation of some other booking would not be mixed in.
    const cancels = standIn.requests.filter((r) => r.call === 'Api_CancelBookLessionForAPP' && r.params.id === 'YY000001')
    expect(cancels).toHaveLength(1)
    await expect(toast(page, '该预约已取消')).toHaveCount(0)
  })
})
