// Logging in through an open login pop-up the way a user does: the number,
// the code the stand-in issued for it, the consent box, then the button.
import type { Locator, Page } from '@playwright/test'
import { expect, type StandIn } from './stand-in'

export async function logInThroughPopup(login: Locator, standIn: StandIn, phone: string): Promise<void> {
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByText('发送验证码').click()
  await expect.poll(() => standIn.lastLoginCode(phone)).toMatch(/^\d{6}$/)
  await login.getByPlaceholder('请输入验证码').fill(standIn.lastLoginCode(phone)!)
  await login.locator('.van-checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(login).toBeHidden()
}

/**
 * Runs an installed page clock through the socket client's 5 s loop: its first
 * pass connects, the next logs the user in.
 */
export async function runSocketLogin(page: Page, standIn: StandIn, user: string): Promise<void> {
  await page.clock.runFor(5_000)
  await expect.poll(() => standIn.socket.connections().length).toBe(1)
  await page.waitForTimeout(200) // let the socket open
  await page.clock.runFor(5_000)
  await expect.poll(() => standIn.socket.connections().some((c) => c.authenticated && c.user === user)).toBe(true)
}
