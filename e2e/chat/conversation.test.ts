import type { Browser, Locator, Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from '../support/stand-in'

const GROUP_ROUTE = 'pages/news/message_info/message_info'
const conversation = (page: Page) => page.locator(`[data-route="${GROUP_ROUTE}"]`)
/**
 * Right is what the signed-in user wrote, left what others wrote, so the side shows whom the page
 * takes for the sender.
 */
const bubbles = (page: Page, side: 'left' | 'right') => conversation(page).locator(`.bubble--${side}`)

// A one-pixel PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * In stored messages MEMBER, STAFF and VISITOR appear as fsry 1001, 1006 and 1004, the ids that
 * the checks below expect.
 */
const MEMBER = '13800000001'
const STAFF = '13800000006'
const VISITOR = '13800000004'
const FAILED_TOAST = '消息发送失败，请检查网络后重试'
/**
 * Pages under the top one stay in the document with host-page--hidden, so the title is read from
 * the page that is not hidden.
 */
const title = (page: Page) => page.locator('.host-page:not(.host-page--hidden) .van-nav-bar__title')
/**
 * A context has storage of its own, so two users can be signed in at the same time. The caller
 * closes it.
 */
const newPhone = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })

/**
 * Starts the app as a seed user with the page clock installed and runs the
 * socket client's loop until the user is logged in on the socket: its first
 * pass connects, the next (once the socket has opened) logs in. `login`
 * false stops once the socket is open.
 */
async function startAs(
  page: Page,
  standIn: StandIn,
  mobile: string,
  { path, login = true }: { path?: string; login?: boolean } = {},
): Promise<void> {
  const user = standIn.store.userByMobile(mobile)!
  // The clock goes in before the app loads; timers that its scripts set earlier would stay on real
  // time.
  await page.clock.install()
  // The wait is set up before the app opens and awaited later, since a console line logged before
  // anyone listens would be missed.
  const opened = page.waitForEvent('console', (message) => message.text().includes('socket打开成功'))
  await openApp(page, standIn, { path, storage: { MyphoneNum: mobile } })
  // The start-up login has gone out (a page that refreshes the login record on show, as the account home does, may send a second).
  await expect
    .poll(() => standIn.requests.filter((r) => r.call === 'loginAuth' && r.params.mobile === btoa(mobile)).length)
    .toBeGreaterThanOrEqual(1)
  // Covers the pass that connects. The socket itself opens over the network and not on the page
  // clock, so `opened` is awaited separately before the clock runs on to the pass that logs in.
  await page.clock.runFor(5_000)
  await opened
  if (!login) return
  await page.clock.runFor(5_000)
  // Asked on the server's side, and for this user's xh, because another phone's connection may be
  // authenticated already.
  await expect.poll(() => standIn.socket.connections().some((c) => c.authenticated && c.user === user.xh)).toBe(true)
}

/** The "sendmsg" frames the page puts on the wire. */
function sentOnWire(page: Page): Record<string, unknown>[] {
  // Returned empty and filled as frames go out. Call this before the app opens its socket: the
  // websocket event is not raised again for one that is already open.
  const frames: Record<string, unknown>[] = []
  page.on('websocket', (ws) =>
    ws.on('framesent', ({ payload }) => {
      const frame = JSON.parse(String(payload)) as { event?: string; data?: Record<string, unknown> }
      // Frames with another event, or without data, are passed over, so at(-1) on the result is
      // the last chat message sent.
      if (frame.event === 'sendmsg' && frame.data) frames.push(frame.data)
    }),
  )
  return frames
}

/**
 * Does not wait for an outcome, so each caller checks for the bubble or the toast itself. `fill`
 * replaces whatever the input held.
 */
async function send(scope: Locator, text: string): Promise<void> {
  const input = scope.locator('[data-test="composer-input"]')
  await input.fill(text)
  await input.press('Enter')
}

const messagesTab = (page: Page) => page.locator('[data-route="pages/news/index"]')
/**
 * Tab positions count from 0, so nth(3) is the messages tab. The name is matched as a substring of
 * the row title.
 */
