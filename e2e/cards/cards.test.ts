import type { Page } from '@playwright/test'
import { toStoredLesson } from '../../server/lessons/store'
import { formatDate } from '../../server/dates'
import { expect, openApp, test, type StandIn } from '../support/stand-in'

const STORED_VALUE = '13800000003'
/**
 * A user without a member card: a recharge tap stops at 请先办理会员卡, and the account page offers
 * 申办会员卡.
 */
const GUEST = '13800000004'

const home = (page: Page) => page.locator('[data-route="pages/user/index"]')
const recharge = (page: Page) => page.locator('[data-route="pages/user/memberrecharge"]')
const cardForm = (page: Page) => page.locator('[data-route="pages/user/mymembercard"]')
const payList = (page: Page) => page.locator('[data-route="pages/pay/paylist"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * `storage` is spread after MyphoneNum, so a test can add keys or even replace the number. The
 * wait for the account card keeps the first tap from meeting a page that is still loading.
 */
async function openHomeAs(page: Page, standIn: StandIn, phone: string, storage: Record<string, string> = {}) {
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: phone, ...storage } })
  await expect(home(page).locator('.account__card')).toBeVisible()
}
/**
 * `hasText` matches a substring, so a title has to pick out one entry; with two matches
 * Playwright's strict mode refuses the click.
 */
const openEntry = (page: Page, title: string) => home(page).locator('.account__entry', { hasText: title }).locator('img').click()

