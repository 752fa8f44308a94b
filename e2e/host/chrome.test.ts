/*
 * Exercises what the host draws and reports around a page: pull-down refresh, reach-bottom,
 * badges, launch image, navigation bar, tab bar, the column on a wide screen and the app's hide
 * and show hooks. Each test opens its own bench, acts through navigation calls or real input, and
 * compares the DOM or the recorded events. Where events matter, the log is cleared after the
 * setup, since expectEvents compares the whole list.
 */
import { expect, test } from './bench'

test.describe('host chrome', () => {
  test('ends a pull-down refresh on stopPullDownRefresh, on pull-down routes only', async ({ bench }) => {
    await bench.open()
    await bench.call('navigateTo', '/pages/user/mydance')
    await bench.expectTop('pages/user/mydance')
    await expect(bench.top.locator('.van-pull-refresh')).toHaveCount(0)

    await bench.call('redirectTo', '/pages/index/detail/studentdetail')
    await bench.expectTop('pages/index/detail/studentdetail')
    await bench.clearEvents()
    // Twelve steps over 300 px give moves of 25 px (y = 225, 250, up to 500), so the page sees a
    // finger travelling and not one jump.
    await bench.drag({ x: 200, y: 200 }, { x: 200, y: 500 }, 12)

    await bench.expectEvents(['pages/index/detail/studentdetail pullDownRefresh'])
    const head = bench.top.locator('.van-pull-refresh__head')
    // Seeing the loading text first gives the check after stopPullDownRefresh its meaning; without
    // it, a refresh that never began would pass too.
    await expect(head).toContainText('加载中')
    await bench.call('stopPullDownRefresh')
    await expect(head).not.toContainText('加载中')
  })

  test('fires reach-bottom each time the page scrolls to its end, and keeps its scroll while covered', async ({ bench }) => {
    await bench.open()
    await bench.call('navigateTo', '/pages/user/longlist')
    await bench.expectTop('pages/user/longlist')
    await bench.clearEvents()
    const body = bench.top.locator('.host-page__body')
    // Each move waits for its scroll event: two moves within one frame would
    // reach the page as one, and the watch would never see it leave the end.
    const scrollTo = (top: number) =>
      body.evaluate(
        (area, y) =>
          new Promise<void>((resolve) => {
            // Scrolling to the offset already held fires no scroll event, and the promise would
            // then never settle. Comparing scrollTop before and after catches that case and
            // resolves at once.
            const before = area.scrollTop
            area.addEventListener('scroll', () => resolve(), { once: true })
            area.scrollTo(0, y)
            if (area.scrollTop === before) resolve()
          }),
        top,
      )

    // The browser clamps 100,000 to the largest offset there is, so the test need not know how
    // long the page is.
    await scrollTo(100_000)
    await bench.expectEvents(['pages/user/longlist reachBottom'])
    // A second event needs the page to leave the end first; going to 0 and down again makes the
    // list grow from one entry to two.
    await scrollTo(0)
    await scrollTo(100_000)
    await bench.expectEvents(['pages/user/longlist reachBottom', 'pages/user/longlist reachBottom'])

    await scrollTo(600)
    await bench.call('navigateTo', '/pages/user/mydance')
    await bench.expectTop('pages/user/mydance')
    await bench.call('navigateBack')
    await bench.expectTop('pages/user/longlist')
    // A page built anew on the way back would start at 0; 600 shows that the covered page kept its
    // own offset.
    expect(await bench.top.locator('.host-page__body').evaluate((area) => area.scrollTop)).toBe(600)
  })

  test('shows and removes tab badges', async ({ bench }) => {
    await bench.open()
    await bench.call('setTabBarBadge', 3, '5')
    await expect(bench.tab(3).locator('.van-badge')).toHaveText('5')
    await bench.call('removeTabBarBadge', 3)
    await expect(bench.tab(3).locator('.van-badge')).toHaveCount(0)
  })

  test('keeps the launch image up until the entry tab has rendered', async ({ bench }) => {
    // With hold-entry in the search, open() skips its wait for the launch image to go. That wait
    // could not end before releaseEntry is called.
    await bench.open('', '?hold-entry')
    await expect(bench.page.locator('.host-launch')).toBeVisible()
    await bench.releaseEntry()
    await bench.expectTop('pages/index/index')
    await expect(bench.page.locator('.host-launch')).toHaveCount(0)
  })

  test('draws the navigation bar from the route table', async ({ bench }) => {
    await bench.open()
    // Four cases follow from one table: no bar on the entry tab, a title without an arrow on tab
    // 4, both on a secondary page, and no bar on a secondary page that does without one.
    await expect(bench.top.locator('.van-nav-bar')).toHaveCount(0)
    await bench.tab(4).click()
    await expect(bench.top.locator('.van-nav-bar__title')).toHaveText('我的空间')
    await expect(bench.top.locator('.van-nav-bar__arrow')).toHaveCount(0)

    await bench.call('navigateTo', '/pages/user/longlist')
    await bench.expectTop('pages/user/longlist')
    await expect(bench.top.locator('.van-nav-bar__title')).toHaveText('Quendra')
    await expect(bench.top.locator('.van-nav-bar__arrow')).toBeVisible()
    await bench.call('setNavigationBarTitle', '新标题')
    await expect(bench.top.locator('.van-nav-bar__title')).toHaveText('新标题')

    await bench.call('navigateTo', '/pages/index/detail/videodetail')
    await bench.expectTop('pages/index/detail/videodetail')
    await expect(bench.top.locator('.van-nav-bar')).toHaveCount(0)
  })

  test('shows the tab bar over tab pages only, tab 0 first, and hides it on request', async ({ bench }) => {
    await bench.open()
    const bar = bench.page.locator('.host-tabbar')
    await expect(bench.tab(0)).toHaveClass(/van-tabbar-item--active/)
    await expect(bench.tab(2)).toHaveText('')
    await expect(bench.tab(2).locator('img')).toHaveAttribute('src', 'static/image/kc.png')

    await bench.call('hideTabBar', { animation: true })
    await expect(bar).toBeHidden()
    await bench.call('showTabBar', { animation: true })
    await expect(bar).toBeVisible()

    await bench.call('navigateTo', '/pages/user/mydance')
    await bench.expectTop('pages/user/mydance')
    await expect(bar).toBeHidden()
  })
})

test.describe('phone column', () => {
  test.use({ viewport: { width: 1000, height: 700 }, isMobile: false, hasTouch: false })

  test('stands in the middle of a wide screen at 450 px, and is the screen the pages see', async ({ bench }) => {
    await bench.open()
    const box = await bench.page.locator('#kit-column').boundingBox()
    // The column is centred: 1000 - 450 leaves 550 px, half of it on each side, hence x = 275.
    expect(box).toEqual({ x: 275, y: 0, width: 450, height: 700 })
    expect(await bench.systemInfo()).toEqual({
      screenWidth: 450,
      screenHeight: 700,
      windowWidth: 450,
      windowHeight: 700,
      statusBarHeight: 0,
    })
  })
})

test.describe('app hooks', () => {
  test('tells the app when the document goes to the background and back, and no page', async ({ bench }) => {
    await bench.open()
    await bench.clearEvents()
    const turn = (state: 'hidden' | 'visible') =>
      bench.page.evaluate((visibility) => {
        // An own property on document shadows the built-in getter. It has to be configurable, or
        // the second turn, which defines it again with another value, would throw.
        Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)

    await turn('hidden')
    await turn('visible')

    // The list must match exactly, so a hide or show sent to the page on screen would fail here.
    await bench.expectEvents(['app hide', 'app show'])
  })
})
