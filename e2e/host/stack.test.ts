/*
 * Checks which pages live, hide or unload as navigation calls change the stack, and that the
 * browser's history stays in step. Tests build a stack with navigateTo, waiting for each page to
 * be on top, clear the event log, make the call under test, and compare events, address and often
 * one further back. Other cases cover text selection, relative routes and calls the host refuses.
 */
import { expect, test } from './bench'

test.describe('page stack', () => {
  test('keeps a tab page alive, with its state, while another tab is shown', async ({ bench }) => {
    await bench.open()
    await bench.top.getByRole('button', { name: 'count 0' }).click()
    await bench.clearEvents()

    await bench.tab(4).click()
    await bench.expectTop('pages/user/index')
    await bench.tab(0).click()
    await bench.expectTop('pages/index/index')

    // The count is state held by the page; a page built again would read "count 0".
    await expect(bench.top.getByRole('button', { name: 'count 1' })).toBeVisible()
    // The first tab returns with a show and no load, while the tab opened for the first time gets
    // both.
    await bench.expectEvents([
      'pages/index/index hide',
      'pages/user/index load {}',
      'pages/user/index show',
      'pages/user/index hide',
      'pages/index/index show',
    ])
  })

  test('navigateBack(2) unloads the two top pages and shows the third', async ({ bench }) => {
    await bench.open()
    // One at a time: a navigateTo while another is still opening is dropped.
    await bench.call('navigateTo', '/pages/user/mydance')
    await bench.expectTop('pages/user/mydance')
    await bench.call('navigateTo', '/pages/user/useragreement?id=1')
    await bench.expectTop('pages/user/useragreement')
    await bench.call('navigateTo', '/pages/user/longlist')
    await bench.expectTop('pages/user/longlist')
    await bench.clearEvents()

    // Above the tab lie mydance, useragreement and longlist; going back 2 leaves mydance on top.
    // Pages unload from the top down, and useragreement gets no show in passing.
    await bench.call('navigateBack', 2)

    await bench.expectEvents(['pages/user/longlist unload', 'pages/user/useragreement unload', 'pages/user/mydance show'])
    await bench.expectTop('pages/user/mydance')
    await bench.expectAddress('pages/user/mydance')
    // One back now reaches the tab, so the entries of the two unloaded pages are no longer between
    // them.
    await bench.page.goBack()
    await bench.expectTop('pages/index/index')
    await bench.expectAddress('pages/index/index')
  })

  test('switchTab from a deep stack unloads every page above the tabs', async ({ bench }) => {
    await bench.page.goto('about:blank')
    await bench.open()
    await bench.call('navigateTo', '/pages/user/mydance')
    await bench.expectTop('pages/user/mydance')
    await bench.call('navigateTo', '/pages/user/useragreement')
    await bench.expectTop('pages/user/useragreement')
    await bench.clearEvents()

    await bench.call('switchTab', '/pages/user/index')

    await bench.expectEvents([
      'pages/user/useragreement unload',
      'pages/user/mydance unload',
      'pages/user/index load {}',
      'pages/user/index show',
    ])
    // The two tab pages remain, one shown and one hidden; the two pages above them are gone from
    // the document.
    await expect(bench.page.locator('.host-page')).toHaveCount(2)
    await bench.expectAddress('pages/user/index')
    await expect(bench.tab(4)).toHaveClass(/van-tabbar-item--active/)
    await bench.page.goBack()
    // The entries of the deep stack must not be left behind, or this back would land on one of
    // them and not before the app.
    expect(bench.page.url()).toBe('about:blank')
  })

  test('redirectTo replaces the top page and its history entry', async ({ bench }) => {
    await bench.open()
    await bench.call('navigateTo', '/pages/user/mydance')
    await bench.expectTop('pages/user/mydance')
    const length = await bench.historyLength()
    await bench.clearEvents()

    await bench.call('redirectTo', '/pages/user/useragreement?id=2')

    await bench.expectEvents(['pages/user/mydance unload', 'pages/user/useragreement load {"id":"2"}', 'pages/user/useragreement show'])
    await bench.expectAddress('pages/user/useragreement?id=2')
    // An unchanged length alone would not tell which entry was replaced; the back that follows
    // does, by reaching the tab and not mydance.
    expect(await bench.historyLength()).toBe(length)
    await bench.page.goBack()
    await bench.expectTop('pages/index/index')
  })

  test('a covered page keeps no caret from the tap that left it, but keeps text selected in it', async ({ bench }) => {
    // Gives the selection's type and text in one string. A caret's range is empty, so it reads
    // "Caret " with a trailing space, and no selection reads "None ".
    const selection = () =>
      bench.page.evaluate(() => {
        const selection = getSelection()!
        return `${selection.type} ${selection.rangeCount > 0 ? selection.getRangeAt(0).toString() : ''}`
      })
    await bench.open()
    await bench.top.locator('.probe__path').tap()
    expect(await selection()).toBe('Caret ')
    await bench.call('navigateTo', '/pages/user/mydance')
    await bench.expectTop('pages/user/mydance')
    // Polled, as the caret may go a moment after the new page is on top.
    await expect.poll(selection).toBe('None ')

    await bench.call('navigateBack', 1)
    await bench.expectTop('pages/index/index')
    await bench.top.locator('.probe__path').evaluate((path) => getSelection()?.selectAllChildren(path))
    await bench.call('navigateTo', '/pages/user/mydance')
    await bench.expectTop('pages/user/mydance')
    // The selected text is the route printed on the covered page, so the range must have survived
    // the navigation whole.
    expect(await selection()).toBe('Range pages/index/index')
  })

  test('resolves routes relative to the page that asks', async ({ bench }) => {
    // The opening page sets the base. From pages/user/index, "../../" climbs to the root; later
    // "useragreement" and "./longlist" resolve beside the page then on top, in pages/user.
    await bench.open('pages/user/index')
    await bench.call('navigateTo', '../../pages/user/mydance')
    await bench.expectTop('pages/user/mydance')
    await bench.call('navigateTo', 'useragreement?id=1')
    await bench.expectTop('pages/user/useragreement')
    await bench.call('redirectTo', './longlist')
    await bench.expectTop('pages/user/longlist')
    // A path beginning with "pages/" counts from the root even without a slash: asked from
    // pages/user/longlist, it does not become pages/user/pages/index and so on.
    await bench.call('navigateTo', 'pages/index/detail/studentdetail')
    await bench.expectTop('pages/index/detail/studentdetail')
  })

  test.describe('refusals', () => {
    // The literal type on call matters: as a plain string it would not match the method names that
    // bench.call accepts.
    const refusals = [
      { call: 'navigateTo' as const, url: '/pages/user/index', warning: 'is a tab page' },
      { call: 'redirectTo' as const, url: 'pages/shop/index', warning: 'is a tab page' },
      { call: 'navigateTo' as const, url: '/pages/nowhere', warning: 'is not a route' },
      { call: 'navigateTo' as const, url: '/pages/user/unbuilt?x=1', warning: 'has no page component' },
      { call: 'switchTab' as const, url: '/pages/user/mydance', warning: 'is not a tab page' },
    ]
    for (const { call, url, warning } of refusals) {
      test(`${call}("${url}") opens nothing and warns`, async ({ bench }) => {
        await bench.open()
        // Listening starts before the call, since a warning logged before the listener exists
        // would be missed.
        const warned = bench.page.waitForEvent('console', (message) => message.type() === 'warning' && message.text().includes(warning))
        const length = await bench.historyLength()
        await bench.clearEvents()

        await bench.call(call, url)

        // The warning marks that the host has dealt with the call. Reading the events once after
        // it means something; polling for an empty list would pass at once, before anything could
        // happen.
        await warned
        await bench.expectTop('pages/index/index')
        expect(await bench.events()).toEqual([])
        expect(await bench.historyLength()).toBe(length)
      })
    }
  })
})
