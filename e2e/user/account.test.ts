import QRCode from 'qrcode'
import type { Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from '../support/stand-in'
import { logInThroughPopup, runSocketLogin } from '../support/login'

const home = (page: Page) => page.locator('[data-route="pages/user/index"]')
/**
 * The text filter matches substrings, so a title contained in another entry's title would find two
 * pictures and make the click fail. The locator ends at the picture, so the tap lands there and
 * not on the title.
 */
const entry = (page: Page, title: string) => home(page).locator('.account__entry', { hasText: title }).locator('img')
/**
 * Texts come back in document order, whatever the order of the selectors, and are read once
 * without waiting. Callers therefore first await something that shows the login reply has been
 * rendered.
 */
const cardLines = (page: Page) =>
  home(page).locator('.account__hykh, .account__hykmc, .account__dqrq, .account__yxcs, .account__bkcs, .account__zscs').allInnerTexts()

/**
 * Waiting for the card here lets callers read the page at once, as `cardLines` does.
 */
async function openAs(page: Page, standIn: StandIn, phone: string) {
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: phone } })
  await expect(home(page).locator('.account__card')).toBeVisible()
}

test.describe('我的空间', () => {
  test('a new number logs in through the pop-up and sees the no-card fallbacks; member entries are refused, open ones open', async ({
    page,
    standIn,
  }) => {
    const phone = '13912345601'
    // Installed before the app loads, so that the app's timers are created on this clock and
    // `runSocketLogin` can move them forward.
    await page.clock.install()
    await openApp(page, standIn, { path: 'pages/user/index' })
    await home(page).getByText('您还未登录，点我登录').click()
    const login = page.locator('.login')
    await logInThroughPopup(login, standIn, phone)

    await expect(home(page).locator('.account__prompt')).toHaveText('您还未开通会员卡，开通会员卡专享特权')
    expect(await cardLines(page)).toEqual(['会员卡号：暂未办卡', '会员类型：暂无', '到期日期：暂无', '0', '0', '0'])
    const user = standIn.store.userByMobile(phone)!
    await runSocketLogin(page, standIn, user.xh)

    await entry(page, '我的预约').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您暂未办会员卡，开通会员卡专享特权！')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toBeHidden()

    await entry(page, '申办会员卡').click()
    await expect(page).toHaveURL(/#\/pages\/user\/mymembercard$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('申办会员卡')
  })

  test("a seeded member sees the card's values and the members' grid", async ({ page, standIn }) => {
    await openAs(page, standIn, '13800000002')
    const card = standIn.store.userByMobile('13800000002')!.memberInfo!
    await expect(home(page).locator('.account__shop')).toHaveText(card.shopname)
    // The first three lines follow the store's card, but the three counts are literals: a change
    // to this member's seeded counts must be made here too.
    expect(await cardLines(page)).toEqual([`会员卡号：${card.hykh}`, `会员类型：${card.hykmc}`, `到期日期：${card.dqrq}`, '12', '1', '2'])
    await expect(home(page).locator('.account__entry-title')).toHaveText([
      '我的舞蹈',
      '我的预约',
      '我的课程',
      '我的作业',
      '会员卡充值',
      '上课验码',
      '邀请有礼',
      '考试等级',
    ])
  })

  test("the staff user's server rows replace the grid", async ({ page, standIn }) => {
    await openAs(page, standIn, '13800000006')
    await expect(home(page).locator('.account__entry-title')).toHaveText([
      '我的舞蹈',
      '消息群管理',
      '系统消息群',
      '客服消息群',
      '课程管理',
      '找老师上课',
      '考试等级',
    ])
    // An absence check passes at once on a page that is still empty; it means something here
    // because the grid has already been seen.
    await expect(home(page).locator('.account__prompt')).toHaveCount(0)
    await entry(page, '考试等级').click()
    await expect(page.locator('.van-dialog')).toContainText('暂未上线，敬请期待！')
  })

  test('a Chinese name edited on the profile page round-trips through the stand-in to the account home', async ({ page, standIn }) => {
    await openAs(page, standIn, '13800000001')
    await home(page).locator('.account__edit').click()
    const form = page.locator('[data-route="pages/user/useredit"]')
    const name = form.locator('.profile__username input')
    await expect(name).toHaveValue('林晓舞')
    await expect(form.locator('.profile__birthday input')).toHaveValue('1995-04-12')
    // The seeded member has no head image yet, and saving needs one.
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser starts before this tap, since an event fired with nobody waiting
    // would be missed.
    await form.getByText('修改头像').click()
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('head', { type: 'png' }) })
    // The upload arrives asynchronously, so the store is polled before its first entry is read.
    await expect.poll(() => standIn.store.uploads.length).toBe(1)
    const headimg = standIn.store.uploads[0]!.fullPath
    await expect(form.locator('img.profile__avatar')).toHaveAttribute('src', headimg)
    await name.fill('林小舞·新')
    await form.getByRole('button', { name: '保 存 修 改' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '提交成功!' })).toBeVisible()
    await expect(form).toHaveCount(0, { timeout: 5000 })

    // Birthday and nickname were not edited; matching them too shows that saving kept them instead
    // of blanking them.
    expect(standIn.store.userByXh('1001')).toMatchObject({ username: '林小舞·新', birthday: '1995-04-12', nickname: '晓舞', headimg })
    expect(standIn.store.uploads[0]).toMatchObject({ endpoint: 'headimgupload', imgid: '1001' })
    const sent = standIn.requests.find((r) => r.call === 'updateUserInfo')!.params
    // On the wire the name is percent-encoded first and base64-encoded second, so base64 only ever
    // sees ASCII: 新 becomes %E6%96%B0 before it is encoded.
    expect(Buffer.from(sent.username!, 'base64').toString()).toBe(encodeURIComponent('林小舞·新'))
    await expect(home(page).locator('.account__name')).toHaveText('林小舞·新')
  })

  test('the QR picture carries a token with "+&#=" percent-encoded and shows its code', async ({ page, standIn }) => {
    const token = '+&#='
    standIn.store.accessTokens.set('1001', token)
    await openAs(page, standIn, '13800000001')
    await home(page).locator('.account__qrcode').click()
    const qr = page.locator('[data-route="pages/user/myqrcode"]')
    await expect(qr.getByText('请扫描我的二维码')).toBeVisible()
    const picture = qr.locator('[data-test="qr-code"]')
    // Each of the four characters would break a raw query: + reads as a space, & ends the
    // parameter, # starts the fragment and = separates name from value. The closing $ also rules
    // out anything after the token.
    await expect(picture).toHaveAttribute('src', /txt=%2B%26%23%3D$/)
    // A picture that failed to load also counts as complete, with a natural width of 0, so the
    // width is what proves it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    const served = await page.request.get((await picture.getAttribute('src'))!)
    // The same code the stand-in draws for the token itself.
    const expected = await QRCode.toBuffer(token, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 280 })
    // Comparing bytes works only while the options above equal those the server draws with; a
    // different margin or width would fail here even though the code still scanned.
    expect(Buffer.from(await served.body()).equals(expected)).toBe(true)
  })

  test('a login record whose texts arrive as records shows "" on 我的空间 and 我的二维码, never the record', async ({ page, standIn }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // Replaces texts one level deep and leaves numbers, nulls and nested records alone. That is
    // why `memberInfo` gets its own pass below, and why the counts 12, 1 and 2 still appear on the
    // card while its texts turn empty.
    const hostile = (record: Record<string, unknown>, keep: string[]) =>
      Object.fromEntries(
        Object.entries(record).map(([field, value]) => [field, typeof value === 'string' && !keep.includes(field) ? { x: [1] } : value]),
      )
    await page.route('**/appApi/loginAuth', async (route) => {
      const response = await route.fetch()
      const reply = (await response.json()) as { data: Record<string, unknown> & { memberInfo: Record<string, unknown> | null } }
      const { memberInfo } = reply.data
      const data = { ...hostile(reply.data, ['xh', 'token', 'ismember']), memberInfo: memberInfo && hostile(memberInfo, []) }
      await route.fulfill({ response, json: { ...reply, data } })
    })
    await openAs(page, standIn, '13800000002')
    expect(await cardLines(page)).toEqual(['会员卡号：', '会员类型：', '到期日期：', '12', '1', '2'])
    await expect(home(page).locator('.account__name')).toHaveText('')
    // Covers both ways a record could leak into the page: written out as JSON, or turned into a
    // string by default conversion.
    expect(await page.locator('body').innerText()).not.toMatch(/"x"|\[object Object\]/)

    await home(page).locator('.account__qrcode').click()
    const qr = page.locator('[data-route="pages/user/myqrcode"]')
    await expect(qr.getByText('请扫描我的二维码')).toBeVisible()
    await expect(qr.locator('.qr-card__name')).toHaveText('')
    expect(await page.locator('body').innerText()).not.toMatch(/"x"|\[object Object\]/)
    expect(errors).toEqual([])
  })

  test('logout empties "MyphoneNum" and the next start logs nobody in', async ({ page, standIn }) => {
    await page.clock.install()
    await openAs(page, standIn, '13800000001')
    await runSocketLogin(page, standIn, '1001')
    await home(page).locator('.account__quit').click()
    await expect(home(page).getByText('您还未登录，点我登录')).toBeVisible()
    // Logout leaves the key in place with an empty text, not null, so the next start has to treat
    // an empty number as nobody.
    expect(await page.evaluate(() => localStorage.getItem('MyphoneNum'))).toBe('')
    await expect(home(page).locator('.account__entry-title').nth(5)).toHaveText('上课验码')

    // Opening the app has already logged in through this call, so the check after the reload
    // compares against this count and not against zero.
    const loginsBefore = standIn.requests.filter((r) => r.call === 'loginAuth').length
    await page.reload()
    await expect(home(page).getByText('您还未登录，点我登录')).toBeVisible()
    await page.clock.runFor(11_000) // two passes of the socket loop
    expect(standIn.requests.filter((r) => r.call === 'loginAuth')).toHaveLength(loginsBefore)
    expect(standIn.socket.connections().some((c) => c.authenticated)).toBe(false)
  })
})
