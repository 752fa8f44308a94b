/*
 * Checks how the app's centre button and the page stack follow navigation calls made through
 * Bench. One test fires two navigateTo calls in a single task and counts the copies of the page;
 * the other stacks two secondary pages that both ask for the button on leaving, then steps back to
 * the tab and watches the button at each stop.
 */
import { expect, test } from './bench'

test.describe('centre button and the stack', () => {
  test('two navigateTo calls in one task, a double tap, leave one copy of the page on the stack', async ({ bench }) => {
    await bench.open()
    await bench.callInOneTask(['navigateTo', '/pages/user/mydance'], ['navigateTo', '/pages/user/mydance'])
    await bench.expectTop('pages/user/mydance')
    await bench.call('navigateTo', '/pages/user/useragreement')
    await bench.expectTop('pages/user/useragreement')
    // The count takes in covered pages too, so a second copy lying under the top page would fail
    // here, where expectTop could not see it.
    await expect(bench.page.locator('.host-page[data-route="pages/user/mydance"]')).toHaveCount(1)
    await bench.page.goBack()
    await bench.expectTop('pages/user/mydance')
    await bench.page.goBack()
    await bench.expectTop('pages/index/index')
    await expect(bench.page.locator('.host-page')).toHaveCount(1)
  })

  test('a page whose leaving shows the button leaves it hidden over a secondary page, and shown over the tab', async ({ bench }) => {
    await bench.open()
    await bench.setLeaveIcon({ 'pages/user/mydance': 'show', 'pages/user/useragreement': 'show' })
    await expect(bench.centreButton).toBeVisible()
    await bench.call('navigateTo', '/pages/user/mydance')
    await bench.expectTop('pages/user/mydance')
    await expect(bench.centreButton).toBeHidden()
    await bench.call('navigateTo', '/pages/user/useragreement')
    await bench.expectTop('pages/user/useragreement')
    await bench.clearEvents()

    await bench.top.locator('.van-nav-bar__left').click()
    await bench.expectEvents(['pages/user/useragreement backPress', 'pages/user/useragreement unload', 'pages/user/mydance show'])
    await bench.expectTop('pages/user/mydance')
    await expect(bench.centreButton).toBeHidden()

    await bench.top.locator('.van-nav-bar__left').click()
    await bench.expectTop('pages/index/index')
    await expect(bench.centreButton).toBeVisible()
  })
})