async function openRow(page: Page, name: string): Promise<void> {
  await page.locator('.van-tabbar-item').nth(3).click()
  await messagesTab(page).locator('[data-test="row-title"]', { hasText: name }).click()
}

/**
 * Needs the account home on top, which is why staff start with the path pages/user/index. Both
 * inboxes lead to the same conversation route, so one locator is returned for either; the exact
 * match keeps a longer text containing the correspondent's name from being tapped.
 */
async function openInbox(page: Page, entry: '客服消息群' | '系统消息群', correspondent: string): Promise<Locator> {
  await page.locator('[data-route="pages/user/index"] .account__entry', { hasText: entry }).locator('img').click()
  await page
    .locator(`[data-route="pages/news/${entry === '客服消息群' ? 'customermsg' : 'systemmsg'}"]`)
    .getByText(correspondent, { exact: true })
    .click()
  return page.locator('[data-route="pages/news/message_info/message_info_sys"]')
}

/** Starts the app as a seed user, lets the socket log in, and opens the jazz class group from the messages tab. */
async function openGroupAs(page: Page, standIn: StandIn, mobile: string): Promise<void> {
  await startAs(page, standIn, mobile)
  await page.locator('.van-tabbar-item').nth(3).click()
  await page.locator('[data-route="pages/news/index"]').getByText('静安爵士班').click()
  await expect(conversation(page)).toBeVisible()
  // Waits for content of the group as well as for its page, so that a test does not start typing
  // while the conversation is still loading.
  await expect(conversation(page).getByText('记得带舞鞋和水')).toBeVisible()
}

test.describe('a group conversation', () => {
  test('two members exchange a text and a picture over the socket; each shows only what the server sends back', async ({
    page,
    browser,
    standIn,
  }) => {
    const other = await newPhone(browser)
    const peer = await other.newPage()
    try {
      await openGroupAs(page, standIn, '13800000001')
      await openGroupAs(peer, standIn, '13800000002')
      await expect(page.locator('.host-page:not(.host-page--hidden) .van-nav-bar__title')).toHaveText('静安爵士班')

      const input = conversation(page).locator('[data-test="composer-input"]')
      // The outer blanks, the emoji and the markup try three things at once: trimming, a character
      // made of two UTF-16 units, and markup shown as plain text.
      await input.fill('  周六见 👋 <b>ok</b> ')
      await input.press('Enter')
      await expect(input).toHaveValue('')

      await expect(bubbles(peer, 'left').last()).toContainText('周六见 👋 <b>ok</b>')
      await expect(bubbles(peer, 'left').last().locator('[data-test="bubble-name"]')).toHaveText('林晓舞')
      await expect(bubbles(page, 'right').last()).toContainText('周六见 👋 <b>ok</b>')
      // The text is stored twice: trimmed in xxurl, and in xxnr the way JavaScript's escape writes
      // it. There each unit above 255 becomes %uXXXX, so the emoji gives the pair %uD83D%uDC4B, a
      // blank gives %20 and the slash stays. The trimming shows only here, as toContainText
      // normalises whitespace.
      expect(standIn.store.chatMessages.at(-1)).toMatchObject({
        fsry: '1001',
        fsqh: 'G001',
        xxurl: '周六见 👋 <b>ok</b>',
        xxnr: '%u5468%u516D%u89C1%20%uD83D%uDC4B%20%3Cb%3Eok%3C/b%3E',
      })

      await conversation(peer).locator('[data-test="more-key"]').click()
      // Set up before the tap on 照片, which raises the event.
      const chooser = peer.waitForEvent('filechooser')
      await conversation(peer).getByText('照片').click()
      await (await chooser).setFiles({ name: 'dance.png', mimeType: 'image/png', buffer: PICTURE })
      const picture = bubbles(page, 'left').last().locator('[data-test="bubble-picture"]')
      // The source has to be an address under /uploads/, and the sender's own bubble must show the
      // same one, so neither side is looking at a local preview.
      await expect(picture).toHaveAttribute('src', /\/uploads\/[^/]+\.png$/)
      await expect(bubbles(peer, 'right').last().locator('[data-test="bubble-picture"]')).toHaveAttribute(
        'src',
        (await picture.getAttribute('src'))!,
      )
      expect(standIn.store.uploads.at(-1)).toMatchObject({ endpoint: 'msgFileUpload', imgid: '1002' })
    } finally {
      await other.close()
    }
  })
})

