import type { Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from '../support/stand-in'

const STAFF = '13800000006'
const manage = (page: Page) => page.locator('[data-route="pages/news/msgmanage"]')
const form = (page: Page) => page.locator('[data-route="pages/news/addgroup"]')

/** The pickers list people for a member only, so the staff user gets a member card of studio 2 here. */
function makeStaffAMember(standIn: StandIn) {
  const staff = standIn.store.userByMobile(STAFF)!
  const card = standIn.store.userByMobile('13800000002')!.memberInfo!
  // The card is spread into a new object, so the other member's own card keeps its number and
  // name. Fields not overridden here come from that card.
  Object.assign(staff, { ismember: '1', hybh: 'HY0006', memberInfo: { ...card, hykh: 'NK20250006', hyxm: staff.username, id: '90006' } })
}

async function pick(page: Page, line: string, people: string[]) {
  await form(page).locator(`[data-test="${line}-line"]`).click()
  // The form can hold more than one picker, so the one just opened is chosen by being visible.
  const picker = form(page).locator('.contact-picker').filter({ visible: true })
  for (const person of people) await picker.locator('[data-test="phone-entry"]', { hasText: person }).locator('.van-checkbox').click()
  await picker.locator('[data-test="picker-submit"]').click()
  await expect(picker).toBeHidden()
}

test('staff create a group of picked members and teachers from the account menu', async ({ page, standIn }) => {
  makeStaffAMember(standIn)
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: STAFF } })
  await page.locator('[data-route="pages/user/index"] .account__entry', { hasText: '消息群管理' }).locator('img').click()
  await expect(manage(page).locator('[data-test="row-title"]')).toHaveText(['静安爵士班', '徐汇街舞群'])

  await manage(page).locator('[data-test="add-group"]').click()
  await form(page).locator('[data-test="group-name"]').fill('周末爵士群')
  await form(page).locator('[data-test="group-notice"]').fill('每周六 19:00')
  await pick(page, 'members', ['李娜', '安佳丽'])
  // The names appear in a different order from the ticks: 李娜 was ticked first but comes second.
  // Every name is followed by the separator, the last one included.
  await expect(form(page).locator('[data-test="members"]')).toHaveValue('安佳丽-13700000010、李娜-13700000011、')
  await pick(page, 'teachers', ['苏曼'])
  await form(page).locator('[data-test="save"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功!' })).toBeVisible()

  await expect(manage(page).locator('[data-test="row-title"]')).toHaveText(['周末爵士群', '静安爵士班', '徐汇街舞群'])
  // The new group is last in the store although the page lists it first. qcy ends with HY0006, the
  // hybh given to the staff user above, though nobody picked that user.
  expect(standIn.store.chat.groups.at(-1)).toMatchObject({ qmc: '周末爵士群', qgg: '每周六 19:00', lx: '2', cjrxh: '1006', qcy: '1005-HY0010-HY0011-HY0006' })
  // The members must be asked for exactly once in the whole test, and for studio 2.
  expect(standIn.requests.filter((r) => r.call === 'GetHyxxList').map((r) => r.params.shop)).toEqual(['2'])
})

test('the last group of a long list scrolls clear of the "+" button', async ({ page, standIn }) => {
  const groups = standIn.store.chat.groups
  // Eight copies with their own xh join the two existing groups, which makes the ten rows expected
  // below.
  for (let i = 0; i < 8; i++) groups.push({ ...groups[0]!, xh: `GL${i}`, qmc: `爵士进阶 ${i}` })
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: STAFF } })
  await page.locator('[data-route="pages/user/index"] .account__entry', { hasText: '消息群管理' }).locator('img').click()
  await expect(manage(page).locator('[data-test="row-title"]')).toHaveCount(10)
  await manage(page).locator('.msgmanage__list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const last = (await manage(page).locator('[data-test="swipe-row"]').last().boundingBox())!
  const add = (await manage(page).locator('[data-test="add-group"]').boundingBox())!
  // Compares the row's bottom edge with the button's top edge after scrolling to the end, so even
  // a partial overlap fails.
  expect(last.y + last.height).toBeLessThanOrEqual(add.y)
})
