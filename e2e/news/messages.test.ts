import type { Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from '../support/stand-in'
import { formatDateTime } from '../../server/dates'

/**
 * Look-ups go through the tab's own page element, so rows and badges with the same test id
 * elsewhere in the document are not counted.
 */
const tab = (page: Page) => page.locator('[data-route="pages/news/index"]')
const titles = (page: Page) => tab(page).locator('[data-test="row-title"]')

/**
 * Waits for the login request first and for the loading text to go second. The text is also absent
 * before loading has begun, so that check alone could pass too early and the tap on the tab bar
 * would come before the login.
 */
async function openMessagesAs(page: Page, standIn: StandIn, phone: string) {
  await openApp(page, standIn, { storage: { MyphoneNum: phone } })
  await expect.poll(() => standIn.requests.some((r) => r.call === 'loginAuth')).toBe(true)
  await expect(page.getByText('加载中', { exact: true })).toBeHidden()
  await page.locator('.van-tabbar-item').nth(3).click()
}

test.describe('我的消息', () => {
  test("lists a member's groups with their unread counts, opens one, and shows it read on the way back", async ({ page, standIn }) => {
    await openMessagesAs(page, standIn, '13800000001')
    await expect(titles(page)).toHaveText(['静安爵士班', '系统客服', '苏曼老师', '系统新闻', '系统通知'])
    // Five rows but two badges: a row with nothing unread draws no badge at all. An array in
    // toHaveText checks count and order too, so a badge showing 0 would fail here.
    await expect(tab(page).locator('[data-test="row-badge"]')).toHaveText(['3', '2'])
    await expect(tab(page).locator('[data-test="row-second"]').first()).toHaveText('公告：本周六下午加课，请准时到场')
    // The list can be asked for more than once on the way in, so the latest request is the one
    // compared.
    expect(standIn.requests.filter((r) => r.call === 'GetNewGroupListByUserInfo').at(-1)!.params).toEqual({ ryxh: '1001', hyxh: 'HY0001' })

    await titles(page).first().click()
    const conversation = page.locator('[data-route="pages/news/message_info/message_info"]')
    await expect(conversation.locator('.van-nav-bar__title')).toHaveText('静安爵士班')
    await expect.poll(() => standIn.store.chat.groups.find((g) => g.xh === 'G001')!.unread['1001']).toBe(0)

    await conversation.locator('.van-nav-bar__left').click()
    await expect(tab(page).locator('[data-test="row-badge"]')).toHaveText(['2'])
  })

  test('opens the one-to-one conversation of a group without a creator, its name intact', async ({ page, standIn }) => {
    // "&" and "=" separate the fields of a query string, so a name put unescaped into the page
    // address would be cut off at "苏曼 ". It has to be set before the app opens, as the row and the
    // title both come from the loaded list.
    standIn.store.chat.groups.find((g) => g.xh === 'G002')!.qmc = '苏曼 & 晓舞=1'
    await openMessagesAs(page, standIn, '13800000001')
    await titles(page).nth(2).click()
    const conversation = page.locator('[data-route="pages/news/message_info/message_info_one"]')
    await expect(conversation.locator('.van-nav-bar__title')).toHaveText('苏曼 & 晓舞=1')
  })
})

test('a long group list ends above the tab bar, its last row clear of the centre button', async ({ page, standIn }) => {
  const groups = standIn.store.chat.groups
  // Five seeded rows plus these eight make the 13 expected below. The spread is shallow: the
  // copies share the unread object of groups[0], so clearing it through one group would clear it
  // for them all.
  for (let i = 0; i < 8; i++) groups.push({ ...groups[0]!, xh: `GL${i}`, qmc: `爵士进阶 ${i}` })
  await openMessagesAs(page, standIn, '13800000001')
  await expect(titles(page)).toHaveCount(13)
  const list = tab(page).locator('.news__list')
  // The browser limits the scroll to its furthest position, so scrollHeight means "to the end".
  // This comes before the measuring because boundingBox gives positions on the screen, which move
  // with the scroll.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const bar = (await page.locator('.host-tabbar').boundingBox())!
  const box = (await list.boundingBox())!
  const last = (await tab(page)
    .locator('[data-test="swipe-row"]', { has: page.locator('[data-test="row-title"]') })
    .last()
    .boundingBox())!
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y)
  // The list may reach down to the bar's top edge, but its last row must stop 20 pixels higher.
  // With the bar at 780, the list may end at 780 and the row at 760 at the latest.
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y - 20)
})