test.describe('a service conversation', () => {
  test('staff open a correspondent from the customer-service inbox, read the channel history and see their reply come back', async ({
    page,
    standIn,
  }) => {
    await startAs(page, standIn, STAFF, { path: 'pages/user/index' })
    const home = page.locator('[data-route="pages/user/index"]')
    await expect(home.locator('.account__entry', { hasText: '客服消息群' })).toBeVisible()

    await home.locator('.account__entry', { hasText: '客服消息群' }).locator('img').click()
    await page.locator('[data-route="pages/news/customermsg"]').getByText('林晓舞').click()
    const service = page.locator('[data-route="pages/news/message_info/message_info_sys"]')
    await expect(page.locator('.host-page:not(.host-page--hidden) .van-nav-bar__title')).toHaveText('客服回复林晓舞')
    // An array of patterns also fixes the count and order: exactly these two bubbles on the left,
    // oldest first.
    await expect(service.locator('.bubble--left')).toHaveText([/请问年卡可以暂停吗？/, /我下个月要出差/])
    await expect.poll(() => standIn.store.chat.serviceThreads.filter((t) => t.qxh === '1').map((t) => t.wdxxs)).toEqual([0, 0])

    const input = service.locator('[data-test="composer-input"]')
    await input.fill('可以暂停一次，最长 30 天')
    await input.press('Enter')
    await expect(service.locator('.bubble--right').last()).toContainText('可以暂停一次，最长 30 天')
    // A staff reply names the member in jsry. A member's own message to the channel carries the
    // same fsqh and fslx with an empty jsry, as the later tests check.
    expect(standIn.store.chatMessages.at(-1)).toMatchObject({ fsry: '1006', jsry: '1001', fsqh: '1', fslx: '1' })
  })
})

test('a short conversation opens with its first message below the navigation bar and the composer inside the window', async ({
  page,
  standIn,
}) => {
  // No message is sent here, so the socket login that startAs waits for is not needed; the clock
  // is installed for the delayed scroll alone.
  await page.clock.install()
  await openApp(page, standIn, { storage: { MyphoneNum: '13800000001' } })
  await expect.poll(() => standIn.requests.some((r) => r.call === 'loginAuth')).toBe(true)
  await page.locator('.van-tabbar-item').nth(3).click()
  await page.locator('[data-route="pages/news/index"]').getByText('苏曼老师').click()
  const one = page.locator('[data-route="pages/news/message_info/message_info_one"]')
  await expect(one.locator('.bubble')).toHaveCount(3)
  await page.clock.runFor(600) // the scroll to the end, half a second after the history
  const bar = (await one.locator('.van-nav-bar').boundingBox())!
  const first = (await one.locator('.bubble').first().boundingBox())!
  const input = (await one.locator('[data-test="composer-input"]').boundingBox())!
  // Boxes are measured from the top of the window, so y plus height is the lower edge. With a bar
  // at 0 that is 46 high, the first bubble may start at 46 but not above it.
  expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height)
  expect(input.y + input.height).toBeLessThanOrEqual(page.viewportSize()!.height)
})

