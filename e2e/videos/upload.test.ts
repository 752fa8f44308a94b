import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test } from '../support/stand-in'

/** Opens a picker row by its label and confirms the entry with the given text. */
async function choose(page: Page, form: Locator, label: string, entry: string) {
  await form.locator('.picker-row', { hasText: label }).click()
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker-column__item', { hasText: entry }).first().click()
  await sheet.locator('.van-picker__confirm').click()
  // Waiting for the sheet to go keeps the next call from picking up this one, since it is found
  // only by being visible.
  await expect(sheet).toBeHidden()
  await expect(form.locator('.picker-row', { hasText: label }).locator('input')).toHaveValue(entry)
}

test('a video uploaded through the form is listed on the own-videos page from page 1', async ({ page, standIn }) => {
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: '13800000004' } })
  const home = page.locator('[data-route="pages/user/index"]')
  await expect(home.locator('.account__card')).toBeVisible()
  await home.locator('.account__entry', { hasText: '我的舞蹈' }).locator('img').click()

  const mine = page.locator('[data-route="pages/user/mydance"]')
  // The end text shows that loading has finished; without it, a count of zero could pass before
  // the list arrived.
  await expect(mine.getByText('我是有底线的哦~')).toBeVisible()
  await expect(mine.locator('[data-test="video-card"]')).toHaveCount(0)
  await mine.locator('[data-test="upload"]').click()

  const form = page.locator('[data-route="pages/user/uploadvideo"]')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请选择要上传的视频或等待视频上传完成' })).toBeVisible()

  // Starts listening before the click without awaiting, as the event would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="video-block"] .van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'dance.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
  await expect.poll(() => standIn.store.uploads.length).toBe(1)
  // `&` and `%` have meaning in encoded requests; the stored title below shows whether they came
  // through intact.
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
