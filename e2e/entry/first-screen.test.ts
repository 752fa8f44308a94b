/*
 * Checks what the first load fetches and in which form: the order of the list calls, the icon font
 * and the logo. The first test reads the calls recorded in standIn.requests. The other two pair a
 * search of the built files for embedded data with a look at the running page, so a build has to
 * exist in the dist folder before they run.
 */
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, openApp, test } from '../support/stand-in'

/**
 * The default is resolved from this module's own address, so it does not depend on the directory
 * the tests are started from.
 */
const dist = process.env.QUENDRA_E2E_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url))
// The calls that ask a category list for a page (strips and menu look-ups left out).
const LIST_PAGE_CALLS = new Set([
  'GetRecommendVideoList',
  'GetLessionTableList',
  'GetLessionOnlineList',
  'GetVideoListByType',
  'GetMoreVideoList',
])

test("a visitor's entry tab asks for the list on screen first and for the six hidden ones after it, and switching loads nothing more", async ({
  page,
  standIn,
}) => {
  await openApp(page, standIn)
  const tab = page.locator('[data-route="pages/index/index"]')
  await expect(tab.locator('[data-category="tuijian"] [data-test="video-card"]').first()).toBeVisible()
  // Filters anew on each call because the recorded requests keep growing while the page loads.
  const pageCalls = () => standIn.requests.filter((r) => LIST_PAGE_CALLS.has(r.call))
  // One call for the visible list plus six for the hidden ones. Waiting for all seven first makes
  // the order check below meaningful.
  await expect.poll(() => pageCalls().length).toBe(7)
  const [first, ...rest] = pageCalls()
  expect(first).toMatchObject({ call: 'GetRecommendVideoList', params: { curPage: '1', curRowNum: '4' } })
  expect(rest.map((r) => r.call)).toEqual([
    'GetLessionTableList',
    'GetLessionOnlineList',
    'GetVideoListByType',
    'GetVideoListByType',
    'GetVideoListByType',
    'GetMoreVideoList',
  ])
  expect(rest[0]!.params).toMatchObject({ timetype: '0', curRowNum: '6' })

  // A call without curPage counts as page 1, so a list that started over would lift this above 7,
  // while a call for page 2 leaves it unchanged.
  const firstPages = () => pageCalls().filter((r) => (r.params.curPage ?? '1') === '1').length
  const titles = tab.locator('.share__title')
  for (let i = 1; i < 7; i++) {
    await titles.nth(i).click()
    await expect(titles.nth(i)).toHaveClass(/share__title--active/)
  }
  await titles.nth(0).click()
  await expect(titles.nth(0)).toHaveClass(/share__title--active/)
  // Next pages of a list whose first page does not fill its area may follow; no list starts again.
  expect(firstPages()).toBe(7)
})

test('the entry CSS carries no inline font, and a pushed page draws its back arrow from the icon font file', async ({ page, standIn }) => {
  const html = await readFile(join(dist, 'index.html'), 'utf8')
  // The optional dot and slash stay outside the capture: "./assets/a.css" yields "assets/a.css",
  // which can be joined to the dist folder.
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+)"/g)].map((m) => m[1]!)
  // With no match the loop below would check nothing and the test would still pass.
  expect(styles.length).toBeGreaterThan(0)
  for (const style of styles) expect(await readFile(join(dist, style), 'utf8')).not.toContain('data:font')

  // Waiting starts before the page opens; otherwise the font's response could arrive unnoticed.
  const font = page.waitForResponse((response) => /vant-icon-[^/]+\.woff2$/.test(response.url()))
  await openApp(page, standIn, { path: 'pages/user/mylession', storage: { MyphoneNum: '13800000001' } })
  await expect(page.locator('.host-page:not(.host-page--hidden) .van-nav-bar__arrow')).toBeVisible()
  expect((await font).status()).toBe(200)
  // A 200 response only shows the file arrived; the face turns "loaded" once the browser can draw
  // with it. Quotes are stripped because a family name may be reported with them.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'vant-icon').map((face) => face.status)),
    )
    .toContain('loaded')
})

test('the centre button shows the logo loaded from its file, and no script carries it as Base64', async ({ page, standIn }) => {
  await openApp(page, standIn)
  const logo = page.locator('[data-overlay-view="mainIcon"] img')
  await expect(logo).toBeVisible()
  // naturalWidth stays 0 until the image has loaded, so the poll also waits for the file.
  await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(98)

  const base64 = (await readFile(fileURLToPath(new URL('../../public/static/image/logo.png', import.meta.url)))).toString('base64')
  const scripts = (await readdir(join(dist, 'assets'))).filter((file) => file.endsWith('.js'))
  // The first 200 Base64 characters stand for the first 150 bytes of the file, enough to recognise
  // an embedded copy. The script's name is passed as the message to tell which one failed.
  for (const script of scripts)
    expect((await readFile(join(dist, 'assets', script), 'utf8')).includes(base64.slice(0, 200)), script).toBe(false)
})