/** Starts the app with the page clock installed and lets the socket connect and log in. */
async function socketReady(page: Page, standIn: StandIn, phone: string) {
  const user = standIn.store.userByMobile(phone)!
  // Installed before the app opens, so that the timers the app starts are ones runFor can move on.
  await page.clock.install()
  // Listening starts before the app does; otherwise the console line could pass unheard and the
  // wait would run into its timeout.
  const opened = page.waitForEvent('console', (message) => message.text().includes('socket打开成功'))
  await openMessagesAs(page, standIn, phone)
  await page.clock.runFor(5_000) // the first loop pass connects
  await opened
  await page.clock.runFor(5_000) // the next pass logs in
  // runFor fires the timers, but the socket's answers still take real time, so the login is polled
  // for. The user is compared too, because with two pages open another member's connection may
  // already be authenticated.
  await expect.poll(() => standIn.socket.connections().some((c) => c.authenticated && c.user === user.xh)).toBe(true)
}

test('messages read while the group is open do not come back as unread', async ({ page, browser, standIn }) => {
  // A second context has its own localStorage, which lets two members be logged in side by side.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const sender = await other.newPage()
  try {
    await socketReady(page, standIn, '13800000002')
    await socketReady(sender, standIn, '13800000001')
    await titles(page).first().click()
    const reader = page.locator('[data-route="pages/news/message_info/message_info"]')
    // An earlier message on screen shows that the reader's conversation has loaded before the
    // sender writes. The messages must arrive while it is open, or they would rightly count as
    // unread.
    await expect(reader.getByText('记得带舞鞋和水')).toBeVisible()
    await titles(sender).first().click()
    const writer = sender.locator('[data-route="pages/news/message_info/message_info"]')
    for (const text of ['一', '二', '三']) {
      await writer.locator('[data-test="composer-input"]').fill(`第${text}条`)
      await writer.locator('[data-test="composer-input"]').press('Enter')
      // Each text is awaited on the reader's side before the next is sent, so all three are known
      // to have arrived in the open group, and in order.
      await expect(reader.locator('.bubble--left').last()).toContainText(`第${text}条`)
    }
    // The counter has to reach 0 before the reader leaves. It is checked again at the end, since
    // the way back to the list must not raise it either.
    await expect.poll(() => standIn.store.chat.groups.find((g) => g.xh === 'G001')!.unread['1002']).toBe(0)
    await reader.locator('.van-nav-bar__left').click()
    await expect(titles(page).first()).toHaveText('静安爵士班')
    await expect(tab(page).locator('[data-test="swipe-row"]').first().locator('[data-test="row-badge"]')).toHaveCount(0)
    expect(standIn.store.chat.groups.find((g) => g.xh === 'G001')!.unread['1002']).toBe(0)
  } finally {
    await other.close()
  }
})

test('a row swiped open is closed after a switch to another tab and back', async ({ page, standIn }) => {
  await openMessagesAs(page, standIn, '13800000001')
  const row = tab(page).locator('[data-test="swipe-row"]').first()
  await expect(titles(page).first()).toHaveText('静安爵士班')
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // The swipe is one finger moving 100 pixels left, from x 300 to 200, at a fixed height so that
  // it counts as sideways. The identifier stays 1 throughout to mark the same finger, and at
  // touchend it is listed in changedTouches only, as it no longer touches.
  await row.dispatchEvent('touchstart', {
    touches: [{ identifier: 1, pageX: 300, pageY: y }],
    changedTouches: [{ identifier: 1, pageX: 300, pageY: y }],
  })
  await row.dispatchEvent('touchmove', {
    touches: [{ identifier: 1, pageX: 200, pageY: y }],
    changedTouches: [{ identifier: 1, pageX: 200, pageY: y }],
  })
  await row.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, pageX: 200, pageY: y }] })
  await expect(row).toHaveClass(/swipe-row--open/)
  // Counted before the switch so that the test can wait for a further list request after it; the
  // check for open rows is then made once the tab has been shown again.
  const lists = standIn.requests.filter((r) => r.call === 'GetNewGroupListByUserInfo').length
  await page.locator('.van-tabbar-item').nth(4).click()
  await page.locator('.van-tabbar-item').nth(3).click()
  await expect.poll(() => standIn.requests.filter((r) => r.call === 'GetNewGroupListByUserInfo').length).toBeGreaterThan(lists)
  await expect(tab(page).locator('.swipe-row--open')).toHaveCount(0)
})

