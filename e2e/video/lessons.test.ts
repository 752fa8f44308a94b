/*
 * Drives the lesson video pages in a browser: a lesson is opened from the timetable, the live
 * list, the online list, lesson management or its own path, and its video, captions, booking and
 * comments are checked. Each test starts with openApp, which gets a stored phone number where the
 * user should already be logged in. Locators are scoped by data-route and then to the first video
 * cell in that page. What the screen shows is awaited with retrying assertions, while
 * standIn.requests is read to prove which calls went out and with which parameters.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from '../support/stand-in'
import { logInThroughPopup } from '../support/login'

/**
 * Takes one reading of the media element inside the browser and does not retry, so callers wrap it
 * in expect.poll. The route keeps the lookup inside one page, because a video belonging to another
 * page in the DOM would otherwise match too.
 */
const playing = (page: Page, route: string) =>
  page
    .locator(`[data-route="${route}"] .video-cell`)
    .first()
    .locator('video')
    .evaluate((video: HTMLVideoElement) => ({ paused: video.paused, time: video.currentTime }))

test('a lesson picture of the timetable opens its video page: the sample video, the teacher, the trial booking and its countdown', async ({
  page,
  standIn,
}) => {
  await openApp(page, standIn, { path: 'pages/lession/index' })
  await page.locator('[data-route="pages/lession/index"] .lesson[data-xh="3901"] .lesson__picture').click()
  const detail = page.locator('[data-route="pages/lession/lessiondetail"]')
  const cell = detail.locator('.video-cell').first()
  await expect(cell).toHaveAttribute('data-state', 'stop')
  await expect(cell.locator('video')).toHaveAttribute('src', /\/static\/video\/sample\.webm$/)
  await expect(cell.locator('.lesson-lines__name')).toHaveText('晚间爵士加练')
  await expect(cell.locator('.lesson-lines__time')).toHaveText(/^开课时间:今天 \d\d:\d\d-\d\d:\d\d$/)
  // The hour may read 02 or 03, so a count that passes from 03:00:00 to 02:59:59 while the test
  // runs still matches; 01:59:59 would fail.
  await expect(cell.locator('.lesson-lines__countdown')).toHaveText(/^距离预约结束:00天0[23]:\d\d:\d\d$/)
  await expect(cell.locator('.lesson-teacher__name')).toHaveText('苏曼')
  await expect(cell.locator('.lesson-booking__caption')).toHaveText('19.9试课')
  // Read once without polling: the captions awaited above show that the lesson has been drawn.
  // toEqual also rejects extra parameters, and xh must be the data-xh of the picture that was
  // tapped.
  expect(standIn.requests.find((r) => r.call === 'GetLessionTableListByXh')?.params).toEqual({ xh: '3901', timetype: '1' })

  await cell.locator('.video-cell__hover').click()
  // A currentTime past 0.2 seconds shows that the video really advances; a changed state attribute
  // alone would not prove that.
  await expect.poll(async () => (await playing(page, 'pages/lession/lessiondetail')).time).toBeGreaterThan(0.2)

  // No phone number was stored when the app was opened, so the booking picture leads to the login
  // dialog here instead of to a booking.
  await cell.locator('.lesson-booking__image').click()
  await expect(detail.locator('.login').getByText('手机快捷注册')).toBeVisible()
})

