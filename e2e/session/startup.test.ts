/*
 * Checks what the app does at start with the number kept in localStorage: no socket without one,
 * login and socket with one, and the loading mask, account page and toasts while the login is slow
 * or fails. holdLogin intercepts the login request, so a test can look at the page in between and
 * then choose the moment of the answer. It has to be called before openApp, or the request would
 * already be gone.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from '../support/stand-in'
import { runSocketLogin } from '../support/login'

const MEMBER = '13800000001'

test.describe('start-up login', () => {
  test('opens no socket without a stored number', async ({ page, standIn }) => {
    const sockets: string[] = []
    page.on('websocket', (ws) => sockets.push(ws.url()))
    await page.clock.install()
    await openApp(page, standIn)
    await expect(page.getByText('我的空间')).toBeVisible()
    // Long enough for two passes of the five-second loop that connects the socket and logs it in
    // for a stored member, so its absence here means something.
    await page.clock.runFor(11_000)
    expect(sockets).toEqual([])
    expect(standIn.requests.filter((r) => r.call === 'loginAuth')).toEqual([])
  })

  test('logs a stored member in, authenticates the socket and shows a pushed badge', async ({ page, standIn }) => {
    await page.clock.install()
    await openApp(page, standIn, { storage: { MyphoneNum: MEMBER } })
    await expect.poll(() => standIn.requests.some((r) => r.call === 'loginAuth')).toBe(true)
    await runSocketLogin(page, standIn, '1001')
    // Exactly one connection: a second one opened during the login would fail here.
    expect(standIn.socket.connections()).toHaveLength(1)

    // Only the data field is seen on the page: "7" becomes the badge of the fourth tab, index 3.
    standIn.socket.push('1001', { type: 'user_tabbar', msg: '3', data: '7' })
    const messagesTab = page.locator('.van-tabbar-item').nth(3)
    await expect(messagesTab.locator('.van-badge')).toHaveText('7')
  })

  /** Holds the start-up loginAuth until the test lets it go, then continues or aborts it. */
  async function holdLogin(page: Page, end: 'continue' | 'abort' = 'continue') {
    // The promise runs its callback at once, so release is the real resolver by the time the
    // function returns; the empty function only satisfies the type until then.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    await page.route('**/appApi/loginAuth', async (route) => {
      asked = true
      await held
      if (end === 'abort') await route.abort('failed')
      else await route.continue()
    })
    // asked is returned as a function because it changes later; the plain value would stay false
    // for good.
    return { asked: () => asked, release: () => release() }
  }
  const indicator = (page: Page) => page.locator('.kit-loading')

  test('keeps the mask up while the entry tab loads until the login has answered', async ({ page, standIn }) => {
    const login = await holdLogin(page)
    await openApp(page, standIn, { storage: { MyphoneNum: MEMBER } })
    await expect.poll(login.asked).toBe(true)
    await expect(page.locator('[data-category="tuijian"] [data-test="video-card"]').first()).toBeVisible()
    await expect(indicator(page)).toBeVisible()
    // The mask takes the tap meant for the tab bar.
    const mine = (await page.locator('.van-tabbar-item').nth(4).boundingBox())!
    // Tapped by screen position, since a tap through the locator would wait for the mask to go
    // instead of hitting it.
    await page.touchscreen.tap(mine.x + mine.width / 2, mine.y + mine.height / 2)
    await expect(page.locator('.host-page:not(.host-page--hidden)')).toHaveAttribute('data-route', 'pages/index/index')
    await expect(indicator(page)).toBeVisible()
    login.release()
    // Taps reach the page as soon as the indicator has gone.
    await expect(indicator(page)).toBeHidden()
    // The same point as before now switches the tab, which shows that the mask alone had stopped
    // the first tap.
    await page.touchscreen.tap(mine.x + mine.width / 2, mine.y + mine.height / 2)
    await expect(page.locator('.host-page:not(.host-page--hidden)')).toHaveAttribute('data-route', 'pages/user/index')
  })

  test('the account home opened at start takes the login when it lands, without being shown again', async ({ page, standIn }) => {
    const login = await holdLogin(page)
    await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: MEMBER } })
    await expect.poll(login.asked).toBe(true)
    const home = page.locator('[data-route="pages/user/index"]')
    // Seen while the login is held, so the card number below can only come from the page updating
    // in place.
    await expect(home.getByText('您还未登录，点我登录')).toBeVisible()
    login.release()
    await expect(home.locator('.account__hykh')).toHaveText('会员卡号：NK20250001')
  })

  test('shows no toast when the start-up login fails on the way, and keeps the number', async ({ page, standIn }) => {
    const login = await holdLogin(page, 'abort')
    await openApp(page, standIn, { storage: { MyphoneNum: MEMBER } })
    await expect.poll(login.asked).toBe(true)
    await expect(indicator(page)).toBeVisible()
    login.release()
    await expect(indicator(page)).toBeHidden()
    // Both toasts are looked for after the indicator has gone, when the failed login has been
    // dealt with.
    await expect(page.getByText('登录失败，请联系客服!')).toHaveCount(0)
    await expect(page.getByText('网络异常，请稍后重试')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('MyphoneNum'))).toBe(MEMBER)
  })

  test('tells an unknown stored number "登录失败，请联系客服!" and keeps the number', async ({ page, standIn }) => {
    // Here the server does answer, but knows no such member. Unlike a request lost on the way,
    // this is told to the user; the number is kept in both cases.
    await openApp(page, standIn, { storage: { MyphoneNum: '13999999999' } })
    await expect(page.getByText('登录失败，请联系客服!')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('MyphoneNum'))).toBe('13999999999')
  })
})
