import { expect, openApp, test } from '../support/stand-in'

test('the 直播 page lists today’s live lessons with their lines, and a logged-out tap brings up the tab’s login pop-up', async ({
  page,
  standIn,
}) => {
  await openApp(page, standIn)
  await page.locator('.share__title', { hasText: '直播' }).click()
  const list = page.locator('.share__page[data-category="zhibo"]')
  const live = list.locator('[data-test="live-lesson"][data-xh="3950"]')
  await expect(live).toContainText('少儿拉丁直播课')
  await expect(live).toContainText('王珂 · 少儿小课')
  await expect(live).toContainText('Quendra 静安旗舰店')
  await expect(live.locator('[data-test="live-time"]')).toHaveText(/^直播时间:今天\d\d:\d\d-\d\d:\d\d$/)
  await expect(live.locator('[data-line="live"]')).toHaveText('正在直播  点我浏览')

  // Only live lessons of today, as the stand-in selects them for timetype "0".
  const today = standIn.store.lessons.filter((l) => l.zb === 1 && l.bfrq === standIn.store.lessons.find((x) => x.xh === '3950')!.bfrq)
  await expect(list.locator('[data-test="live-lesson"]')).toHaveCount(today.length)
  // find returns the earliest request, which is the opening load before a filter is touched.
  const query = standIn.requests.find((r) => r.call === 'GetLessionTableList')!.params
  expect(query).toMatchObject({ timetype: '0', yykk: '0', curPage: '1', curRowNum: '6', orderby: 'asc' })

  // While the login pop-up is up, both the tab bar and the centre button must be out of sight;
  // closing the pop-up has to bring the bar back.
  await live.locator('.live-list__cover').click()
  await expect(page.locator('.login').getByText('手机快捷注册')).toBeVisible()
  await expect(page.locator('.host-tabbar')).toBeHidden()
  await expect(page.locator('[data-overlay-view="mainIcon"]')).toBeHidden()
  await page.locator('.login__close').click()
  await expect(page.locator('.login')).toBeHidden()
  await expect(page.locator('.host-tabbar')).toBeVisible()
})

test('the 直播 filter panels open over the list in full, and every lesson shows a cover picture', async ({ page, standIn }) => {
  await openApp(page, standIn)
  await page.locator('.share__title', { hasText: '直播' }).click()
  const list = page.locator('.share__page[data-category="zhibo"]')
  await expect(list.locator('[data-test="live-lesson"]').first()).toBeVisible()
  await list.locator('.van-dropdown-menu__item', { hasText: '时间' }).click()
  // The list lies in a moved page of the tab's pager; the panel is still laid out against the screen.
  const entries = page.locator('.filter-menu__entry:visible')
  // Eight entries: 全部, 今天 and six weekdays, each 周 plus one character, such as 周三. This also waits
  // for the panel to fill, which the loop below needs because all() takes the entries present at
  // that moment.
  await expect(entries).toHaveText(['全部', '今天', ...Array(6).fill(/^周.$/)])
  const viewport = page.viewportSize()!
  for (const entry of await entries.all()) {
    const box = (await entry.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width)
  }
  await entries.filter({ hasText: '全部' }).click()
  await expect.poll(() => standIn.requests.filter((r) => r.call === 'GetLessionTableList').at(-1)?.params.kssj).toBe('0')
  // Six is one page of the list, the curRowNum that the opening request asks for.
  await expect(list.locator('[data-test="live-lesson"]')).toHaveCount(6)
  for (const cover of await list.locator('.live-list__picture').all()) {
    // A picture that failed to load also counts as complete, so its natural width must be above 0
    // as well.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  }
})