test('a live lesson opened from the 直播 list plays the sample video under its teacher, with its comments', async ({ page, standIn }) => {
  // The wait is set up before the app opens and awaited afterwards. Started later, it could miss a
  // login answer that arrives while openApp is still running.
  const loggedIn = page.waitForResponse((response) => response.url().endsWith('/appApi/loginAuth'))
  await openApp(page, standIn, { storage: { MyphoneNum: '13800000001' } })
  await loggedIn
  await page.locator('.share__title', { hasText: '直播' }).click()
  const lesson = page.locator('.share__page[data-category="zhibo"] [data-test="live-lesson"][data-xh="3950"]')
  // The list tells a live lesson by its clock, which starts with its first tick.
  await expect(lesson.locator('[data-line="live"]')).toHaveText('正在直播  点我浏览')
  await lesson.locator('.live-list__cover').click()
  const live = page.locator('[data-route="pages/index/detail/videozhibodetail"]')
  const cell = live.locator('.video-cell').first()
  await expect(cell.locator('video')).toHaveAttribute('src', /\/static\/video\/sample\.webm$/)
  await expect(cell.locator('.live-teacher__name')).toHaveText('王珂老师')
  // naturalWidth stays 0 until the picture has loaded, and also if loading fails, so polling for a
  // positive width covers both the delay and a broken address.
  await expect.poll(() => cell.locator('.live-teacher__photo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(cell.locator('.video-cell__bottom')).toContainText('授课老师：王珂 课程类型：少儿小课')

  await cell.locator('.side-control[data-kind="pinglun"] .side-control__caption').click()
  await expect(live.locator('.comment-panel__count')).toHaveText('2条评论')
  // Given an array, toHaveText checks the number of comments and their order as well as the words.
  await expect(live.locator('.comment__text')).toHaveText(['孩子跟着跳得很开心', '老师今天的热身很到位'])
  await expect(live.locator('.comment__likers').first()).toHaveText('一鸣')
  // Commenters without a head image of their own get the default one, and the bar stays at the panel's foot.
  for (const head of await live.locator('.comment__head').all())
    expect(await head.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Gives the y coordinate of an element's lower edge, for example 500 + 44 = 544. boundingBox
  // yields null for an element that is not visible, and the assertion operator would then let the
  // next line throw.
  const bottom = async (selector: string) => {
    const box = (await live.locator(selector).boundingBox())!
    return box.y + box.height
  }
  // Measured once the sheet has risen; only the empty load-more element lies under the bar.
  await expect.poll(async () => (await bottom('.comment-panel')) - (await bottom('.comment__bar'))).toBeLessThan(12)
})

test('an online lesson opened from the 线上课程 list plays its own video with its level and movement', async ({ page, standIn }) => {
  await openApp(page, standIn)
  await page.locator('.share__title', { hasText: '线上课程' }).click()
  const list = page.locator('.share__page[data-category="xianshang"]')
  // The level is chosen in the filter first, then the lesson is picked by name. hasText matches
  // part of a text, so first() settles on one entry if several contain the same words.
  await list.locator('[data-category="1"] .dropdown-select__bar').click()
  await list.locator('[data-category="1"] .dropdown-select__item', { hasText: '舞协三版1级' }).first().click()
  await list.locator('[data-test="online-lesson"]').filter({ hasText: '小鸭子' }).locator('img').click()
  const online = page.locator('[data-route="pages/index/detail/videoxianshangdetail"]')
  const cell = online.locator('.video-cell').first()
  await expect(cell.locator('.video-cell__bottom')).toContainText('等级：1级')
  await expect(cell.locator('.video-cell__bottom')).toContainText('动作：舞协三版1级 · 小鸭子')
  await expect(cell.locator('.video-cell__side')).toHaveText('Quendra')
  // The lesson must be fetched by its own id, which shows that the tapped card and the page opened
  // from it agree.
  expect(standIn.requests.find((r) => r.call === 'GetLessionOnlineVideoById')?.params).toEqual({ id: '6101' })
  await cell.locator('.video-cell__hover').click()
  await expect.poll(async () => (await playing(page, 'pages/index/detail/videoxianshangdetail')).time).toBeGreaterThan(0.2)
  await online.locator('.video-swiper__back-arrow').click()
  // Going back from an online lesson brings the centre button into view again, unlike the return
  // to lesson management, where it has to stay hidden.
  await expect(page.locator('[data-overlay-view="mainIcon"]')).toBeVisible()
})

test('a lesson with its own video plays that video, not the sample, from the timetable', async ({ page, standIn }) => {
  await openApp(page, standIn, { path: 'pages/lession/index' })
  await page.locator('[data-route="pages/lession/index"] .lesson[data-xh="3048"] .lesson__picture').click()
  const detail = page.locator('[data-route="pages/lession/lessiondetail"]')
  const cell = detail.locator('.video-cell').first()
  // The pattern takes the path with or without anything before "static", so both a relative and an
  // absolute address pass, but sample.webm does not.
  await expect(cell.locator('video')).toHaveAttribute('src', /(^|\/)static\/video\/lesson\.webm$/)
  await cell.locator('.video-cell__hover').click()
  await expect.poll(async () => (await playing(page, 'pages/lession/lessiondetail')).time).toBeGreaterThan(0.2)
})

test("a teacher opens a lesson's video from lesson management, plays it on a tap, and goes back with the centre button hidden", async ({
  page,
  standIn,
}) => {
  await openApp(page, standIn, { path: 'pages/user/index', storage: { MyphoneNum: '13800000005' } })
  await page.locator('[data-route="pages/user/index"] .account__entry', { hasText: '课程管理' }).locator('img').click()
  await page.locator('[data-route="pages/lession/lessionmanage"] [data-xh="3048"] [data-test="thumbnail"]').click()
  const detail = page.locator('[data-route="pages/lession/lessionmanagedetail"]')
  const cell = detail.locator('.video-cell').first()
  await expect(cell.locator('video')).toHaveAttribute('src', /(^|\/)static\/video\/lesson\.webm$/)
  await cell.locator('.video-cell__hover').click()
  await expect.poll(async () => (await playing(page, 'pages/lession/lessionmanagedetail')).time).toBeGreaterThan(0.2)
  await detail.locator('.video-swiper__back-arrow').click()
  // Waits until the video page has left the DOM, so that the button is then judged on the screen
  // returned to and not on the page being closed.
  await expect(detail).toHaveCount(0)
  await expect(page.locator('[data-overlay-view="mainIcon"]')).toBeHidden()
})

test('on the trial lesson a guest logs in through the booking dialog and, not being a member, is sent to pay for the trial', async ({
  page,
  standIn,
}) => {
  await openApp(page, standIn, { path: 'pages/lession/index' })
  await page.locator('[data-route="pages/lession/index"] .lesson[data-xh="3901"] .lesson__picture').click()
  const detail = page.locator('[data-route="pages/lession/lessiondetail"]')
  const cell = detail.locator('.video-cell').first()
  // Without a login this tap opens the dialog. The same picture is tapped again after the login,
  // and that second tap is the one expected to end at the payment address.
  await cell.locator('.lesson-booking__image').click()
  const login = detail.locator('.login')
  await logInThroughPopup(login, standIn, '13800000004')
  await cell.locator('.lesson-booking__image').click()
  // The address must carry the lesson's xh and the price of 19.9 that the booking caption shows.
  // The pattern has no end anchor, so further parameters may follow.
  await expect(page).toHaveURL(/pages\/pay\/paylist\?xh=3901&kclx=1&kcjg=19\.9/)
})

test('a member sees "马上预约" on the trial lesson and is told to book from the account', async ({ page, standIn }) => {
  await openApp(page, standIn, { path: 'pages/lession/index', storage: { MyphoneNum: '13800000001' } })
  // The login call has to be out before the lesson is opened, because the caption expected below
  // is the one for members.
  await expect.poll(() => standIn.requests.some((r) => r.call === 'loginAuth')).toBe(true)
  await page.locator('[data-route="pages/lession/index"] .lesson[data-xh="3901"] .lesson__picture').click()
  const cell = page.locator('[data-route="pages/lession/lessiondetail"] .video-cell').first()
  await expect(cell.locator('.lesson-booking__caption')).toHaveText('马上预约')
  await cell.locator('.lesson-booking__image').click()
  await expect(page.getByText('您已为会员，请至“我的空间”-“我的预约”中进行课程预约！')).toBeVisible()
})

test("a visitor's comment on the live page opens the login dialog, and after logging in the comment is saved", async ({
  page,
  standIn,
}) => {
  // The path carries the id as a query, while data-route holds the bare route, which is why the
  // locator below leaves the query out.
  await openApp(page, standIn, { path: 'pages/index/detail/videozhibodetail?id=3950' })
  const live = page.locator('[data-route="pages/index/detail/videozhibodetail"]')
  const cell = live.locator('.video-cell').first()
  await cell.locator('.side-control[data-kind="pinglun"] .side-control__caption').click()
  const panel = live.locator('.comment-panel')
  await expect(panel.locator('.comment-panel__count')).toHaveText('2条评论')
  await panel.getByPlaceholder('发条有爱评论~').fill('来晚了')
  await panel.getByRole('button', { name: '发送' }).click()
  const login = live.locator('.login')
  await expect(login.getByText('手机快捷注册')).toBeVisible()
  // Checked once the login dialog is visible, so the absence of another dialog is judged after the
  // tap has taken effect.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await logInThroughPopup(login, standIn, '13800000003')
  // After the login the comments are read again under the new user. The newest call is the one
  // that counts, since the first reading was made before anybody had logged in.
  await expect.poll(() => standIn.requests.filter((r) => r.call === 'GetVideoCommentList').at(-1)?.params.userxh).toBe('1003')
  // The text typed before the login has to survive it, so that the visitor can send it without
  // typing it again.
  await expect(panel.getByPlaceholder('发条有爱评论~')).toHaveValue('来晚了')
  await panel.getByRole('button', { name: '发送' }).click()
  await expect(panel.locator('.comment-panel__count')).toHaveText('3条评论')
  // Comparing the whole list proves that there was one save: the tap made before the login sent
  // nothing, and the later one carries the new user's number.
  expect(standIn.requests.filter((r) => r.call === 'SaveVideoComment').map((r) => r.params)).toEqual([
    { spxh: '3950', plrxh: '1003', plnr: '来晚了' },
  ])
})
