import type { Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from '../support/stand-in'

const tab = (page: Page) => page.locator('[data-route="pages/news/index"]')
const titles = (page: Page) => tab(page).locator('[data-test="row-title"]')

async function openMessagesAs(page: Page, standIn: StandIn, phone: string) {
  await openApp(page, standIn, { storage: { MyphoneNum: phone } })
  // The tab is tapped after the login request has been seen and the loading text has gone, so it
  // opens for a known member. Its index counts from 0, so 3 is the fourth item.
  await expect.poll(() => standIn.requests.some((r) => r.call === 'loginAuth')).toBe(true)
  await expect(page.getByText('加载中', { exact: true })).toBeHidden()
  await page.locator('.van-tabbar-item').nth(3).click()
}

test.describe('我的消息', () => {
  test("lists a member's groups with their unread counts, opens one, and shows it read on the way back", async ({ page, standIn }) => {
    await openMessagesAs(page, standIn, '13800000001')
    await expect(titles(page)).toHaveText(['静安爵士班', '苏曼老师', '系统新闻'])
    await expect(tab(page).locator('[data-test="row-badge"]')).toHaveText(['3', '2'])
    await expect(tab(page).locator('[data-test="row-second"]').first()).toHaveText('公告：本周六下午加课，请准时到场')
    expect(standIn.requests.filter((r) => r.call === 'GetNewGroupListByUserInfo').at(-1)!.params).toEqual({ ryxh: '1001', hyxh: 'HY0001' })

    await titles(page).first().click()
    const conversation = page.locator('[data-route="pages/news/message_info/message_info"]')
    await expect(conversation.locator('.van-nav-bar__title')).toHaveText('静安爵士班')
    // Polled because the count is reset in the store some time after the conversation opens.
    await expect.poll(() => standIn.store.chat.groups.find((g) => g.xh === 'G001')!.unread['1001']).toBe(0)

    await conversation.locator('.van-nav-bar__left').click()
    // The badges go from 3 and 2 to just 2: a group that has been read loses its badge and does
    // not show a 0.
    await expect(tab(page).locator('[data-test="row-badge"]')).toHaveText(['2'])
  })

  test('opens the one-to-one conversation of a group without a creator, its name intact', async ({ page, standIn }) => {
    // An unencoded "&" or "=" would break up a query value, so a name with both shows whether it
    // reaches the title whole.
    standIn.store.chat.groups.find((g) => g.xh === 'G002')!.qmc = '苏曼 & 晓舞=1'
    await openMessagesAs(page, standIn, '13800000001')
    await titles(page).nth(1).click()
    const conversation = page.locator('[data-route="pages/news/message_info/message_info_one"]')
    await expect(conversation.locator('.van-nav-bar__title')).toHaveText('苏曼 & 晓舞=1')
  })
})

test('a long group list ends above the tab bar, its last row clear of the centre button', async ({ page, standIn }) => {
  const groups = standIn.store.chat.groups
  // The copies are shallow, so they share nested objects such as unread with the first group. With
  // the three seeded groups they make eleven rows.
  for (let i = 0; i < 8; i++) groups.push({ ...groups[0]!, xh: `GL${i}`, qmc: `爵士进阶 ${i}` })
  await openMessagesAs(page, standIn, '13800000001')
  await expect(titles(page)).toHaveCount(11)
  const list = tab(page).locator('.news__list')
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const bar = (await page.locator('.host-tabbar').boundingBox())!
  const box = (await list.boundingBox())!
  const last = (await tab(page).locator('[data-test="swipe-row"]', { has: page.locator('[data-test="row-title"]') }).last().boundingBox())!
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y)
  // The centre button needs room above the bar, so the last row must end at least 20 px higher
  // than the bar's top edge.
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y - 20)
})
