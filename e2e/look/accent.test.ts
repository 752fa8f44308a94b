// The app's accent reaches Vant's own parts: primary buttons and the active
// step draw in the colour the app's own controls use, not Vant's blue.
import type { Locator } from '@playwright/test'
import { expect, openApp, test } from '../support/stand-in'

const ACCENT = 'rgb(107, 91, 210)'
const computed = (locator: Locator, property: 'background-color' | 'color') =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)

test.describe('the accent', () => {
  test('an enabled "马上预约" button on 我的预约 has the chosen day tab\'s colour', async ({ page, standIn }) => {
    await openApp(page, standIn, { path: 'pages/user/coursebooking', storage: { MyphoneNum: '13800000002' } })
    const booking = page.locator('[data-route="pages/user/coursebooking"]')
    // A lesson of the seed this member can book; its day's tab moves with today.
    const lesson = standIn.store.lessons.find((l) => l.kcbid === '7901')!
    const [y, m, d] = lesson.bfrq.split('-').map(Number) as [number, number, number]
    const now = new Date()
    const tab = Math.round(
      (new Date(y, m - 1, d).getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()) / 86_400_000,
    )
    await booking.locator('[data-test="day-tab"]').nth(tab).click()
    const chosenTab = booking.locator('.days__tab--chosen')
    const button = booking.locator('[data-test="lesson"]', { hasText: lesson.kcmc }).getByRole('button', { name: '马上预约' })
    await expect(button).toBeEnabled()
    expect(await computed(chosenTab, 'background-color')).toBe(ACCENT)
    expect(await computed(button, 'background-color')).toBe(ACCENT)
  })

  test("the card form's active step has the accent", async ({ page, standIn }) => {
    await openApp(page, standIn, { path: 'pages/user/mymembercard', storage: { MyphoneNum: '13800000002' } })
    const step = page.locator('[data-route="pages/user/mymembercard"] .van-step__title--active')
    await expect(step).toHaveCount(1)
    expect(await computed(step, 'color')).toBe(ACCENT)
  })
})
