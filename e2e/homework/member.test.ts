/*
 * Takes one signed-in member from the account page to the homework list, through handing in a
 * video, and on to a teacher's remarks. The page's texts are checked along the way, and the saved
 * hand-in is compared with standIn.store. The order matters: the first card must start without a
 * hand-in, and its changed state is checked after the form has closed.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from '../support/stand-in'

const MEMBER = '13800000001'
const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test.describe("the member's homework", () => {
  test("homework list → hand in a video with a text → read a teacher's comment", async ({ page, standIn }) => {
    await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: MEMBER } })
    await routePage(page, 'pages/user/index').locator('.account__entry', { hasText: '我的作业' }).locator('img').click()

    const list = routePage(page, 'pages/user/homework')
    const cards = list.locator('[data-test="homework"]')
    // An array makes toHaveText check number and order too: exactly four cards, in these states.
    await expect(cards.locator('[data-test="state"]')).toHaveText(['您还没有交作业哦~', '已过交作业截至时间', '已完成作业', '已完成作业'])
    await expect(list.locator('.load-more-bar')).toHaveText('没有更多作业了~')
    await cards.nth(0).getByRole('button', { name: '交作业' }).click()

    const form = routePage(page, 'pages/user/homeworksubmit')
    await expect(form.locator('[data-test="homework"]')).toContainText('作业题目：加练：基本功热身')
    // Pressed without a video first: the form has to answer with the toast and stay open for the
    // steps below.
    await form.getByRole('button', { name: '交 作 业' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择要交作业视频或等待视频上传完成' })).toBeVisible()
    // The chooser event fires during the click, so the wait for it must already be running.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.video-uploader .van-uploader__upload').click()
    // The bytes are plain text; the upload relies on the name and MIME type here, not on playable
    // content.
    await (await chooser).setFiles({ name: 'warmup.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
    await expect.poll(() => standIn.store.uploads.length, { timeout: 10_000 }).toBe(1)
    // The form's own warning also covers an unfinished upload, so the progress display must be
    // gone before the next press.
    await expect(form.locator('.upload-progress')).toHaveCount(0)
    await form.getByPlaceholder('请输入交作业内容').fill('热身做完了，肩部还有点紧。')
    await form.getByRole('button', { name: '交 作 业' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '交作业成功!' })).toBeVisible()
    await expect(form).toHaveCount(0, { timeout: 5000 })

    // The stored path ties the hand-in to the file just uploaded, and pgzt '0' goes with a hand-in
    // that no teacher has marked yet.
    expect(standIn.store.handIns.at(-1)).toMatchObject({
      zyxh: '5004',
      ryxh: '1001',
      jzynr: '热身做完了，肩部还有点紧。',
      jzyspurl: standIn.store.uploads[0]!.fullPath,
      pgzt: '0',
    })
    // Locators are looked up again at each use, so the same card now shows the list's new state.
    await expect(cards.nth(0).locator('[data-test="state"]')).toHaveText('已完成作业')
    await expect(cards.nth(0).getByRole('button')).toHaveText('查看')

    await cards.nth(3).getByRole('button', { name: '老师已评语' }).click()
    const detail = routePage(page, 'pages/user/homeworkdetail')
    await expect(detail.locator('[data-test="hand-in"]')).toContainText('四种节奏都拍完了')
    const marks = detail.locator('[data-test="marks"]')
    await expect(marks).toContainText('批改老师：苏曼老师')
    await expect(marks).toContainText('老师评语：节奏把握得很好，第三种多听几遍音乐再练。')
    await expect(marks.locator('[data-test="star"]')).toHaveCount(3)
  })
})
