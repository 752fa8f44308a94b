/*
 * Follows a teacher through lesson management, assigning homework and marking hand-ins, and checks
 * the outcome on the page and in standIn.store. The first test chains both jobs; openHandIns
 * brings the two list tests to one lesson's hand-ins. Where timing matters, a test starts waiting
 * for a request or response before the step that causes it, and the last test holds a response
 * back to catch the form half loaded. Extra data and held routes are put in place before the app
 * opens.
 */
import QRCode from 'qrcode'
import type { Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from '../support/stand-in'

const TEACHER = '13800000005'
/**
 * Scoping by route keeps a locator from matching similar elements of another page that is still in
 * the document.
 */
const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Filtering by text keeps an earlier toast that is still on screen from being taken for the
 * expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe("the teacher's homework", () => {
  test('lesson management → assign a homework with a picture → mark a hand-in with two stars', async ({ page, standIn }) => {
    await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: TEACHER } })
    const home = routePage(page, 'pages/user/index')
    await home.locator('.account__entry', { hasText: '课程管理' }).locator('img').click()

    const manage = routePage(page, 'pages/lession/lessionmanage')
    // The two rows are opposite cases: 3043 already has homework and offers marking, while 3048
    // has none until this test assigns it.
    const withHomework = manage.locator('[data-xh="3043"]')
    const without = manage.locator('[data-xh="3048"]')
    await expect(withHomework.getByRole('button', { name: '已布置作业' })).toBeVisible()
    await expect(withHomework).toContainText('今天 10:00-11:30')
    await without.getByRole('button', { name: '布置作业' }).click()

    const form = routePage(page, 'pages/lession/addhomework')
    await expect(form.locator('[data-test="lesson"]')).toContainText('课程名称：少儿现代舞')
    await form.getByPlaceholder('请输入作业题目').fill('课后热身')
    await form.getByPlaceholder('请输入作业要求').fill('每天压腿十分钟，录下最后一天。')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.image-uploader .van-uploader__upload').click()
    // The QR encoder serves only to make a valid PNG in memory, so no image file is needed.
    await (await chooser).setFiles({ name: 'pose.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('pose', { type: 'png' }) })
    await expect.poll(() => standIn.store.uploads.length).toBe(1)
    // The store can hold the upload before the form has dealt with the reply; the vanished
    // progress display shows that the form is ready to save.
    await expect(form.locator('.upload-progress')).toHaveCount(0)
    await form.getByRole('button', { name: '布 置 作 业' }).click()
    await expect(toast(page, '布置作业成功!')).toBeVisible()
    await expect(form).toHaveCount(0, { timeout: 5000 })

    // Read after the success toast and the form's closing, so the last entry is the one just
    // assigned.
    const added = standIn.store.homework.at(-1)!
    const lesson = standIn.store.lessons.find((l) => l.xh === '3048')!
    // Part of the homework is copied from the lesson under other names: xk becomes kclx and kssj
    // becomes sksj. Its kcbid is 7048, not the row's xh 3048, so the two keys must not be mixed
    // up.
    expect(added).toMatchObject({
      kcbid: '7048',
      ryxh: '1005',
      zytm: '课后热身',
      shop: lesson.shop,
      kclx: lesson.xk,
      sksj: lesson.kssj,
      zytpurl: standIn.store.uploads[0]!.fullPath,
    })
    // The day is checked by shape alone, but the time has to be exactly 20:00:00.
    expect(added.zwtjsj).toMatch(/^\d{4}-\d\d-\d\d 20:00:00$/)
    await expect(without.getByRole('button', { name: '已布置作业' })).toBeVisible()

    await withHomework.getByRole('button', { name: '批改作业' }).click()
    const list = routePage(page, 'pages/lession/homeworkmanage')
    const handIns = list.locator('[data-test="hand-in"]')
    await expect(handIns).toHaveCount(2)
    // Picked by the pupil's name and not by the marking state, so the locator still finds this
    // hand-in after its state changes.
    const open = handIns.filter({ hasText: '周一鸣' })
    await expect(open).toContainText('未批改')
    await expect(handIns.filter({ hasText: '陈若溪' })).toContainText('已批改')
    await open.getByRole('button', { name: '批改' }).click()

    const marking = routePage(page, 'pages/lession/homeworkmanagedetail')
    await expect(marking.locator('[data-test="homework"]')).toContainText('作业题目：爵士基础组合第一段')
    await expect(marking.locator('[data-test="hand-in"]')).toContainText('第一段跳完了')
    // nth counts from zero: index 1 is the second star, which gives the jlxsl of 2 and the two
    // stars checked further down.
    await marking.locator('[data-test="star"]').nth(1).click()
    await marking.getByPlaceholder('请输入评语').fill('节奏稳了，转身再练练。')
    await marking.getByRole('button', { name: '提交评语' }).click()
    await expect(toast(page, '提交评语成功!')).toBeVisible()
    await expect(marking).toHaveCount(0, { timeout: 5000 })

    // Looking the entry up by its xh shows that the mark reached this hand-in; jlxsl is compared
    // as a number, the other fields as strings.
    expect(standIn.store.handIns.find((h) => h.xh === '6003')).toMatchObject({
      pgzt: '1',
      pglsxh: '1005',
      pglspy: '节奏稳了，转身再练练。',
      jlxsl: 2,
    })
    await expect(open).toContainText('已批改')
    await open.getByRole('button', { name: '查看' }).click()
    await expect(marking.locator('[data-test="marks"]')).toContainText('批改老师：苏曼老师')
    await expect(marking.locator('[data-test="marks"] [data-test="star"]')).toHaveCount(2)
  })

  /** Opens "批改作业" of today's 3043 through lesson management. */
  async function openHandIns(page: Page, standIn: StandIn) {
    // The lesson's hand-ins are reached by clicks from the account page. The list may still be
    // loading when the locator is returned, so callers wait for the count they expect.
    await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: TEACHER } })
    await routePage(page, 'pages/user/index').locator('.account__entry', { hasText: '课程管理' }).locator('img').click()
    await routePage(page, 'pages/lession/lessionmanage').locator('[data-xh="3043"]').getByRole('button', { name: '批改作业' }).click()
    return routePage(page, 'pages/lession/homeworkmanage')
  }

  test('"默认" in "批改状态" lists the marked hand-ins beside the others', async ({ page, standIn }) => {
    const list = await openHandIns(page, standIn)
    const handIns = list.locator('[data-test="hand-in"]')
    await expect(handIns).toHaveCount(2)
    // Registered before the menu is used. It takes only a request whose kcbid is present but
    // empty: a missing field reads as null and does not match, nor does a request that names a
    // lesson.
    const asked = page.waitForRequest(
      (r) => r.url().endsWith('/GetHomeWorkCorrectingListByKcbid') && new URLSearchParams(r.postData() ?? '').get('kcbid') === '',
    )
    await list.locator('.van-dropdown-menu__item', { hasText: '批改状态' }).click()
    // Restricted to visible entries, since the same label may also exist in a menu that is closed.
    await page.locator('.filter-menu__entry:visible', { hasText: '默认' }).click()
    expect(new URLSearchParams((await asked).postData() ?? '').get('correctionType')).toBe('')
    // Without a lesson in the request the list covers the whole store, not just the two hand-ins
    // of this lesson.
    await expect(handIns).toHaveCount(standIn.store.handIns.length)
    // Two marked here and two unmarked below account for four hand-ins; a change to the seeded
    // data has to be carried over to these counts.
    await expect(handIns.filter({ hasText: '已批改' })).toHaveCount(2)
    await expect(handIns.filter({ hasText: '已批改' }).filter({ hasText: '节奏感练习' })).toHaveCount(1)
    await expect(handIns.filter({ hasText: '已批改' }).filter({ hasText: '陈若溪' })).toHaveCount(1)
    await expect(handIns.filter({ hasText: '未批改' })).toHaveCount(2)
  })

  test('the hand-in list shows six, and the next page at its end', async ({ page, standIn }) => {
    const seeded = standIn.store.handIns.find((h) => h.xh === '6003')!
    // Six copies numbered 6900 to 6905 join the lesson's two hand-ins, making eight: a first page
    // of six and a second of two. They keep the other fields of 6003, its lesson included, and
    // must be in the store before the list is opened.
    standIn.store.handIns.push(...Array.from({ length: 6 }, (_, i) => ({ ...seeded, xh: `690${i}`, jzynr: `加交的作业${i}` })))
    const list = await openHandIns(page, standIn)
    const handIns = list.locator('[data-test="hand-in"]')
    await expect(handIns).toHaveCount(6)
    await expect(list.locator('.load-more-bar')).toHaveText('上拉浏览更多...')
    // Matching curPage '2' keeps the first page's request from ending the wait, which has to begin
    // before the scroll.
    const second = page.waitForRequest(
      (r) => r.url().endsWith('/GetHomeWorkCorrectingListByKcbid') && new URLSearchParams(r.postData() ?? '').get('curPage') === '2',
    )
    // The page's body element is what scrolls, not the window. Its height is read at each call, so
    // the second scroll reaches the end of the longer list.
    const scrollToEnd = () => list.locator('.host-page__body').evaluate((area) => area.scrollTo(0, area.scrollHeight))
    await scrollToEnd()
    await second
    await expect(handIns).toHaveCount(8)
    // The paging rule tells the list is complete at the end after that.
    await scrollToEnd()
    await expect(list.locator('.load-more-bar')).toHaveText('没有更多作业了~')
    // Reaching the end again must not append a page twice.
    await expect(handIns).toHaveCount(8)
  })

  test('a save while the lesson row is held back says so and sends nothing; once it is in, the save goes', async ({ page, standIn }) => {
    // The promise runs its callback at once, so release is the real resolver before anything calls
    // it; the empty function only gives the variable a starting value.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set before the app opens so that the lesson request cannot slip past. Once held is resolved
    // it stays so, and later requests go straight on.
    await page.route('**/appApi/GetLessionTableListByXh', async (route) => {
      await held
      await route.continue()
    })
    await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: TEACHER } })
    await routePage(page, 'pages/user/index').locator('.account__entry', { hasText: '课程管理' }).locator('img').click()
    const manage = routePage(page, 'pages/lession/lessionmanage')
    await manage.locator('[data-xh="3048"]').getByRole('button', { name: '布置作业' }).click()
    const form = routePage(page, 'pages/lession/addhomework')
    await form.getByPlaceholder('请输入作业题目').fill('课后热身')
    await form.getByPlaceholder('请输入作业要求').fill('每天压腿十分钟。')
    await form.getByRole('button', { name: '布 置 作 业' }).click()
    await expect(toast(page, '课程信息加载中，请稍后再试')).toBeVisible()
    // Checked after the toast, when the form has already answered the press, so a missing call
    // means the save was refused.
    expect(standIn.requests.some((r) => r.call === 'AddHomeWorkInfo')).toBe(false)

    // The wait begins before release, or the response could pass before anyone listens.
    const row = page.waitForResponse((r) => r.url().endsWith('/appApi/GetLessionTableListByXh'))
    release()
    await row
    // An arrived response is not yet a filled form; the lesson's name on screen shows that the row
    // is in and a save can go.
    await expect(form.locator('[data-test="lesson"]')).toContainText('课程名称：少儿现代舞')
    await form.getByRole('button', { name: '布 置 作 业' }).click()
    await expect(toast(page, '布置作业成功!')).toBeVisible()
    expect(standIn.store.homework.at(-1)).toMatchObject({ kcbid: '7048', zytm: '课后热身' })
  })
})
