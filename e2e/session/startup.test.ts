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
    // Eleven seconds cover two passes of the 5 s socket loop, at 5 s and 10 s, so a connection
    // would have shown up by now.
    await page.clock.runFor(11_000)
    expect(sockets).toEqual([])
    expect(standIn.requests.filter((r) => r.call === 'loginAuth')).toEqual([])
  })

  test('logs a stored member in, authenticates the socket and shows a pushed badge', async ({ page, standIn }) => {
    await page.clock.install()
    await openApp(page, standIn, { storage: { MyphoneNum: MEMBER } })
    await expect.poll(() => standIn.requests.some((r) => r.call === 'loginAuth')).toBe(true)
    await runSocketLogin(page, standIn, '1001')
    expect(standIn.socket.connections()).toHaveLength(1)

    standIn.socket.push('1001', { type: 'user_tabbar', msg: '3', data: '7' })
    // nth counts from zero, so this is the fourth tab.
    const messagesTab = page.locator('.van-tabbar-item').nth(3)
    await expect(messagesTab.locator('.van-badge')).toHaveText('7')
  })

  // The indicator itself is the unit tests' business: the entry tab's lists take
  // the one loading slot over as soon as they start, so here it may already be gone.
  test('shows no toast when the start-up login fails on the way, and keeps the number', async ({ page, standIn }) => {
    let release: () => void = () => {}
    // The executor runs at once, so release already points at resolve when the route handler
    // starts waiting on held.
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    let aborted = false
    await page.route('**/appApi/loginAuth', async (route) => {
      asked = true
      await held
      await route.abort('failed')
      aborted = true
    })
    await openApp(page, standIn, { storage: { MyphoneNum: MEMBER } })
    await expect.poll(() => asked).toBe(true)
    release()
    await expect.poll(() => aborted).toBe(true)
    // toBeHidden passes as soon as no toast exists, so a late one would slip through without this
    // pause.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-toast')).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('MyphoneNum'))).toBe(MEMBER)
  })

  test('tells an unknown stored number "登录失败，请联系客服!" and keeps the number', async ({ page, standIn }) => {
    await openApp(page, standIn, { storage: { MyphoneNum: '13999999999' } })
    await expect(page.getByText('登录失败，请联系客服!')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('MyphoneNum'))).toBe('13999999999')
  })
})
