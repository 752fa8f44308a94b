/*
 * Holds back the first page of a video's comments so that a footer tap lands while that request is
 * still out, then checks what was asked and listed. The route must be in place before the panel
 * opens, and the gate may open only after the tap.
 */
import { expect, openApp, test } from '../support/stand-in'

test('a footer tap while the first comment page is on its way asks for it once and lists no comment twice', async ({ page, standIn }) => {
  await openApp(page, standIn, {
    path: 'pages/index/detail/videodetail?type=other&id=5001&isShowComments=0',
    storage: { MyphoneNum: '13800000003' },
  })
  const video = page.locator('[data-route="pages/index/detail/videodetail"]')
  await expect(video.locator('.video-cell').first()).toHaveAttribute('data-state', 'stop')

  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/GetVideoCommentList', async (route) => {
    await gate
    await route.continue()
  })
  await video.locator('.video-cell').first().locator('.side-control[data-kind="pinglun"] img').click()
  const panel = video.locator('.comment-panel')
  const footer = panel.locator('.load-more-bar')
  await expect(footer).toHaveText('上拉浏览更多...')
  await footer.click()
  release()

  await expect(panel.locator('.comment-panel__count')).toHaveText('12条评论')
  await expect(panel.locator('.comment__post')).toHaveCount(10)
  const asked = standIn.requests.filter((r) => r.call === 'GetVideoCommentList').map((r) => r.params.curPage)
  // A repeated request would show here as ['1', '1'], and one that skipped ahead as ['1', '2'].
  expect(asked).toEqual(['1'])
  const texts = await panel.locator('.comment__post .comment__text').allTextContents()
  expect(new Set(texts).size).toBe(10)
})
