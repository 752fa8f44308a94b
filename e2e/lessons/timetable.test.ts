import { toStoredLesson } from '../../server/lessons/store'
import { formatDate, formatDateTime } from '../../server/dates'
import { expect, openApp, test } from '../support/stand-in'

test('a logged-out "19.9试课" opens the login pop-up, and closing it reloads the day', async ({ page, standIn }) => {
  // A lesson that is still ahead whenever the test runs today.
  const today = formatDate(new Date())
  // The name carries tags on purpose: the check below expects them as literal text, so a page that
  // rendered them as markup would show only "深夜爵士" and fail.
  const late = toStoredLesson(
    {
      xh: '9901',
      kcbid: '9951',
      shop: '2',
      kcmc: '<i>深夜</i>爵士',
      xk: '0',
      kcbygid: 'Y01',
      kcbygxm: '苏曼',
      kssj: `${today} 23:59:59`,
      jssj: `${today} 23:59:59`,
      yyjzsj: `${today} 23:59:59`,
    },
    standIn.store.lessonKinds,
  )
  standIn.store.lessons.push(late)

  await openApp(page, standIn, { path: 'pages/lession/index' })
  const tab = page.locator('[data-route="pages/lession/index"]')
  const item = tab.locator('.lesson[data-xh="9901"]')
  await item.scrollIntoViewIfNeeded()
  await expect(item.locator('.lesson__name')).toHaveText('<i>深夜</i>爵士')
  await expect(item.locator('.lesson__price')).toContainText('19.9')
  // The deadline is today's last second, so the day part must be 00; the clock digits stay open
  // because they depend on when the test runs.
  await expect(item.locator('.lesson__timer')).toHaveText(/^距预约结束00天\d\d:\d\d:\d\d$/)
  // The timetable's own loads: the entry tab's live list asks for lessons too (timetype "0").
  const timetableLoads = () => standIn.requests.filter((r) => r.call === 'GetLessionTableList' && r.params.timetype === '1')
  // A function rather than a number, so that expect.poll can count the requests afresh on each
  // try.
  const loads = () => timetableLoads().length
  expect(loads()).toBe(1)

  await item.getByRole('button', { name: '19.9试课' }).click()
  const login = page.locator('.login')
  await expect(login.getByText('手机快捷注册')).toBeVisible()
  await login.locator('.login__close').click()
  await expect(login).toBeHidden()
  // Two is the opening load plus one reload. The request goes out some time after the pop-up
  // closes, hence the poll.
  await expect.poll(loads).toBe(2)
  // The reload must ask for the same single day, with today as both its start and its end.
  expect(timetableLoads().at(-1)?.params).toMatchObject({ kssj: today, jssj: today, curPage: '1', curRowNum: '100' })
  await expect(item.getByRole('button', { name: '19.9试课' })).toBeVisible()
})

test('a lesson whose booking has closed but which has not started reads "预约结束" on the timetable and on the booking page', async ({
  page,
  browser,
  standIn,
}) => {
  // One clock reading serves both dates. At 18:30:20 the booking deadline becomes 18:29:20,
  // already past, while the start at 23:59:59 is still ahead.
  const now = new Date()
  const today = formatDate(now)
  const closed = toStoredLesson(
    {
      xh: '9902',
      kcbid: '9952',
      shop: '2',
      kcmc: '截止后的晚课',
      xk: '0',
      kcbygid: 'Y01',
      kcbygxm: '苏曼',
      kssj: `${today} 23:59:59`,
      jssj: `${today} 23:59:59`,
      yyjzsj: formatDateTime(new Date(now.getTime() - 60_000)),
    },
    standIn.store.lessonKinds,
  )
  standIn.store.lessons.push(closed)

  await openApp(page, standIn, { path: 'pages/lession/index', storage: { MyphoneNum: '13800000001' } })
  const item = page.locator('[data-route="pages/lession/index"] .lesson[data-xh="9902"]')
  await item.scrollIntoViewIfNeeded()
  await expect(item.locator('.lesson__button')).toHaveText('预约结束')
  // A passed deadline shows dashes, not zeros or a negative time.
  await expect(item.locator('.lesson__timer')).toHaveText('距预约结束--天--:--:--')

  // The second page opens in the first page's browser context and is given no number of its own,
  // so it relies on the login that context already holds.
  const bookingPage = await page.context().newPage()
  await openApp(bookingPage, standIn, { path: 'pages/user/coursebooking' })
  const booked = bookingPage.locator('[data-route="pages/user/coursebooking"] [data-test="lesson"]', { hasText: '截止后的晚课' })
  await expect(booked.getByRole('button')).toHaveText('预约结束')

  // A fresh context shares no storage with the first, so this visitor is logged out and the same
  // lesson reads "试课结束". The test makes this context itself and so has to close it.
  const guestContext = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const guest = await guestContext.newPage()
  await openApp(guest, standIn, { path: 'pages/lession/index' })
  const guestItem = guest.locator('[data-route="pages/lession/index"] .lesson[data-xh="9902"]')
  await guestItem.scrollIntoViewIfNeeded()
  await expect(guestItem.locator('.lesson__button')).toHaveText('试课结束')
  await guestContext.close()
})

