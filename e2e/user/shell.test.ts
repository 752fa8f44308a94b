/*
 * Checks what must hold between screens and between people: a logout clears the first person's
 * traces before a second logs in, titles and keys open entries, and a double tap opens a single
 * page. Several of the app's pages can be in the document at once, so lookups are scoped by route,
 * and the page in front is taken as the last one not marked hidden.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from '../support/stand-in'
import { logInThroughPopup, runSocketLogin } from '../support/login'

const home = (page: Page) => page.locator('[data-route="pages/user/index"]')
const entryTab = (page: Page) => page.locator('[data-route="pages/index/index"]')
/**
 * Looked up on the whole page, because the button is found by its overlay name and not through a
 * route.
 */
const centre = (page: Page) => page.locator('[data-overlay-view="mainIcon"]')

test.describe('我的空间 for the next person', () => {
  test("one phone, two people: a logout leaves no badge, an empty pop-up and no members' grid behind", async ({ page, standIn }) => {
    const [a, b] = ['13912348801', '13912348802']
    await page.clock.install()
    await openApp(page, standIn, { path: 'pages/user/index' })
    await home(page).getByText('您还未登录，点我登录').click()
    // Scoped to the account page, since the entry tab has a pop-up of its own, which person B uses
    // further down.
    const login = home(page).locator('.login')
    await logInThroughPopup(login, standIn, a)
    // Comes before the push, which is addressed to this user's id and needs a connection logged in
    // as that user.
    await runSocketLogin(page, standIn, standIn.store.userByMobile(a)!.xh)

    // Expected to put a badge of 5 on the tab at index 3, the fourth one. Seeing it first gives
    // the later check for no badge its meaning.
    standIn.socket.push(standIn.store.userByMobile(a)!.xh, { type: 'user_tabbar', msg: '3', data: '5' })
    const messagesTab = page.locator('.van-tabbar-item').nth(3)
    await expect(messagesTab.locator('.van-badge')).toHaveText('5')
    await home(page).getByRole('button', { name: '退出登录' }).click()
    await expect(home(page).getByText('您还未登录，点我登录')).toBeVisible()
    await expect(messagesTab.locator('.van-badge')).toHaveCount(0)

    await home(page).getByText('您还未登录，点我登录').click()
    // This is the pop-up person A filled in, so empty fields and an unticked box show that it was
    // reset and not merely hidden.
    await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue('')
    await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('')
    await expect(login.locator('.van-checkbox__icon--checked')).toHaveCount(0)
    await expect(login.getByText('发送验证码')).toBeVisible()
    await login.locator('.login__close').click()
    await expect(login).toBeHidden()

    // Person B logs in through a live lesson's pop-up on the entry tab.
    await page.locator('.van-tabbar-item').nth(0).click()
    await entryTab(page).locator('.share__title', { hasText: '直播' }).click()
    await entryTab(page).locator('.share__page[data-category="zhibo"] [data-test="live-lesson"] .live-list__cover').first().click()
    await logInThroughPopup(entryTab(page).locator('.login'), standIn, b)
    await page.locator('.van-tabbar-item').nth(4).click()
    const titles = home(page).locator('.account__entry-title')
    // The list fixes number, order and wording together, so an entry left over from another grid,
    // such as 上课验码, would fail it.
    await expect(titles).toHaveText(['我的舞蹈', '申办会员卡', '我的课程', '我的预约', '我的作业', '会员卡充值', '邀请有礼', '考试等级'])
    await expect(home(page).locator('.account__prompt')).toHaveText('您还未开通会员卡，开通会员卡专享特权')
  })
})

test.describe('我的空间 tap targets', () => {
  test("a tap on an entry's title opens it; the header pictures are named buttons; Tab and Enter open an entry", async ({
    page,
    standIn,
  }) => {
    await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: '13800000001' } })
    await expect(home(page).locator('.account__card')).toBeVisible()
    for (const name of ['退出登录', '编辑资料', '我的二维码']) await expect(home(page).getByRole('button', { name })).toBeVisible()

    await home(page).locator('.account__entry-title', { hasText: '我的舞蹈' }).click()
    await expect(page.locator('.host-page:not(.host-page--hidden)').last()).toHaveAttribute('data-route', 'pages/user/mydance')
    await page.locator('[data-route="pages/user/mydance"] .van-nav-bar__left').click()
    // The page must be gone before the keyboard part; otherwise the count of 1 at the end could be
    // this first opening and not the one made by Enter.
    await expect(page.locator('[data-route="pages/user/mydance"]')).toHaveCount(0)

    // From the last header button, Tab goes on to the QR button and then to the grid.
    const first = home(page).locator('.account__entry').first()
    await home(page).getByRole('button', { name: '我的二维码' }).focus()
    await page.keyboard.press('Tab')
    await expect(first).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-route="pages/user/mydance"]')).toHaveCount(1)
  })

  test('a double tap on the edit picture opens the profile page once; one back shows 我的空间 with the centre button', async ({
    page,
    standIn,
  }) => {
    await page.clock.install()
    await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: '13800000001' } })
    await expect(home(page).locator('.account__card')).toBeVisible()
    await home(page).getByRole('button', { name: '编辑资料' }).dblclick()
    const edit = page.locator('[data-route="pages/user/useredit"]')
    await expect(edit).toHaveCount(1)
    await expect(edit.locator('.profile__username input')).toHaveValue('林晓舞')
    // Repeated on purpose: the first count can pass before a second page has been added, while
    // this one runs after the profile's data has loaded.
    await expect(edit).toHaveCount(1)
    await edit.locator('.van-nav-bar__left').click()
    await expect(edit).toHaveCount(0)
    await expect(page.locator('.host-page:not(.host-page--hidden)').last()).toHaveAttribute('data-route', 'pages/user/index')
    // Moves the page's clock on by 150 ms, so that timers due within that time have run before the
    // button is looked for.
    await page.clock.runFor(150)
    await expect(centre(page)).toBeVisible()
  })
})
