/*
 * Ties the page stack to the browser's history: back, forward, reload and addresses opened
 * directly. Tests navigate through the bench, move through history by browser or by touch, and
 * then compare page events, address and history length. Where a back should leave the app,
 * about:blank is visited first, to have a known entry to land on.
 */
import { buildRoute } from '../../src/platform/host/route'
import { expect, test, type Bench } from './bench'

/**
 * Each way back is a name for the test title and the action itself. The swipe starts 4 px from the
 * left edge and moves 196 px right with 10 px of drift downwards.
 */
const backWays: [string, (bench: Bench) => Promise<unknown>][] = [
  ['the browser back', (bench) => bench.page.evaluate(() => history.back())],
  ['the back arrow', (bench) => bench.top.locator('.van-nav-bar__left').click()],
  ['a swipe from the left edge', (bench) => bench.drag({ x: 4, y: 400 }, { x: 200, y: 410 })],
]

test.describe('browser history', () => {
  for (const [way, goBack] of backWays) {
    test(`lets a back-press handler keep the page on ${way}, and pops when it does not`, async ({ bench }) => {
      await bench.open()
      await bench.call('navigateTo', '/pages/user/mydance?from=tab')
      await bench.expectTop('pages/user/mydance')
      // Measured with the page already open, so that a back which the handler refuses must leave
      // the same number of entries behind.
      const length = await bench.historyLength()
      await bench.setTakeBack(true)
      await bench.clearEvents()

      await goBack(bench)
      await bench.expectEvents(['pages/user/mydance backPress'])
      // The browser's own back changes the address before the page hears of it, so a refused back
      // must also bring the address, query included, back again.
      await bench.expectAddress('pages/user/mydance?from=tab')
      await bench.expectTop('pages/user/mydance')
      expect(await bench.historyLength()).toBe(length)

      await bench.setTakeBack(false)
      await bench.clearEvents()
      await goBack(bench)
      await bench.expectEvents(['pages/user/mydance backPress', 'pages/user/mydance unload', 'pages/index/index show'])
      await bench.expectAddress('pages/index/index')
    })
  }

  test('opens a page named by the address above the entry tab; back returns to the tab', async ({ bench }) => {
    await bench.open('pages/user/useragreement?id=1')
    await bench.expectTop('pages/user/useragreement')
    await expect(bench.top.locator('.van-nav-bar__title')).toHaveText('用户服务协议')
    // The entry tab loads and shows before the addressed page covers it, which gives the later
    // back a page to land on. Query values arrive as text: id=1 becomes "1".
    await bench.expectEvents([
      'app launch',
      'pages/index/index load {}',
      'pages/index/index show',
      'pages/index/index hide',
      'pages/user/useragreement load {"id":"1"}',
      'pages/user/useragreement show',
    ])
    await bench.clearEvents()

    await bench.page.goBack()

    await bench.expectEvents(['pages/user/useragreement backPress', 'pages/user/useragreement unload', 'pages/index/index show'])
    await bench.expectTop('pages/index/index')
    await bench.expectAddress('pages/index/index')
  })

  test('an address naming a tab opens that tab over the entry tab, with nothing to go back to', async ({ bench }) => {
    await bench.page.goto('about:blank')
    await bench.open('pages/user/index')
    await bench.expectTop('pages/user/index')
    await expect(bench.tab(4)).toHaveClass(/van-tabbar-item--active/)
    await bench.page.goBack()
    // Landing here after a single back shows that the app added no history entry of its own while
    // opening the tab.
    expect(bench.page.url()).toBe('about:blank')
  })

  test('switchTab adds no history entry, so one back from tab 4 leaves the app', async ({ bench }) => {
    await bench.page.goto('about:blank')
    await bench.open()
    const length = await bench.historyLength()

    await bench.tab(4).click()
    await bench.expectTop('pages/user/index')
    await bench.expectAddress('pages/user/index')
    expect(await bench.historyLength()).toBe(length)

    await bench.page.goBack()
    expect(bench.page.url()).toBe('about:blank')
  })

  test('hands a query value with "%", "&", "=" and Chinese text over intact, also after a reload', async ({ bench }) => {
    // Each of these signs has a meaning in a query: "%" starts an escape, "&" and "=" split pairs,
    // and "+" can be read as a space.
    const value = '100% & a=b 舞蹈 +'
    const route = buildRoute('/pages/user/mydance', { q: value, n: 2 })
    await bench.open()
    await bench.call('navigateTo', route)
    await expect(bench.top.locator('.probe__query')).toHaveText(JSON.stringify({ q: value, n: '2' }))
    // expectAddress puts "#/" in front itself, so the route's leading slash is cut off.
    await bench.expectAddress(route.slice('/'.length))

    await bench.page.reload()
    await bench.expectTop('pages/user/mydance')
    await expect(bench.top.locator('.probe__query')).toHaveText(JSON.stringify({ q: value, n: '2' }))
    await bench.page.goBack()
    await bench.expectTop('pages/index/index')
  })

  test('reopens a page when the browser goes forward to it', async ({ bench }) => {
    await bench.open()
    await bench.call('navigateTo', '/pages/user/mydance?id=3')
    await bench.expectTop('pages/user/mydance')
    await bench.page.goBack()
    await bench.expectTop('pages/index/index')
    await bench.clearEvents()

    await bench.page.goForward()

    // The back had unloaded the page, so going forward loads it afresh, with its query read again,
    // and does not merely show it.
    await bench.expectEvents(['pages/index/index hide', 'pages/user/mydance load {"id":"3"}', 'pages/user/mydance show'])
    await bench.expectTop('pages/user/mydance')
  })
})