test('coming back after a send moves the group up and keeps every row drawn as the same element', async ({ page, standIn }) => {
  const threeDaysAgo = formatDateTime(new Date(Date.now() - 3 * 24 * 3600 * 1000))
  // Built from the first group with its own xh and no unread counts. The old zhxxsj is what puts
  // it low in the list, leaving it room to move up.
  standIn.store.chat.groups.push({
    ...standIn.store.chat.groups[0]!,
    xh: 'G010',
    qmc: '进阶周末班',
    qgg: '',
    sfzd: '1',
    cjrxh: '1006',
    qcy: 'HY0001-',
    zhxxsj: threeDaysAgo,
    unread: {},
  })
  await socketReady(page, standIn, '13800000001')
  const newsRow = titles(page).filter({ hasText: '系统新闻' })
  await expect(titles(page).filter({ hasText: '进阶周末班' })).toHaveCount(1)
  const order = await titles(page).allTextContents()
  // Guards the starting point: were the group already above 系统新闻, its later place near the top
  // would prove nothing.
  expect(order.indexOf('进阶周末班')).toBeGreaterThan(order.indexOf((await newsRow.textContent()) ?? ''))
  // Puts each row's index on its DOM element as a plain property. An element that is kept carries
  // the number along when it moves; one drawn afresh has none.
  await tab(page)
    .locator('[data-test="swipe-row"]')
    .evaluateAll((rows) => rows.forEach((row, i) => ((row as HTMLElement & { mark?: number }).mark = i)))

  await titles(page).filter({ hasText: '进阶周末班' }).click()
  const conversation = page.locator('[data-route="pages/news/message_info/message_info"]')
  await conversation.locator('[data-test="composer-input"]').fill('hello')
  await conversation.locator('[data-test="composer-input"]').press('Enter')
  await expect(conversation.locator('.bubble--right').last()).toContainText('hello')
  await conversation.locator('.van-nav-bar__left').click()

  await expect(titles(page).nth(1)).toHaveText('进阶周末班')
  await expect(titles(page).first()).toHaveText('静安爵士班')
  const marks = await tab(page)
    .locator('[data-test="swipe-row"]')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement & { mark?: number }).mark ?? -1))
  // Sorted, the marks must be 0 to n-1. With six rows and the group moving from index 4 to 1, they
  // read 0, 4, 1, 2, 3, 5 and sort to 0 to 5. A replaced row gives -1 and fails.
  expect([...marks].sort((a, b) => a - b)).toEqual(marks.map((_, i) => i))
})

test('logged out, a group opened by its address asks to log in first and sends no history request', async ({ page, standIn }) => {
  // No number is stored, so nobody is logged in, and the address leads straight to the
  // conversation without passing the list.
  await openApp(page, standIn, { path: 'pages/news/message_info/message_info?qxh=G001&qmc=G' })
  await expect(page.getByText('请先登录！')).toBeVisible()
  await expect(page.locator('.van-dialog__cancel')).toHaveCount(0)
  // Checked once the dialog is up, when the page has already decided how to treat a visitor who is
  // not logged in.
  expect(standIn.requests.filter((r) => r.call === 'GetNewMessageListByUser')).toEqual([])
  await expect(page.getByText('记得带舞鞋和水')).toHaveCount(0)
})