test.describe('the service channels for members', () => {
  test('a member writes to customer service from her row, staff answer, and the reply reaches her live and on reopening', async ({
    page,
    browser,
    standIn,
  }) => {
    const staffPhone = await newPhone(browser)
    const staff = await staffPhone.newPage()
    try {
      // Has to come before startAs, which opens the socket that it listens to.
      const wire = sentOnWire(page)
      await startAs(page, standIn, MEMBER)
      await startAs(staff, standIn, STAFF, { path: 'pages/user/index' })
      await openRow(page, '系统客服')
      const mine = page.locator('[data-route="pages/news/message_info/message_info_one"]')
      await expect(title(page)).toHaveText('系统客服')
      expect(new URL(page.url()).hash).toContain('qxh=1')
      await send(mine, '请问周日开门吗')
      await expect(mine.locator('.bubble--right').last()).toContainText('请问周日开门吗')
      // The qxh=1 of the address comes back as fsqh. jsry is empty because a member writes to the
      // channel and not to a person.
      expect(wire.at(-1)).toMatchObject({ fslx: '1', fsqh: '1', jsry: '' })

      // Staff open the conversation only now, after the question was sent, so the question comes
      // from the history. The reply further down reaches the member's page while it is open, which
      // covers live delivery.
      const service = await openInbox(staff, '客服消息群', '林晓舞')
      await expect(title(staff)).toHaveText('客服回复林晓舞')
      await expect(service.locator('.bubble--left').last()).toContainText('请问周日开门吗')
      await send(service, '周日 10:00 开门')
      await expect(service.locator('.bubble--right').last()).toContainText('周日 10:00 开门')
      await expect(mine.locator('.bubble--left').last()).toContainText('周日 10:00 开门')

      // Leaving and reopening makes the page show the conversation anew; the count of one proves
      // that the reply is neither lost nor doubled by the copy that arrived live.
      await mine.locator('.van-nav-bar__left').click()
      await messagesTab(page).locator('[data-test="row-title"]', { hasText: '系统客服' }).click()
      await expect(mine.locator('.bubble--right').last()).toContainText('请问周日开门吗')
      await expect(mine.locator('.bubble--left', { hasText: '周日 10:00 开门' })).toHaveCount(1)
    } finally {
      await staffPhone.close()
    }
  })

  test('a mass message from 系统消息群发 reaches a member with his news row open, and his history', async ({ page, browser, standIn }) => {
    const memberPhone = await newPhone(browser)
    const member = await memberPhone.newPage()
    try {
      await startAs(page, standIn, STAFF, { path: 'pages/user/index' })
      await startAs(member, standIn, '13800000002')
      // Opened before the mass message is sent, so the message has to arrive over the socket and
      // not with the history.
      await openRow(member, '系统通知')
      const news = member.locator('[data-route="pages/news/message_info/message_info_one"]')
      await expect(news.locator('.bubble--left').last()).toContainText('会员续卡享九折')

      const mass = await openInbox(page, '系统消息群', '系统消息群发')
      await expect(title(page)).toHaveText('系统消息群发')
      await send(mass, '元旦停课一天')
      await expect(news.locator('.bubble--left').last()).toContainText('元旦停课一天')
      // The sender sees the message once: the copy the server sends back is not added to another
      // one.
      await expect(mass.locator('.bubble', { hasText: '元旦停课一天' })).toHaveCount(1)

      const reply = await page.request.post(`${standIn.url}appApi/GetNewMessageListByUser`, {
        form: { qxh: '2', fslx: '1', jsrxh: '1003', curPage: '1', curRowNum: '20' },
      })
      // `data` is a JSON string inside the JSON reply, so it takes a second parse to get the rows.
      const rows = JSON.parse(((await reply.json()) as { data: string }).data) as { xxurl: string }[]
      expect(rows.map((row) => row.xxurl)).toContain('元旦停课一天')
      await expect(mass.locator('.bubble', { hasText: '元旦停课一天' })).toHaveCount(1)
    } finally {
      await memberPhone.close()
    }
  })

  test("another correspondent's message does not show in the conversation staff have open", async ({ page, browser, standIn }) => {
    const visitorPhone = await newPhone(browser)
    const visitor = await visitorPhone.newPage()
    try {
      await startAs(page, standIn, STAFF, { path: 'pages/user/index' })
      await startAs(visitor, standIn, VISITOR)
      const service = await openInbox(page, '客服消息群', '林晓舞')
      // The two stored messages are the baseline for the count of three at the end.
      await expect(service.locator('.bubble--left')).toHaveCount(2)
      await openRow(visitor, '系统客服')
      const own = visitor.locator('[data-route="pages/news/message_info/message_info_one"]')
      await send(own, '体验课可以带朋友吗')
      await expect(own.locator('.bubble--right').last()).toContainText('体验课可以带朋友吗')
      expect(standIn.store.chatMessages.at(-1)).toMatchObject({ fsry: '1004', fsqh: '1', jsry: '' })
      // The staff page got the frame on its key and kept it out.
      await send(service, '好的')
      await expect(service.locator('.bubble--right').last()).toContainText('好的')
      // The reply went out after the visitor's message, so by the time it is back, the visitor's
      // frame has had its chance to show. Two stored bubbles and this one make 3, which leaves no
      // room for a fourth.
      await expect(service.locator('.bubble')).toHaveCount(3)
      await expect(service.getByText('体验课可以带朋友吗')).toHaveCount(0)
    } finally {
      await visitorPhone.close()
    }
  })
})

