import { expect, openApp, test } from '../support/stand-in'

test.describe('the entry tab and its centre button', () => {
  test('renders the tab, lets the launch image go, and floats the button 165 px from the column on a 390 px screen', async ({ page, standIn }) => {
    await openApp(page, standIn)
    const tab = page.locator('[data-route="pages/index/index"]')
    await expect(tab.locator('.share__head')).toHaveText('舞蹈分享')
    await expect(page.locator('.host-launch')).toHaveCount(0)
    const button = page.locator('[data-overlay-view="mainIcon"]')
    await expect(button).toBeVisible()
    const column = await page.locator('#kit-column').boundingBox()
    const box = await button.boundingBox()
    expect(column && box).toBeTruthy()
    expect([box!.x - column!.x, box!.width, box!.height]).toEqual([165, 60, 60])
    expect(column!.y + column!.height - (box!.y + box!.height)).toBe(10)
    await expect(button.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,iVBORw0KGgo/)
    // The lists' pager ends where the tab bar begins, not under it.
    const pager = await tab.locator('.share__pager').boundingBox()
    const bar = await page.locator('.host-tabbar').boundingBox()
    expect(pager!.y + pager!.height).toBe(bar!.y)
  })

  test.describe('a legal page over the tab', () => {
    for (const [query, shownOnLeaving] of [['?id=1', true], ['', false]] as const) {
      test(`opened with "${query}" hides the button, and leaving ${shownOnLeaving ? 'shows it' : 'leaves it to the tab'}`, async ({ page, standIn }) => {
        await openApp(page, standIn)
        const button = page.locator('[data-overlay-view="mainIcon"]')
        await expect(button).toBeVisible()
        await page.evaluate((url) => (location.hash = url), `#/pages/user/userprivacy${query}`)
        const policy = page.locator('[data-route="pages/user/userprivacy"]')
        await expect(policy.locator('.legal__heading').first()).toHaveText('1.适用范围')
        await expect(button).toBeHidden()
        await policy.locator('.van-nav-bar__left').click()
        await expect(policy).toHaveCount(0)
        // Either way the tab shows it again 100 ms after it is shown.
        await expect(button).toBeVisible()
      })
    }
  })
})
