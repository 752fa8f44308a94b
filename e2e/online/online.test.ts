/*
 * Checks that the 线上课程 list fetches its next page by itself while the area has room, and that its
 * footer agrees with the total the server reported.
 */
import { expect, openApp, test } from '../support/stand-in'

test('线上课程 asks for its second page with no scroll or tap while its first leaves the area unfilled, until it has no more', async ({
  page,
  standIn,
}) => {
  // Holds the rowcount of the latest list response; the listener is attached before the app opens
  // so the first one is caught.
  let total = -1
  page.on('response', async (response) => {
    if (response.url().endsWith('/GetLessionOnlineList')) total = Number(((await response.json()) as { rowcount: number }).rowcount)
  })
  await openApp(page, standIn)
  await page.locator('.share__title', { hasText: '线上课程' }).click()
  const list = page.locator('.share__page[data-category="xianshang"]')
  const pages = () => standIn.requests.filter((r) => r.call === 'GetLessionOnlineList').map((r) => r.params.curPage)
  await expect.poll(pages).toContain('2')
  expect(standIn.requests.filter((r) => r.call === 'GetLessionOnlineList')[1]!.params).toMatchObject({ spdl: '', spjb: '', curPage: '2' })
  const cards = list.locator('[data-test="online-lesson"]')
  // More than six cards means the second page has been drawn, not merely asked for.
  await expect.poll(() => cards.count()).toBeGreaterThan(6)
  // The footer follows the paging rule: "more" while the list is shorter than the total.
  const shown = await cards.count()
  // With 12 cards of 20 the footer offers more; with 12 of 12 it says nothing is left.
  await expect(list.locator('.load-more-bar')).toHaveText(shown >= total ? '没有显示的内容了~' : '上拉浏览更多...')
})
