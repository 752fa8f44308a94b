import type { Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from '../support/stand-in'

const GROUP_ROUTE = 'pages/news/message_info/message_info'
/**
 * The attribute must match in full, so this does not pick up the `_sys` and `_one` routes, which
 * begin with the same text.
 */
const conversation = (page: Page) => page.locator(`[data-route="${GROUP_ROUTE}"]`)
const bubbles = (page: Page, side: 'left' | 'right') => conversation(page).locator(`.bubble--${side}`)

// A one-pixel PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** Starts the app as a seed user, lets the socket log in, and opens the jazz class group from the messages tab. */
async function openGroupAs(page: Page, standIn: StandIn, mobile: string): Promise<void> {
  const user = standIn.store.userByMobile(mobile)!
  // Installed before the app loads, so that the app's timers are set on this clock and `runFor`
  // can fire them without real waiting.
  await page.clock.install()
  await openApp(page, standIn, { storage: { MyphoneNum: mobile } })
  await expect.poll(() => standIn.requests.filter((r) => r.call === 'loginAuth' && r.params.mobile === btoa(mobile)).length).toBe(1)
  await page.clock.runFor(5_000) // the first loop pass connects
  // When the second user arrives, the first one's socket is already authenticated, so a connection
  // without a login is the new one.
  await expect.poll(() => standIn.socket.connections().filter((c) => !c.authenticated).length).toBeGreaterThan(0)
  await page.waitForTimeout(200) // the socket opens
  await page.clock.runFor(5_000) // the next pass logs in
  await expect.poll(() => standIn.socket.connections().some((c) => c.authenticated && c.user === user.xh)).toBe(true)

  await page.locator('.van-tabbar-item').nth(3).click()
  await page.locator('[data-route="pages/news/index"]').getByText('静安爵士班').click()
  await expect(conversation(page)).toBeVisible()
  // Waiting for a message, not just for the page, means history is drawn before a test asks for
  // the last bubble.
  await expect(conversation(page).getByText('记得带舞鞋和水')).toBeVisible()
}

test.describe('a group conversation', () => {
  test('two members exchange a text and a picture over the socket; each shows only what the server sends back', async ({ page, browser, standIn }) => {
    // A context of its own gives the peer separate local storage; in a shared one the second
    // `MyphoneNum` would replace the first.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    const peer = await other.newPage()
    try {
      await openGroupAs(page, standIn, '13800000001')
      await openGroupAs(peer, standIn, '13800000002')
      await expect(page.locator('.host-page:not(.host-page--hidden) .van-nav-bar__title')).toHaveText('静安爵士班')

      const input = conversation(page).locator('[data-test="composer-input"]')
      // The outer spaces must be gone from the stored text, and the tags must arrive as plain
      // characters instead of turning bold.
      await input.fill('  周六见 👋 <b>ok</b> ')
      await input.press('Enter')
      await expect(input).toHaveValue('')

      await expect(bubbles(peer, 'left').last()).toContainText('周六见 👋 <b>ok</b>')
      await expect(bubbles(peer, 'left').last().locator('[data-test="bubble-name"]')).toHaveText('林晓舞')
      await expect(bubbles(page, 'right').last()).toContainText('周六见 👋 <b>ok</b>')
      // `xxnr` holds the text as JavaScript's `escape` writes it: 周 becomes %u5468, the emoji its
      // two UTF-16 halves %uD83D%uDC4B and < becomes %3C, while the slash stays as it is.
      expect(standIn.store.chatMessages.at(-1)).toMatchObject({ fsry: '1001', fsqh: 'G001', xxurl: '周六见 👋 <b>ok</b>', xxnr: '%u5468%u516D%u89C1%20%uD83D%uDC4B%20%3Cb%3Eok%3C/b%3E' })

      await conversation(peer).locator('[data-test="more-key"]').click()
      // The wait begins before the tap that opens the chooser and is awaited afterwards, so the
      // event can't slip by.
      const chooser = peer.waitForEvent('filechooser')
      await conversation(peer).getByText('照片').click()
      await (await chooser).setFiles({ name: 'dance.png', mimeType: 'image/png', buffer: PICTURE })
      const picture = bubbles(page, 'left').last().locator('[data-test="bubble-picture"]')
      await expect(picture).toHaveAttribute('src', /\/uploads\/[^/]+\.png$/)
      // Both sides must show the same address, so the sender too draws the uploaded file and not a
      // local preview.
      await expect(bubbles(peer, 'right').last().locator('[data-test="bubble-picture"]')).toHaveAttribute('src', (await picture.getAttribute('src'))!)
      expect(standIn.store.uploads.at(-1)).toMatchObject({ endpoint: 'msgFileUpload', imgid: '1002' })
    } finally {
      await other.close()
    }
  })
})

test.describe('a service conversation', () => {
  test('staff open a correspondent from the customer-service inbox, read the channel history and see their reply come back', async ({ page, standIn }) => {
    await page.clock.install()
    await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: '13800000006' } })
    const home = page.locator('[data-route="pages/user/index"]')
    await expect(home.locator('.account__entry', { hasText: '客服消息群' })).toBeVisible()
    await page.clock.runFor(5_000)
    await expect.poll(() => standIn.socket.connections().length).toBe(1)
    await page.waitForTimeout(200)
    await page.clock.runFor(5_000)
    await expect.poll(() => standIn.socket.connections()[0]?.authenticated).toBe(true)

    await home.locator('.account__entry', { hasText: '客服消息群' }).locator('img').click()
    await page.locator('[data-route="pages/news/customermsg"]').getByText('林晓舞').click()
    const service = page.locator('[data-route="pages/news/message_info/message_info_sys"]')
    await expect(page.locator('.host-page:not(.host-page--hidden) .van-nav-bar__title')).toHaveText('客服回复林晓舞')
    await expect(service.locator('.bubble--left')).toHaveText([/请问年卡可以暂停吗？/, /我下个月要出差/])
    // Both threads of channel 1 must reach zero once the conversation is open; the poll allows for
    // the update coming after the page is drawn.
    await expect.poll(() => standIn.store.chat.serviceThreads.filter((t) => t.qxh === '1').map((t) => t.wdxxs)).toEqual([0, 0])

    const input = service.locator('[data-test="composer-input"]')
    await input.fill('可以暂停一次，最长 30 天')
    await input.press('Enter')
    await expect(service.locator('.bubble--right').last()).toContainText('可以暂停一次，最长 30 天')
    expect(standIn.store.chatMessages.at(-1)).toMatchObject({ fsry: '1006', jsry: '1001', fsqh: '1', fslx: '1' })
  })
})

test('a short conversation opens with its first message below the navigation bar and the composer inside the window', async ({ page, standIn }) => {
  await openApp(page, standIn, { storage: { MyphoneNum: '13800000001' } })
  await expect.poll(() => standIn.requests.some((r) => r.call === 'loginAuth')).toBe(true)
  await page.locator('.van-tabbar-item').nth(3).click()
  await page.locator('[data-route="pages/news/index"]').getByText('苏曼老师').click()
  const one = page.locator('[data-route="pages/news/message_info/message_info_one"]')
  await expect(one.locator('.bubble')).toHaveCount(3)
  // No clock is installed in this test, so this is real time: the 500 ms delay plus 200 ms to
  // spare.
  await page.waitForTimeout(700) // the scroll to the end, half a second after the history
  const bar = (await one.locator('.van-nav-bar').boundingBox())!
  const first = (await one.locator('.bubble').first().boundingBox())!
  const input = (await one.locator('[data-test="composer-input"]').boundingBox())!
  expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height)
  expect(input.y + input.height).toBeLessThanOrEqual(page.viewportSize()!.height)
})