test.describe('member cards and paying', () => {
  test('a recharge after an earlier WeChat sign-in opens an order, and the browser refuses its payment', async ({ page, standIn }) => {
    // These two keys stand for the earlier sign-in; the useropenId given here is the openid
    // expected in the order request.
    await openHomeAs(page, standIn, STORED_VALUE, { isCanUse: 'false', useropenId: 'oid-e2e' })
    await openEntry(page, '会员卡充值')
    await expect(recharge(page).locator('[data-test="account"]')).toHaveText('陈若溪')
    await expect(recharge(page).locator('[data-test="balance"]')).toHaveText('200元')
    const options = recharge(page).locator('[data-test="option"]')
    // With an array, toHaveText also checks the number and order of the options, on which nth(1)
    // below relies: it is the 500元 one, hence CZ500.
    await expect(options).toHaveText(['￥100元到账:100元', '￥500元到账:550元', '￥1000元到账:1200元'])

    await options.nth(1).click()
    await expect(toast(page, '支付失败')).toBeVisible()
    expect(standIn.requests.filter((r) => r.call === 'Api_MemberRecharge').map((r) => r.params)).toEqual([
      { openid: 'oid-e2e', uid: '90003', typeid: 'CZ500' },
    ])
    // The order stays pending and the balance stays at 200, so a payment that did not go through
    // credits nothing.
    expect(standIn.store.recharges).toEqual([expect.objectContaining({ uid: '90003', typeid: 'CZ500', state: 'pending' })])
    expect(standIn.store.userByMobile(STORED_VALUE)!.memberInfo!.knje).toBe(200)
  })

  test('without a sign-in on this phone a recharge tap ends quietly: a browser offers no WeChat', async ({ page, standIn }) => {
    await openHomeAs(page, standIn, STORED_VALUE)
    await openEntry(page, '会员卡充值')
    await recharge(page).locator('[data-test="option"]').first().click()
    await expect(recharge(page).locator('[data-test="option"]')).toHaveCount(3)
    // Nothing visible marks the end of a quiet tap, so a fixed wait gives a late request or toast
    // time to appear before its absence is checked.
    await page.waitForTimeout(300)
    expect(standIn.requests.some((r) => r.call === 'Api_MemberRecharge')).toBe(false)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await page.evaluate(() => window.localStorage.getItem('isCanUse'))).toBeNull()
  })

  test("a non-member's recharge tap asks for a member card first and sends nothing", async ({ page, standIn }) => {
    // The home menu keeps a non-member off the page; its address still opens it.
    await openApp(page, standIn, {
      path: 'pages/user/memberrecharge',
      storage: { MyphoneNum: GUEST, isCanUse: 'false', useropenId: 'oid-e2e' },
    })
    // The 元 in the filter matters: ￥100 alone would also match the ￥1000元 option.
    await recharge(page).locator('[data-test="option"]', { hasText: '￥100元' }).click()
    await expect(toast(page, '请先办理会员卡')).toBeVisible()
    // Both sign-in keys are stored here, so it is the missing card, not a missing sign-in, that
    // stops the order.
    expect(standIn.requests.some((r) => r.call === 'Api_MemberRecharge')).toBe(false)
  })

  test('the card application form offers the studios and card kinds and shows the chosen kind', async ({ page, standIn }) => {
    await openHomeAs(page, standIn, GUEST)
    await openEntry(page, '申办会员卡')
    const form = cardForm(page)
    await expect(form.locator('.van-step--process')).toHaveText('资料填写')

    await form.locator('[data-test="shop"] .van-field').click()
    const shopSheet = form.locator('[data-test="shop"] .van-picker')
    await expect(shopSheet.locator('.van-picker-column__item')).toHaveText(['请选择', ...standIn.store.shops.map((s) => s.shopname)])
    // The column starts with 请选择, so item n is shop n - 1: nth(2) picks shops[1].
    await shopSheet.locator('.van-picker-column__item').nth(2).click()
    await shopSheet.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-test="shop"] input')).toHaveValue(standIn.store.shops[1]!.shopname)

    await form.locator('[data-test="kind"] .van-field').click()
    const kindSheet = form.locator('[data-test="kind"] .van-picker')
    await expect(kindSheet.locator('.van-picker-column__item')).toHaveText(['请选择', '年卡', '季卡', '十次卡', '储值卡'])
    await kindSheet.locator('.van-picker-column__item').nth(3).click()
    await kindSheet.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-test="price"] input')).toHaveValue('300.00元')
    await expect(form.locator('[data-test="days"] input')).toHaveValue('不限天数')
    await expect(form.locator('[data-test="times"] input')).toHaveValue('10次')

    // Taken before the tap, so the requests that filled the form do not count; an equal total
    // afterwards means the button sent nothing.
    const sent = standIn.requests.total
    await form.getByRole('button', { name: '申请办理' }).click()
    const notYet = page.locator('.van-dialog')
    await expect(notYet).toContainText('暂未上线，敬请期待！')
    await expect(notYet.locator('.van-dialog__cancel')).toHaveCount(0)
    expect(standIn.requests.total).toBe(sent)
    expect(standIn.requests.find((r) => r.call === 'GetEmployeeTypeListForAPP')?.params).toEqual({ mobile: GUEST })
  })

  test('a trial tap on the timetable opens the payment page, whose confirm is not open yet', async ({ page, standIn }) => {
    const today = formatDate(new Date())
    // Pushed before the app opens, so the timetable's first load has the lesson. Starting at
    // 23:59:59 today keeps it ahead of the clock at practically any hour of the run, and gives the
    // 今天 23:59-23:59 expected below.
    standIn.store.lessons.push(
      toStoredLesson(
        {
          xh: '9902',
          kcbid: '9952',
          shop: '2',
          kcmc: '深夜爵士',
          xk: '0',
          kcbygid: 'Y01',
          kcbygxm: '苏曼',
          kssj: `${today} 23:59:59`,
          jssj: `${today} 23:59:59`,
        },
        standIn.store.lessonKinds,
      ),
    )
    await openApp(page, standIn, { path: 'pages/lession/index', storage: { MyphoneNum: GUEST } })
    const item = page.locator('[data-route="pages/lession/index"] .lesson[data-xh="9902"]')
    await item.scrollIntoViewIfNeeded()
    await item.getByRole('button', { name: '19.9试课' }).click()

    const pay = payList(page)
    await expect(pay.locator('[data-test="pay-lesson"]')).toHaveText(
      '课程名称：深夜爵士舞蹈老师：苏曼 · 大课课程时间：今天 23:59-23:59课程地址：Quendra 徐汇店',
    )
    await expect(pay.locator('[data-test="amount"]')).toHaveText('¥19.9')
    await pay.locator('[data-test="pay-choice"]', { hasText: '支付宝' }).click()
    // One mark after the tap: choosing 支付宝 replaces an earlier choice instead of adding to it.
    await expect(pay.locator('.paylist__mark--chosen')).toHaveCount(1)
    await pay.getByRole('button', { name: '确认支付19.9元' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('暂未上线，敬请期待！')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toBeHidden()
    // The lesson is looked up by its xh, 9902; the different kcbid, 9952, would show up here if
    // the two were mixed up.
    expect(standIn.requests.find((r) => r.call === 'GetLessionTableListByXh')?.params).toEqual({ xh: '9902', timetype: '0' })
  })
})
