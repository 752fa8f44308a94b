import { expect, openApp, test } from '../support/stand-in'
import { runSocketLogin } from '../support/login'

test('a new number logs in through the pop-up with the code the stand-in issued, and the socket logs in', async ({ page, standIn }) => {
  const phone = '13912340001'
  await page.clock.install()
  await openApp(page, standIn, { path: 'pages/user/index' })
  const home = page.locator('[data-route="pages/user/index"]')
  await home.getByText('您还未登录，点我登录').click()

  const login = page.locator('.login')
  await expect(login.getByText('手机快捷注册')).toBeVisible()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByText('发送验证码').click()
  await expect(login.getByText('60S')).toBeVisible()
  // The tap returns before the code has been issued, so the code is polled for and only then read.
  await expect.poll(() => standIn.lastLoginCode(phone)).toMatch(/^\d{6}$/)
  const code = standIn.lastLoginCode(phone)!
  expect(standIn.requests.find((r) => r.call === 'SendLoginCode')?.params).toEqual({ mobile: Buffer.from(phone).toString('base64') })

  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.locator('.van-checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(login).toBeHidden()

  const user = standIn.store.userByMobile(phone)
  expect(user).toMatchObject({ ismember: '0', username: expect.stringContaining('Dancer_') })
  expect(await page.evaluate(() => localStorage.getItem('MyphoneNum'))).toBe(phone)
  await runSocketLogin(page, standIn, user!.xh)
  const logins = standIn.socket.received().filter((r) => r.frame.event === 'login')
  expect(logins.at(-1)?.frame.data).toMatchObject({ user: user!.xh, token: user!.token })
})