test.describe('paging a long conversation', () => {
  const GROUP = 'G020'
  function seedLongGroup(standIn: StandIn) {
    const base = standIn.store.chat.groups[0]!
    // Copying a seeded group gives every field not listed here a usable value. `unread` gets a new
    // object because the spread is shallow and would share the original's.
    standIn.store.chat.groups.push({ ...base, xh: GROUP, qmc: '长对话群', qgg: '', sfzd: '0', qcy: 'HY0001-HY0002-', unread: {} })
    // Yesterday's date puts the stored messages before anything written live during the test.
    const day = new Date(Date.now() - 24 * 3600 * 1000).toISOString().slice(0, 10)
    for (let i = 1; i <= 45; i++) {
      // One message a second, from 10:00:01 to 10:00:45, so the order is never a tie. The minutes
      // stay at 00 because i ends below 60.
      const time = `${day} 10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`
      standIn.store.chatMessages.push({
        xh: `L${i}`,
        xxnr: `long${i}`,
        xxlx: 1,
        xxurl: `long${i}`,
        fsry: '1002',
        fsrxm: '周一鸣',
        fsrtx: '',
        fssj: time,
        fsqh: GROUP,
        fslx: '2',
        jsry: '',
      })
    }
  }
  // allTextContents does not wait, so callers first wait until the expected number of bubbles is
  // there.
  const texts = (scope: Locator) => scope.locator('[data-test="bubble-text"]').allTextContents()

  test('scrolls up page by page, each message once and oldest first, keeping the message at the top in view', async ({
    page,
    browser,
    standIn,
  }) => {
    seedLongGroup(standIn)
    const writerPhone = await newPhone(browser)
    const writer = await writerPhone.newPage()
    try {
      await startAs(page, standIn, MEMBER)
      await startAs(writer, standIn, '13800000002')
      await openRow(page, '长对话群')
      const reader = page.locator('[data-route="pages/news/message_info/message_info"]')
      // The first page holds 20 of the 45 stored messages.
      await expect(reader.locator('.bubble')).toHaveCount(20)
      await openRow(writer, '长对话群')
      const mine = writer.locator('[data-route="pages/news/message_info/message_info"]')
      // Three live messages make 48 in all and move the point where a page counted from the newest
      // begins, so the older pages must still join up without a gap or a repeat.
      for (const text of ['live1', 'live2', 'live3']) {
        await send(mine, text)
        await expect(reader.locator('.bubble').last()).toContainText(text)
      }
      const list = reader.locator('[data-test="message-list"]')
      // Half a second after the last live message the list is at its end.
      await page.clock.runFor(600)
      // This is the distance left to the end of the list; a limit of 2 allows for fractional
      // pixels.
      await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2)
      // Starts at 20 + 3 = 23 and ends at 45 + 3 = 48. There is no step clause, as the body takes
      // the new count itself; when no older page arrives, the poll fails instead of letting the
      // loop spin.
      for (let shown = 23; shown < 48;) {
        const top = reader.locator('.bubble').first()
        // The text is kept because `top` is evaluated on each use and would point to another
        // bubble once older ones are put before it.
        const topText = await top.locator('[data-test="bubble-text"]').textContent()
        await list.evaluate((el) => (el.scrollTop = 0))
        await expect.poll(() => reader.locator('.bubble').count()).toBeGreaterThan(shown)
        shown = await reader.locator('.bubble').count()
        // The message that was at the top is still inside the list's box.
        const kept = (await reader.locator('[data-test="bubble-text"]').getByText(topText!, { exact: true }).boundingBox())!
        const box = (await list.boundingBox())!
        expect(kept.y).toBeGreaterThanOrEqual(box.y)
        expect(kept.y + kept.height).toBeLessThanOrEqual(box.y + box.height)
        // Beyond 50 the list has moved down past the added messages, so setting scrollTop to 0 in
        // the next round is a real scroll again.
        await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(50)
      }
      // Comparing the whole list catches a missing, repeated or misplaced message at once.
      const all = [...Array.from({ length: 45 }, (_, i) => `long${i + 1}`), 'live1', 'live2', 'live3']
      expect(await texts(reader)).toEqual(all)
    } finally {
      await writerPhone.close()
    }
  })

  test('a tap for more while an older page is held asks for the next only after it, and the pages land oldest first', async ({
    page,
    standIn,
  }) => {
    seedLongGroup(standIn)
    // The Promise executor runs at once and swaps in the real resolver, so `release` is ready
    // before any request is held.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/appApi/GetNewMessageListByUser', async (route) => {
      // Only the request for page 2 waits; the first page and the third go straight through.
      if (new URLSearchParams(route.request().postData() ?? '').get('curPage') === '2') await held
      await route.continue()
    })
    // The history is fetched by request, so an open socket is enough and the login pass is left
    // out.
    await startAs(page, standIn, MEMBER, { login: false })
    await openRow(page, '长对话群')
    const reader = page.locator('[data-route="pages/news/message_info/message_info"]')
    await expect(reader.locator('.bubble')).toHaveCount(20)
    const list = reader.locator('[data-test="message-list"]')
    await page.clock.runFor(600)
    // The list must have left the top first; otherwise setting scrollTop to 0 would change nothing
    // and not start the load of page 2.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(50)
    await list.evaluate((el) => (el.scrollTop = 0))
    const pages = () =>
      standIn.requests.filter((r) => r.call === 'GetNewMessageListByUser' && r.params.qxh === GROUP).map((r) => r.params.curPage)
    await reader.getByText('显示更多消息').click()
    expect(pages()).toEqual(['1'])
    release()
    await expect(reader.locator('.bubble')).toHaveCount(45)
    // Releasing page 2 is enough to bring page 3 as well, so the tap was remembered: 20 + 20 + 5 =
    // 45 messages.
    expect(pages()).toEqual(['1', '2', '3'])
    expect(await texts(reader)).toEqual(Array.from({ length: 45 }, (_, i) => `long${i + 1}`))
  })
})