test('paused timers: only the shown page keeps a 1000 ms interval running', async ({ page, standIn }) => {
  // Live intervals of 1000 ms: those set minus those cleared.
  await page.addInitScript(() => {
    // A set of ids rather than a plain counter: clearing an id twice, or one that was never
    // tracked, leaves the size right.
    const live = new Set<unknown>()
    // The originals are kept bound to window, since the browser rejects these functions when they
    // are called on another object.
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(handler, ms, ...args)
      if (ms === 1000) live.add(id)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      live.delete(id)
      clear(id)
    }) as typeof window.clearInterval
    // page.evaluate runs inside the page and cannot reach this closure, so the count is exposed on
    // window.
    Object.assign(window, { liveSecondTimers: () => live.size })
  })
  const liveTimers = () => page.evaluate(() => (window as unknown as { liveSecondTimers: () => number }).liveSecondTimers())
  const tabs = page.locator('.van-tabbar-item')

  await openApp(page, standIn)
  await expect(page.locator('[data-route="pages/index/index"] [data-test="live-lesson"]').first()).toBeAttached()
  await expect.poll(liveTimers).toBe(1)

  await page.locator('[data-overlay-view="mainIcon"]').click()
  await expect(page.locator('[data-route="pages/lession/index"] .lesson').first()).toBeVisible()
  // Still one: the timetable starts its own timer while the page just left must drop its own. Two
  // would mean a hidden page goes on ticking.
  await expect.poll(liveTimers).toBe(1)

  await tabs.nth(4).click()
  await expect(page.locator('[data-route="pages/user/index"]')).toBeVisible()
  // The account page runs no such timer, so zero shows that the timetable's stopped as well.
  await expect.poll(liveTimers).toBe(0)

  await tabs.nth(0).click()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  // Coming back to the entry tab must start its timer again, not leave the countdown frozen.
  await expect.poll(liveTimers).toBe(1)
})

test('a lesson scrolled into view after ticks off screen shows its own time left and keeps counting', async ({ page, standIn }) => {
  // Forty late lessons, each with its own booking deadline, so the last ones sit far below the screen.
  const now = new Date()
  const today = formatDate(now)
  const end = new Date(now)
  end.setHours(23, 59, 0, 0)
  for (let i = 0; i < 40; i++) {
    // Deadlines climb in steps of 61 seconds: lesson 0 gets 23:18:20 and lesson 39 gets 23:57:59.
    // Neighbours thus differ by far more than the two seconds tolerated below, so a row showing
    // another row's time is caught.
    const deadline = formatDateTime(new Date(end.getTime() - (40 - i) * 61_000))
    standIn.store.lessons.push(
      toStoredLesson(
        {
          xh: String(9700 + i),
          kcbid: String(9750 + i),
          shop: '2',
          kcmc: `晚课${i}`,
          xk: '0',
          kcbygid: 'Y01',
          kcbygxm: '苏曼',
          kssj: `${today} 23:59:59`,
          jssj: `${today} 23:59:59`,
          yyjzsj: deadline,
        },
        standIn.store.lessonKinds,
      ),
    )
  }
  // Counts the fires of 1000 ms intervals: the countdown's ticks.
  await page.addInitScript(() => {
    const set = window.setInterval.bind(window)
    const counted = window as unknown as { ticks: number }
    counted.ticks = 0
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
      set(
        (...given: unknown[]) => {
          // Counts the tick, then hands over to the app's handler with its arguments, so the
          // countdown itself works as before.
          if (ms === 1000) counted.ticks += 1
          if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...given)
        },
        ms,
        ...args,
      )) as typeof window.setInterval
  })
  await openApp(page, standIn, { path: 'pages/lession/index' })
  const tab = page.locator('[data-route="pages/lession/index"]')
  await tab.locator('.lesson').first().waitFor()
  // Two ticks pass with the list at its top.
  await page.waitForFunction(() => (window as unknown as { ticks: number }).ticks >= 2)

  const last = tab.locator('.lesson[data-xh="9739"]')
  await last.scrollIntoViewIfNeeded()
  const timer = last.locator('.lesson__timer')
  // Turns the closing hh:mm:ss into seconds: "05:12:30" gives 18750. Text without such a time
  // gives NaN, which fails the comparison below.
  const left = (text: string | null) => {
    const [, h, m, s] = /(\d\d):(\d\d):(\d\d)$/.exec(text ?? '') ?? []
    return Number(h) * 3600 + Number(m) * 60 + Number(s)
  }
  // The last lesson's deadline is 61 seconds before `end`; rounding up counts a begun second as
  // whole.
  const expected = Math.ceil((end.getTime() - 61_000 - Date.now()) / 1000)
  // Read once, straight after scrolling. A retrying assertion could wait for the next tick and so
  // hide a stale first text.
  const before = await timer.textContent()
  expect(Math.abs(left(before) - expected)).toBeLessThanOrEqual(2)
  // It keeps counting in view: two more seconds bring two more texts.
  let shown = before
  for (let change = 0; change < 2; change++) {
    // Waits until the text differs from the last one read, which then becomes the text to beat in
    // the next round.
    await expect(timer).not.toHaveText(shown ?? '')
    shown = await timer.textContent()
  }
})
