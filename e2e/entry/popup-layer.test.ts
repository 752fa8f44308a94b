import { test, expect, openApp } from '../support/stand-in'

test('a page opened from the login pop-up covers it, and back shows the pop-up again', async ({ page, standIn }) => {
  await openApp(page, standIn, { path: 'pages/user/index' })
  await page.getByText('您还未登录，点我登录').click()
  const title = page.getByText('手机快捷注册')
  await expect(title).toBeVisible()
  await page.getByText('《隐私政策》').click()
  const policy = page.getByText('1.适用范围')
  await expect(policy).toBeVisible()
  await expect(title).toBeHidden()
  // The policy's text is what a tap reaches, not the pop-up under it.
  await policy.click()
  await page.goBack()
  await expect(title).toBeVisible()
})