test.describe('pictures and failed sends', () => {
  // A second, larger picture: the same image with bytes after its end.
  const LARGER = Buffer.concat([PICTURE, Buffer.alloc(4096)])

  // The larger picture is chosen first, so the size of a stored upload tells which of the two it
  // was.
  async function choosePictures(page: Page, scope: Locator) {
    await scope.locator('[data-test="more-key"]').click()
    const chooser = page.waitForEvent('filechooser')
    await scope.getByText('照片').click()
    await (
      await chooser
    ).setFiles([
      { name: 'first.png', mimeType: 'image/png', buffer: LARGER },
      { name: 'second.png', mimeType: 'image/png', buffer: PICTURE },
    ])
  }

  test('pictures arrive in the order chosen whichever upload answers first, and a failed upload is told while the next still goes', async ({
    page,
    browser,
    standIn,
  }) => {
    const otherPhone = await newPhone(browser)
    const other = await otherPhone.newPage()
    try {
      await openGroupAs(page, standIn, MEMBER)
      await openGroupAs(other, standIn, '13800000002')
      const pictures = (p: Page) => conversation(p).locator('[data-test="bubble-picture"]')
      // Matches an upload by the file name at the end of the source. A null source, or one without
      // an upload, gives undefined and fails the size checks.
      const sizeOf = (src: string | null) => standIn.store.uploads.find((u) => src?.endsWith(u.fullPath.split('/').pop()!))?.size

      let uploads = 0
      let secondDone: () => void = () => {}
      const second = new Promise<void>((resolve) => (secondDone = resolve))
      await page.route('**/msgFileUpload', async (route) => {
        uploads += 1
        // The first upload to arrive waits until the second has been answered, which turns the
        // order of the answers round. This relies on both being under way together: uploads sent
        // strictly one after the other would leave the first waiting for good.
        if (uploads === 1) {
          await second
          await route.continue()
          return
        }
        // Fetches the answer and hands it to the page before `secondDone` runs, so the second
        // picture really is finished first.
        await route.fulfill({ response: await route.fetch() })
        secondDone()
      })
      await choosePictures(page, conversation(page))
      await expect(pictures(other)).toHaveCount(2)
      const srcs = await pictures(other).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
      expect(srcs.map(sizeOf)).toEqual([LARGER.length, PICTURE.length])

      await page.unroute('**/msgFileUpload')
      let failed = false
      await page.route('**/msgFileUpload', async (route) => {
        if (!failed) {
          // Set before the await, so a second upload that arrives meanwhile goes through instead
          // of failing too.
          failed = true
          await route.fulfill({ status: 500, body: 'down' })
          return
        }
        await route.continue()
      })
      await choosePictures(page, conversation(page))
      await expect(page.locator('.van-toast').filter({ hasText: FAILED_TOAST })).toBeVisible()
      // Two pictures from before and one new one: the failed upload adds no bubble, and the size
      // checked next shows that the one that came through is the second chosen.
      await expect(pictures(other)).toHaveCount(3)
      expect(sizeOf(await pictures(other).last().getAttribute('src'))).toBe(PICTURE.length)
    } finally {
      await otherPhone.close()
    }
  })

  test('a text typed while the socket stand-in is stopped is told and stays in the input', async ({ page, standIn }) => {
    await openGroupAs(page, standIn, MEMBER)
    const input = conversation(page).locator('[data-test="composer-input"]')
    const closed = page.waitForEvent('console', (message) => message.text().includes('连接被关闭'))
    await standIn.socket.stop()
    // Waits until the page itself has noticed the close, so the send meets a socket known to be
    // gone.
    await closed
    await send(conversation(page), '还在吗')
    await expect(page.locator('.van-toast').filter({ hasText: FAILED_TOAST })).toBeVisible()
    await expect(input).toHaveValue('还在吗')
  })

  test('a text typed on a socket whose login was refused is told and stays in the input', async ({ page, standIn }) => {
    const user = standIn.store.userByMobile(MEMBER)!
    const answers: string[] = []
    // Collected from before the app opens, since the refusal itself is the only sign that the
    // login pass has run.
    page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => void answers.push(String(payload))))
    await startAs(page, standIn, MEMBER, { login: false })
    // Changed in the store after the page got its token at start-up, so the socket login carries
    // the old one and is refused.
    user.token = 'changed-elsewhere'
    await page.clock.runFor(5_000) // the next pass logs in, and is refused
    await expect.poll(() => answers.some((text) => text.includes('user and token do not match'))).toBe(true)
    await page.locator('.van-tabbar-item').nth(3).click()
    await messagesTab(page).getByText('静安爵士班').click()
    await expect(conversation(page).getByText('记得带舞鞋和水')).toBeVisible()
    await send(conversation(page), '还在吗')
    await expect(page.locator('.van-toast').filter({ hasText: FAILED_TOAST })).toBeVisible()
    await expect(conversation(page).locator('[data-test="composer-input"]')).toHaveValue('还在吗')
    // The toast and the kept text are the page's view; this confirms that the server stored
    // nothing either.
    expect(standIn.store.chatMessages.some((m) => m.xxurl === '还在吗')).toBe(false)
  })
})
