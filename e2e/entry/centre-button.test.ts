/*
 * Drives the entry tab in a real page and checks its floating button: where it sits, and when it
 * gives way to another page. Each test opens the app through openApp with the standIn fixture,
 * then finds its elements by data attributes and class names. swipeLeft supplies the synthetic
 * touches for the category test, while the legal-page tests move by hash, by back arrow or by
 * direct address and look at the button after each move.
 */
import type { Locator } from '@playwright/test'
import { expect, openApp, test } from '../support/stand-in'

/** A finger's swipe to the left over the tab's pager, as the phone's touch events give it. */
async function swipeLeft(pager: Locator): Promise<void> {
  await pager.evaluate(async (element: HTMLElement) => {
    const box = element.getBoundingClientRect()
    const y = box.top + box.height / 2
    const from = box.left + box.width * 0.85
    // Touches start on the deepest element under the finger and bubble up to the pager.
    // elementFromPoint returns null for a point outside the viewport, and then the pager itself
    // takes them.
    const target = document.elementFromPoint(from, y) ?? element
    const at = (x: number) => [new Touch({ identifier: 1, target, clientX: x, clientY: y })]
    // On touchend the finger has left the screen, so touches is empty while changedTouches still
    // tells where it was lifted.
    const send = (type: string, x: number) =>
      target.dispatchEvent(
        new TouchEvent(type, { touches: type === 'touchend' ? [] : at(x), changedTouches: at(x), bubbles: true, cancelable: true }),
      )
    send('touchstart', from)
    // Six moves of 12% of the width add up to the 72% used by touchend. On a 390 px pager the
    // finger goes from 331.5 px to 50.7 px, with 16 ms between moves so that handlers run in
    // between.
    for (let step = 1; step <= 6; step++) {
      await new Promise((resolve) => setTimeout(resolve, 16))
      send('touchmove', from - step * box.width * 0.12)
    }
    send('touchend', from - box.width * 0.72)
  })
}

test.describe('the entry tab and its centre button', () => {
  test('renders the tab, lets the launch image go, and floats the button 165 px from the column on a 390 px screen', async ({
    page,
    standIn,
  }) => {
    await openApp(page, standIn)
    const tab = page.locator('[data-route="pages/index/index"]')
    await expect(tab.locator('.share__head')).toHaveText('舞蹈分享')
    await expect(page.locator('.host-launch')).toHaveCount(0)
    const button = page.locator('[data-overlay-view="mainIcon"]')
    await expect(button).toBeVisible()
    const column = await page.locator('#kit-column').boundingBox()
    const box = await button.boundingBox()
    // boundingBox gives null for an element that is not visible; failing here is clearer than a
    // property read on null below.
    expect(column && box).toBeTruthy()
    // A 60 px button centred in a 390 px column leaves (390 - 60) / 2 = 165 px on its left.
    // Measuring from the column keeps the number independent of where the column sits in the
    // window.
    expect([box!.x - column!.x, box!.width, box!.height]).toEqual([165, 60, 60])
    expect(column!.y + column!.height - (box!.y + box!.height)).toBe(10)
    await expect(button.locator('img')).toHaveAttribute('src', 'static/image/logo.png')
    // The lists' pager ends where the tab bar begins, not under it.
    const pager = await tab.locator('.share__pager').boundingBox()
    const bar = await page.locator('.host-tabbar').boundingBox()
    expect(pager!.y + pager!.height).toBe(bar!.y)
  })

  test('swiping the pager to the last category brings its marked title into the strip', async ({ page, standIn }) => {
    await openApp(page, standIn)
    const tab = page.locator('[data-route="pages/index/index"]')
    const active = tab.locator('.share__title--active')
    for (const name of ['直播', '少儿舞', '网红舞', '瘦身', '线上课程', '更多']) {
      // A swipe that lands while the pager still settles from the last one is
      // taken as a tap; swipe again only while the title has not moved on.
      await expect(async () => {
        // The title is read again on each retry, so a swipe that took effect late is not followed
        // by a second one that would run past the wanted category.
        if ((await active.textContent())?.trim() !== name) await swipeLeft(tab.locator('.share__pager'))
        await expect(active).toHaveText(name, { timeout: 1_000 })
      }).toPass()
    }
    const strip = (await tab.locator('.share__titles').boundingBox())!
    // Polled because the strip may still be scrolling when the title turns active; the title has
    // to lie wholly between the strip's edges.
    await expect
      .poll(async () => {
        const title = (await active.boundingBox())!
        return title.x >= strip.x && title.x + title.width <= strip.x + strip.width
      })
      .toBe(true)
  })

  test.describe('a legal page over the tab', () => {
    // The flag only words the test's name. Both rows run the same steps and end with a visible
    // button.
    for (const [query, shownOnLeaving] of [
      ['?id=1', true],
      ['', false],
    ] as const) {
      test(`opened with "${query}" hides the button, and leaving ${shownOnLeaving ? 'shows it' : 'leaves it to the tab'}`, async ({
        page,
        standIn,
      }) => {
        await openApp(page, standIn)
        const button = page.locator('[data-overlay-view="mainIcon"]')
        await expect(button).toBeVisible()
        // Changing the hash alone moves the running app to the policy without loading the document
        // again.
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

    test('opened straight by its address keeps the button hidden, also after a reload', async ({ page, standIn }) => {
      // The clock has to be installed before the app opens, so that the app's timers are set on it
      // and runFor can fire them.
      await page.clock.install()
      await openApp(page, standIn, { path: 'pages/user/userprivacy' })
      const policy = page.locator('[data-route="pages/user/userprivacy"]')
      const button = page.locator('[data-overlay-view="mainIcon"]')
      for (const _ of ['opened', 'reloaded']) {
        await expect(policy.locator('.legal__heading').first()).toHaveText('1.适用范围')
        await page.clock.runFor(150) // past the tab's delayed show
        await expect(button).toBeHidden()
        await page.reload()
      }
    })
  })
})
