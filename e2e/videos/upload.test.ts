import { readFile } from 'node:fs/promises'
import QRCode from 'qrcode'
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test } from '../support/stand-in'

/** Opens a picker row by its label and confirms the entry with the given text. */
async function choose(page: Page, form: Locator, label: string, entry: string) {
  await form.locator('.picker-row', { hasText: label }).click()
  // The form has several pickers, so :visible narrows this to the open one. The locator is
  // evaluated anew at each use, and once the sheet closes it matches nothing, which toBeHidden
  // accepts.
  const sheet = page.locator('.van-popup--bottom:visible')
  // hasText matches substrings, so several entries may fit; first() keeps the click from failing
  // on more than one match.
  await sheet.locator('.van-picker-column__item', { hasText: entry }).first().click()
  await sheet.locator('.van-picker__confirm').click()
  // Without this wait the next call could still find the closing sheet and click in the wrong
  // picker.
  await expect(sheet).toBeHidden()
  await expect(form.locator('.picker-row', { hasText: label }).locator('input')).toHaveValue(entry)
}

test('a video uploaded through the form is listed on the own-videos page from page 1', async ({ page, standIn }) => {
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: '13800000004' } })
  const home = page.locator('[data-route="pages/user/index"]')
  await expect(home.locator('.account__card')).toBeVisible()
  await home.locator('.account__entry', { hasText: '我的舞蹈' }).locator('img').click()

  const mine = page.locator('[data-route="pages/user/mydance"]')
  // The end-of-list text appears before the count is checked; otherwise zero cards would also pass
  // on a list that has not loaded yet.
  await expect(mine.getByText('我是有底线的哦~')).toBeVisible()
  await expect(mine.locator('[data-test="video-card"]')).toHaveCount(0)
  await mine.locator('[data-test="upload"]').click()

  const form = page.locator('[data-route="pages/user/uploadvideo"]')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请选择要上传的视频或等待视频上传完成' })).toBeVisible()

  // The wait starts before the click and is awaited after it, so the chooser event cannot slip by
  // in between.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="video-block"] .van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'dance.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
  await expect.poll(() => standIn.store.uploads.length).toBe(1)
  // The & and % would split or garble the title if it were sent form-encoded without escaping; the
  // store check below compares it whole.
  await form.getByPlaceholder('请输入视频标题').fill('周末 & 100% 热舞')
  await form.getByPlaceholder('请输入视频简述').fill('第一支舞')
  await choose(page, form, '显示类型', '网红舞')
  await choose(page, form, '舞蹈类型', '网红舞')
  await choose(page, form, '舞蹈子类型', '手势舞')
  await choose(page, form, '所在位置', '@新学员')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功!' })).toBeVisible()
  await expect(form).toHaveCount(0, { timeout: 5000 })

  const card = mine.locator('[data-test="video-card"]')
  await expect(card).toHaveCount(1)
  await expect(card.locator('.video-card__kinds')).toHaveText('网红舞|手势舞')
  await expect(card.locator('[data-test="video-studio"]')).toHaveText('@新学员')
  // toMatchObject compares just the fields named here, so the record may hold others.
  expect(standIn.store.videos.at(-1)).toMatchObject({
    spbt: '周末 & 100% 热舞',
    yzz: '1004',
    ssmd: '0',
    splx: '9',
    spzlx: '902',
    spdturl: '',
    spdzurl: standIn.store.uploads[0]!.fullPath,
    sftj: 1,
  })
})

test('a WebM uploaded with a PNG cover shows that cover on the own-videos page and plays in the video page', async ({ page, standIn }) => {
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: '13800000004' } })
  await page.locator('[data-route="pages/user/index"] .account__entry', { hasText: '我的舞蹈' }).locator('img').click()
  const mine = page.locator('[data-route="pages/user/mydance"]')
  await expect(mine.getByText('我是有底线的哦~')).toBeVisible()
  await mine.locator('[data-test="upload"]').click()
  const form = page.locator('[data-route="pages/user/uploadvideo"]')
  const video = page.waitForEvent('filechooser')
  await form.locator('[data-test="video-block"] .van-uploader__upload').click()
  // Real video bytes are needed here because the test plays the upload at the end; the path is
  // relative to the working directory.
  await (await video).setFiles({ name: 'dance.webm', mimeType: 'video/webm', buffer: await readFile('public/static/video/sample.webm') })
  await expect.poll(() => standIn.store.uploads.length).toBe(1)
  // One file each: the video control offers no second one.
  await expect(form.locator('[data-test="video-block"] .van-uploader__upload')).toBeHidden()
  const cover = page.waitForEvent('filechooser')
  await form.locator('[data-test="cover-block"] .van-uploader__upload').click()
  await (await cover).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('cover', { type: 'png' }) })
  // The video went up first, so uploads[0] is the video and uploads[1] the cover that the card
  // must show.
  await expect.poll(() => standIn.store.uploads.length).toBe(2)
  await expect(form.locator('.upload-progress')).toHaveCount(0)
  await form.getByPlaceholder('请输入视频标题').fill('周末练习')
  await form.getByPlaceholder('请输入视频简述').fill('第二支舞')
  await choose(page, form, '显示类型', '网红舞')
  await choose(page, form, '舞蹈类型', '网红舞')
  await choose(page, form, '舞蹈子类型', '手势舞')
  await choose(page, form, '所在位置', '@新学员')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功!' })).toBeVisible()

  const card = mine.locator('[data-test="video-card"]').first()
  await expect(card).toBeVisible({ timeout: 5000 })
  const picture = card.locator('.video-card__picture')
  await expect(picture).toHaveAttribute('src', standIn.store.uploads[1]!.fullPath)
  // complete is also true for an image that failed to load; a naturalWidth above 0 proves that the
  // picture was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await card.locator('[data-test="video-cover"]').click()
  const detail = page.locator('[data-route="pages/index/detail/videotypedetail"]')
  const cell = detail.locator('.video-cell').first()
  await cell.locator('.video-cell__hover').click()
  // A position past 0.2 s shows that playback advances, not merely that the video element exists.
  await expect.poll(() => cell.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2)
})

// The shell's rule that the centre button never stands over a page that is no tab page gives this.
test('the upload form opened by its address leaves the centre button hidden', async ({ page, standIn }) => {
  await openApp(page, standIn, { path: 'pages/user/uploadvideo', storage: { MyphoneNum: '13800000004' } })
  // Wait for the form first: toBeHidden would pass at once on a page that has drawn nothing yet.
  await expect(page.locator('[data-route="pages/user/uploadvideo"]').getByRole('button', { name: '提交' })).toBeVisible()
  await expect(page.locator('[data-overlay-view="mainIcon"]')).toBeHidden()
})
