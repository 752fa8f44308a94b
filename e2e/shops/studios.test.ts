import type { Page } from '@playwright/test'
import { formatDate } from '../../server/dates'
import { expect, openApp, test } from '../support/stand-in'

const tab = (page: Page) => page.locator('[data-route="pages/shop/index"]')
const detail = (page: Page) => page.locator('[data-route="pages/shop/shopdetail"]')

test('the studios tab lists the first six studios, keeps its filters to itself, and opens a studio with its lessons and a teacher', async ({
  page,
  standIn,
}) => {
  const shops = standIn.store.shops
  // Five copies of the third studio, with xh 80 to 84. The markup in the name must appear as text,
  // tags included. They are added before the app opens, since the list is loaded once.
  shops.push(...Array.from({ length: 5 }, (_, i) => ({ ...shops[2]!, xh: `8${i}`, shopname: `加开店 ${i} & <i>新</i>` })))

  await openApp(page, standIn, { path: 'pages/index/index' })
  await page.locator('[data-tab="1"]').click()
  const studios = tab(page).locator('[data-test="studio"]')
  await expect(studios).toHaveCount(6)
  await expect(tab(page).locator('.studios__header')).toHaveText('会所场馆')
  // The sixth row is copy 2: three seeded studios, then copies 0, 1 and 2. The other two stay off
  // the first page.
  await expect(studios.nth(5).locator('.studio-list__name')).toHaveText('加开店 2 & <i>新</i>')
  await expect(studios.first().locator('[data-test="star"]')).toHaveCount(shops[0]!.starlevel)

  const pages = () => standIn.requests.filter((r) => r.call === 'GetShopListOnPage').length
  await tab(page).locator('.van-dropdown-menu__item', { hasText: '排序' }).click()
  await page.locator('.filter-menu__entry:visible', { hasText: '离我最近' }).click()
  await expect(studios).toHaveCount(6)
  // Still the one request of the opening load: choosing a sort order closes the panel without
  // asking the server for the list again.
  expect(pages()).toBe(1)

  const centre = page.locator('[data-overlay-view="mainIcon"]')
  await expect(centre).toBeVisible()
  await studios.first().click()
  const studio = detail(page)
  await expect(centre).toBeHidden()
  await expect(studio.locator('[data-test="name"]')).toHaveText(shops[0]!.shopname)
  await expect(studio.locator('[data-test="carousel-picture"]')).toHaveCount(3)
  await expect(studio.locator('[data-test="members"]')).toHaveText(`${shops[0]!.realtimemembership}人`)
  await expect(studio.locator('[data-test="telephone"]')).toHaveText(`电话:${shops[0]!.telephone}`)
  const today = formatDate(new Date())
  // Dates are compared as text, which gives calendar order only while both sides keep the same
  // form with the year first.
  const lessons = standIn.store.lessons.filter((l) => l.shop === shops[0]!.xh && l.bfrq >= today)
  await expect(studio.locator('[data-test="lesson-card"]')).toHaveCount(lessons.length)

  await studio.locator('[data-test="lesson-card"]', { hasText: '李然' }).first().click()
  const teacher = studio.locator('[data-test="teacher"]')
  await expect(teacher.locator('[data-test="teacher-name"]')).toHaveText('李然')
  await expect(teacher).toContainText('从事舞蹈行业：7年')
  await expect(teacher.locator('[data-test="teacher-image"]')).toHaveCount(3)
  // 苏曼 has no profile: the look-up finds nobody and the card stays.
  const lookups = () => standIn.requests.filter((r) => r.call === 'GetTeacherListByXH').length
  // The count is taken first because the previous tap has already made a look-up. Waiting for one
  // more, and then for the indicator to go, makes sure the name is checked after the answer, not
  // before it.
  const before = lookups()
  await studio.locator('[data-test="lesson-card"]', { hasText: '苏曼' }).first().click()
  await expect.poll(lookups).toBe(before + 1)
  await expect(page.locator('.kit-loading')).toBeHidden()
  await expect(teacher.locator('[data-test="teacher-name"]')).toHaveText('李然')

  await teacher.locator('[data-test="teacher-image"]').nth(1).click()
  const preview = page.locator('.van-image-preview')
  // The card has three pictures, but the preview holds just the tapped one.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 1')
  await preview.tap()
  await expect(preview).toBeHidden()

  await studio.locator('.van-nav-bar__left').click()
  await expect(studio).toHaveCount(0)
  await expect(centre).toBeVisible()
})

test('every seeded studio opens on today with a teacher card and the pictures of its lessons', async ({ page, standIn }) => {
  // The lesson cards write dates with dots, so 2025-03-01 becomes 2025.03.01.
  const today = formatDate(new Date()).replace(/-/g, '.')
  await openApp(page, standIn, { path: 'pages/index/index' })
  await page.locator('[data-tab="1"]').click()
  const studios = tab(page).locator('[data-test="studio"]')
  // Without added copies the whole list fits on the first page, so the loop can reach each studio
  // by its index.
  await expect(studios).toHaveCount(standIn.store.shops.length)
  for (const [index, shop] of standIn.store.shops.entries()) {
    await studios.nth(index).click()
    const studio = detail(page)
    await expect(studio.locator('[data-test="name"]')).toHaveText(shop.shopname)
    await expect(studio.locator('[data-test="teacher"] [data-test="teacher-name"]')).not.toHaveText('')
    const cards = studio.locator('[data-test="lesson-card"]')
    await expect(cards.first().locator('.lesson-card__time')).toContainText(today)
    const pictures = cards.locator('img.lesson-card__picture')
    await expect(pictures).toHaveCount(await cards.count())
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true)
    await studio.locator('.van-nav-bar__left').click()
    // The page must be gone before the next round, or its look-ups could still find the previous
    // studio.
    await expect(studio).toHaveCount(0)
  }
})
