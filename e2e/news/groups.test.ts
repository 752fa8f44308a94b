import type { Browser, Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from '../support/stand-in'

const STAFF = '13800000006'
const manage = (page: Page) => page.locator('[data-route="pages/news/msgmanage"]')
const form = (page: Page) => page.locator('[data-route="pages/news/addgroup"]')

/**
 * `line` is the prefix of the form line's data-test, so "members" taps "members-line". The wait
 * for the picker to hide matters when picks follow each other: the next call looks for the visible
 * picker and must not find this one still closing.
 */
async function pick(page: Page, line: string, people: string[]) {
  await form(page).locator(`[data-test="${line}-line"]`).click()
  const open = form(page).locator('.contact-picker').filter({ visible: true })
  for (const person of people) await open.locator('[data-test="phone-entry"]', { hasText: person }).locator('.van-checkbox').click()
  await open.locator('[data-test="picker-submit"]').click()
  await expect(open).toBeHidden()
}

const picker = (page: Page) => form(page).locator('.contact-picker').filter({ visible: true })
const newPhone = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })

async function openForm(page: Page, standIn: StandIn) {
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: STAFF } })
  await page.locator('[data-route="pages/user/index"] .account__entry', { hasText: '消息群管理' }).locator('img').click()
  // Expects exactly the two groups of the seed, in this order, before going on. A test that adds
  // groups to the store beforehand therefore cannot come through here.
  await expect(manage(page).locator('[data-test="row-title"]')).toHaveText(['静安爵士班', '徐汇街舞群'])
  await manage(page).locator('[data-test="add-group"]').click()
}

test('on the seed as shipped, staff create a group of picked members and a teacher, and each of them sees it', async ({
  page,
  browser,
  standIn,
}) => {
  await openForm(page, standIn)
  await form(page).locator('[data-test="group-name"]').fill('周末爵士群')
  await form(page).locator('[data-test="group-notice"]').fill('每周六 19:00')

  // The directory of the staff user's studio runs for several screens; the letter bar jumps to a section.
  await form(page).locator('[data-test="members-line"]').click()
  // Index 100 being present means at least 101 entries are loaded, enough for the jump to a letter
  // to need real scrolling.
  await expect(picker(page).locator('[data-test="phone-entry"]').nth(100)).toBeAttached()
  const list = picker(page).locator('.phone-list')
  await picker(page).locator('[data-test="letter"]', { hasText: /^W$/ }).click()
  const heading = picker(page).locator('[data-section="W"]')
  // The section's heading must come to rest within two pixels of the list's top edge, above or
  // below; polling allows for the scroll to finish.
  await expect.poll(async () => Math.abs((await heading.boundingBox())!.y - (await list.boundingBox())!.y)).toBeLessThan(2)
  await picker(page).locator('[data-test="picker-close"]').click()

  await pick(page, 'members', ['周一鸣', '李娜'])
  // The names were ticked in the opposite order, so the field does not follow the order of
  // ticking. Each name, the last included, is followed by "、".
  await expect(form(page).locator('[data-test="members"]')).toHaveValue('李娜-13700000011、周一鸣-13800000002、')
  await pick(page, 'teachers', ['苏曼'])
  await form(page).locator('[data-test="save"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功!' })).toBeVisible()

  await expect(manage(page).locator('[data-test="row-title"]')).toHaveText(['周末爵士群', '静安爵士班', '徐汇街舞群'])
  const saved = standIn.requests.filter((r) => r.call === 'SaveB_App_NewGroup').at(-1)!
  expect(saved.params).toMatchObject({ qmc: '周末爵士群', qgg: '每周六 19:00', lx: '2', cjrxh: '1006', qcy: '1005-HY0011-HY0002-HY0006' })
  // The member picker was opened twice, once for the letter bar and once to pick, yet the list was
  // requested only once, for studio 2.
  expect(standIn.requests.filter((r) => r.call === 'GetHyxxList').map((r) => r.params.shop)).toEqual(['2'])

  // One picked member and the teacher, each on a phone of their own with separate storage.
  for (const phone of ['13800000002', '13800000005']) {
    const context = await newPhone(browser)
    try {
      const member = await context.newPage()
      await openApp(member, standIn, { storage: { MyphoneNum: phone } })
      // The login call carries the number in base64, so the filter encodes it the same way.
      // Waiting for that call makes sure the user is logged in before the news tab is opened.
      await expect.poll(() => standIn.requests.filter((r) => r.call === 'loginAuth' && r.params.mobile === btoa(phone)).length).toBe(1)
      await member.locator('.van-tabbar-item').nth(3).click()
      await expect(member.locator('[data-route="pages/news/index"] [data-test="row-title"]', { hasText: '周末爵士群' })).toBeVisible()
    } finally {
      await context.close()
    }
  }
})

test('a tick in the member picker survives a filter that changes nothing, and a change of card kind clears it', async ({
  page,
  standIn,
}) => {
  await openForm(page, standIn)
  await form(page).locator('[data-test="members-line"]').click()
  const lists = () => standIn.requests.filter((r) => r.call === 'GetHyxxList')
  // Settles the baseline of one request, against which both filter changes below are measured.
  await expect.poll(() => lists().length).toBe(1)
  const entry = picker(page).locator('[data-test="phone-entry"]', { hasText: '李娜-13700000011' })
  const ticked = entry.locator('.van-checkbox__icon--checked')
  await entry.locator('.van-checkbox').click()
  await expect(ticked).toHaveCount(1)

  const menu = picker(page).locator('.van-dropdown-menu__item')
  await menu.filter({ hasText: '舞蹈机构' }).click()
  await page.locator('.filter-menu__entry:visible', { hasText: '全部' }).click()
  // The menu has to be gone first, so that the tick and the request count are read after the
  // choice took effect.
  await expect(page.locator('.filter-menu__entry:visible')).toHaveCount(0)
  await expect(ticked).toHaveCount(1)
  // Choosing "全部" must not fetch the list again; a new list would come without the tick.
  expect(lists()).toHaveLength(1)

  await menu.filter({ hasText: '卡类别' }).click()
  await page.locator('.filter-menu__entry:visible', { hasText: '年卡' }).click()
  await page.locator('.filter-menu__actions:visible').getByText('确定').click()
  // Another card kind does fetch again, which makes two requests, and the tick goes with the old
  // list.
  await expect.poll(() => lists().length).toBe(2)
  expect(lists().at(-1)!.params.wztype).toBe('11,')
  await expect(ticked).toHaveCount(0)
})

test('the last group of a long list scrolls clear of the "+" button', async ({ page, standIn }) => {
  const groups = standIn.store.chat.groups
  // Each copy takes the first group's fields but its own xh and name, so the rows stay distinct.
  // Eight copies and the two seeded groups make the ten rows expected below.
  for (let i = 0; i < 8; i++) groups.push({ ...groups[0]!, xh: `GL${i}`, qmc: `爵士进阶 ${i}` })
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: STAFF } })
  await page.locator('[data-route="pages/user/index"] .account__entry', { hasText: '消息群管理' }).locator('img').click()
  await expect(manage(page).locator('[data-test="row-title"]')).toHaveCount(10)
  await manage(page)
    .locator('.msgmanage__list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const last = (await manage(page).locator('[data-test="swipe-row"]').last().boundingBox())!
  const add = (await manage(page).locator('[data-test="add-group"]').boundingBox())!
  // Both boxes are measured from the top of the viewport, so the row's bottom edge must not pass
  // the button's top edge: a row at 600 that is 80 high needs the button at 680 or lower.
  expect(last.y + last.height).toBeLessThanOrEqual(add.y)
})
