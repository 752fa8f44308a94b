/*
 * Checks the lists that lead to the video pages: the recommended list with its strips, the
 * showcase list with its paging, the filter panels, and the counters on a card. Each test opens
 * the app, acts on one list and compares the screen with the calls recorded in standIn.requests.
 * Calls that may still be on their way are polled, and those a visible change already implies are
 * read directly.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from '../support/stand-in'

const recommended = (page: Page) => page.locator('[data-category="tuijian"]')

test.describe('the video lists', () => {
  test('推荐 shows the seeded videos under their strips, and a cover opens the video page at that video', async ({ page, standIn }) => {
    await openApp(page, standIn)
    const list = recommended(page)
    await expect(list.locator('[data-test="video-card"]')).toHaveCount(4)
    await expect(list.locator('[data-test="student-strip"] [data-test="strip-cover"]')).toHaveCount(44)
    await expect(list.locator('[data-test="starday-strip"] [data-test="strip-cover"]')).toHaveCount(39)
    // Newest first: the teacher's studio video, then the member's personal one.
    const first = list.locator('[data-test="video-card"]').first()
    await expect(first.locator('.video-card__kinds')).toHaveText('爵士舞|基础爵士')
    await expect(first.locator('[data-test="video-studio"]')).toHaveText('Quendra 静安旗舰店')
    await expect(list.locator('[data-test="video-card"]').nth(2).locator('[data-test="video-studio"]')).toHaveText('@晓舞')
    await expect(first.locator('.video-card__picture')).toHaveJSProperty('complete', true)
    // "complete" is also true for a picture that failed to load, so the width is needed to show
    // that there is an image. It is read second, once loading has ended.
    expect(await first.locator('.video-card__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await first.locator('[data-test="video-cover"]').click()
    await expect(page.locator('[data-route="pages/index/detail/videodetail"]')).toHaveCount(1)
    // The address is read once, which works because the page it belongs to has been awaited on the
    // line above.
    expect(page.url()).toContain('pages/index/detail/videodetail?type=other&id=5001&isShowComments=0')
    await expect
      .poll(() => standIn.requests.some((r) => r.call === 'GetVideoList' && r.params.videotype === 'other' && r.params.videoid === '5001'))
      .toBe(true)
  })

  test('the 学员风采 title opens the showcase list, six cards a page with a tap for more', async ({ page, standIn }) => {
    await openApp(page, standIn)
    await recommended(page).locator('[data-test="student-strip"] .video-strip__title').click()
    const showcase = page.locator('[data-route="pages/index/detail/studentdetail"]')
    await expect(showcase.locator('[data-test="video-card"]')).toHaveCount(6)
    await showcase.getByText('点我浏览更多...').click()
    // Two pages of six make twelve cards, so index 11 is the last one of page 2. An exact count
    // would fail if a further page had been loaded by then.
    await expect(showcase.locator('[data-test="video-card"]').nth(11)).toBeAttached()
    const calls = standIn.requests
      .filter((r) => r.call === 'GetVideoList')
      .map((r) => [r.params.videotype, r.params.curPage, r.params.curRowNum])
    // Reaching the bottom may ask once more.
    expect(calls.slice(0, 2)).toEqual([
      ['student', '1', '6'],
      ['student', '2', '6'],
    ])
    // Further requests are allowed, but they too must ask for the student list.
    expect(calls.every(([type]) => type === 'student')).toBe(true)
  })

  test('the filter panels of 更多 and of a category list open over the list in full, and a dance-kind choice goes out', async ({
    page,
    standIn,
  }) => {
    await openApp(page, standIn)
    const viewport = page.viewportSize()!
    // The lists lie in moved pages of the tab's pager; their panels are still laid out against the screen.
    const panelFits = async (names: (string | RegExp)[]) => {
      // Other lists keep their own menus, so only visible entries are taken. The names must then
      // match in number and order, and the patterns ending in $ accept any text before the name of
      // the shop.
      const entries = page.locator('.filter-menu__entry:visible')
      await expect(entries).toHaveText(names)
      for (const entry of await entries.all()) {
        const box = (await entry.boundingBox())!
        // Both edges are tested against the screen width. At 390, a box from 0 to 390 gives true
        // and true, while one starting at -390 fails on the first value.
        expect([box.x >= 0, box.x + box.width <= viewport.width]).toEqual([true, true])
      }
      return entries
    }
    await page.locator('.share__title', { hasText: '网红舞' }).click()
    await page.locator('[data-category="wanghong"] .van-dropdown-menu__item', { hasText: '门店' }).click()
    await panelFits(['全部', /静安旗舰店$/, /徐汇店$/, /浦东店$/])
    // A second tap on the same item closes the panel, so its entries are not counted among the
    // visible ones when the next panel is examined.
    await page.locator('[data-category="wanghong"] .van-dropdown-menu__item', { hasText: '门店' }).click()

    await page.locator('.share__title', { hasText: '更多' }).click()
    await page.locator('[data-category="more"] .van-dropdown-menu__item', { hasText: '舞种' }).click()
    const kinds = await panelFits(['全部', '爵士舞', '街舞', '中国舞', '少儿舞', '网红舞', '瘦身', '拉丁舞', '芭蕾', '韩舞', '肚皮舞'])
    await kinds.filter({ hasText: '街舞' }).click()
    // Several panels can hold a button of this name, so the visible one is picked. The choice goes
    // out with this tap, and the newest request has to carry it with its trailing comma.
    await page.getByRole('button', { name: '确定' }).locator('visible=true').click()
    await expect.poll(() => standIn.requests.filter((r) => r.call === 'GetMoreVideoList').at(-1)?.params.videotype).toBe('3,')
  })

  test("a logged-in 点赞 on a 学员风采 card opens that video's page, and the card keeps the server's count", async ({ page, standIn }) => {
    await openApp(page, standIn, { path: 'pages/index/detail/studentdetail?type=student', storage: { MyphoneNum: '13800000003' } })
    await expect.poll(() => standIn.requests.some((r) => r.call === 'loginAuth')).toBe(true)
    const showcase = page.locator('[data-route="pages/index/detail/studentdetail"]')
    const card = showcase.locator('[data-test="video-card"]').first()
    const likes = card.locator('[data-counter="dzzs"] .video-card__count')
    await expect(likes).toHaveText('56')
    // On this card the like counter acts as a way into the video page. The address, the unchanged
    // 56 after going back and the absence of any SaveVideoPraise call show together that no like
    // was made.
    await card.locator('[data-counter="dzzs"]').click()
    await expect(page).toHaveURL(/pages\/index\/detail\/studentvideodetail\?type=other&id=5001&isShowComments=0$/)
    await page.locator('[data-route="pages/index/detail/studentvideodetail"] .video-swiper__back-arrow').click()
    await expect(likes).toHaveText('56')
    // The "in" test looks for the parameter names themselves, so even an empty dzzs or plzs in a
    // list request would fail it.
    expect(standIn.requests.filter((r) => r.call === 'GetVideoList').every((r) => !('dzzs' in r.params) && !('plzs' in r.params))).toBe(
      true,
    )
    expect(standIn.requests.some((r) => r.call === 'SaveVideoPraise')).toBe(false)
  })
})
