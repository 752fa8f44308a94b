/*
 * Exercises the paged video page: playing and pausing, swiping, likes, favourites, comments, login
 * from the page, and loading further list pages. Locator helpers find the page, a drawn cell or a
 * pager place, and swipeUp moves the pager with synthetic touches. Tests that depend on timing
 * hold a server call with page.route and a promise, check the screen, then release it. Results are
 * checked on three sides: the screen, the calls recorded in standIn.requests and the data in
 * standIn.store. Since those records are read once, each test first waits for a visible change or
 * polls.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, type StandIn } from '../support/stand-in'
import { logInThroughPopup } from '../support/login'

const videoPage = (page: Page) => page.locator('[data-route="pages/index/detail/videodetail"]')
/**
 * Takes the first cell in DOM order among those drawn. Tests that swipe several places on use
 * cellAt instead, which goes by the cell's index.
 */
const firstCell = (page: Page) => videoPage(page).locator('.video-cell').first()
/** The cell at a place in the pager; only the cells near the one on screen are drawn. */
const cellAt = (page: Page, index: number) => videoPage(page).locator(`.video-cell[data-index="${index}"]`)
/** Every place in the pager, drawn or not: how far a user can swipe. */
const pagerPlaces = (page: Page) => videoPage(page).locator('.cell-pager .van-swipe-item')
/**
 * Built on firstCell, so it reaches the side column of the first drawn cell and not that of
 * whichever video is on screen.
 */
const sideControl = (page: Page, kind: string) => firstCell(page).locator(`.side-control[data-kind="${kind}"]`)
/**
 * Opens the page directly at video 5001, the same address that a tap on its card leads to, so
 * tests can skip the list.
 */
const VIDEO_AT = 'pages/index/detail/videodetail?type=other&id=5001&isShowComments=0'

/** Whether the first cell's video is playing, and how far it has got. */
const playback = (page: Page) =>
  firstCell(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => ({ paused: video.paused, time: video.currentTime, error: video.error?.code ?? 0 }))

/** A finger's upward swipe over the pager, as the phone's touch events give it. */
async function swipeUp(page: Page): Promise<void> {
  // The awaited evaluate ends after touchend has been sent, not after the pager has settled, so
  // callers go on to wait for the next cell's state.
  await videoPage(page)
    .locator('.cell-pager')
    .evaluate(async (pager: HTMLElement) => {
      // The finger starts at 80% of the pager's height and travels 60% upward. With a height of
      // 800 and the top at 0 it starts at 640, moves through 560, 480 and so on to 160, and lifts
      // there.
      const box = pager.getBoundingClientRect()
      const x = box.left + box.width / 2
      const from = box.top + box.height * 0.8
      // The finger lands on whatever lies under it; its events bubble up to the pager's track.
      const target = document.elementFromPoint(x, from) ?? pager
      // The identifier and the target stay the same through the whole gesture, so the events read
      // as one finger that moves and not as several separate touches.
      const at = (y: number) => [new Touch({ identifier: 1, target, clientX: x, clientY: y })]
      // On touchend the finger is no longer on the screen, so touches is empty, while
      // changedTouches still tells where it was lifted.
      const send = (type: string, y: number) =>
        target.dispatchEvent(
          new TouchEvent(type, { touches: type === 'touchend' ? [] : at(y), changedTouches: at(y), bubbles: true, cancelable: true }),
        )
      send('touchstart', from)
      for (let step = 1; step <= 6; step++) {
        // Spreads the six moves over roughly 100 ms, about one per frame, so the page can handle
        // each position before the next one comes.
        await new Promise((resolve) => setTimeout(resolve, 16))
        send('touchmove', from - step * box.height * 0.1)
      }
      // Lifts at the point of the sixth move, 6 × 0.1 = 0.6 of the height, so the gesture ends
      // without a jump.
      send('touchend', from - box.height * 0.6)
    })
}

/**
 * Lists the recorded requests for one call in the order they were recorded, whatever the call
 * does. The result is a snapshot, so a test waiting for a request has to call this again inside
 * expect.poll.
 */
const saved = (standIn: StandIn, call: string) => standIn.requests.filter((r) => r.call === call)

test('a video opened from the recommended list starts stopped under the play icon and plays the sample video on a tap', async ({
  page,
  standIn,
}) => {
  await openApp(page, standIn)
  await page.locator('[data-category="tuijian"] [data-test="video-card"]').first().locator('[data-test="video-cover"]').click()
  const cell = firstCell(page)
  await expect(cell).toHaveAttribute('data-state', 'stop')
  await expect(cell.locator('.video-cell__play')).toBeVisible()
  await expect(cell.locator('video')).toHaveAttribute('src', /\/static\/video\/sample\.webm$/)
  // With the first video on screen two are drawn, its own and one neighbour, although the pager
  // has more places than that.
  await expect(videoPage(page).locator('video')).toHaveCount(2)
  const centre = page.locator('[data-overlay-view="mainIcon"]')
  await expect(centre).toBeHidden()
  await expect(cell.locator('.video-lines__title')).toHaveText('爵士舞基础组合')

  await cell.locator('.video-cell__hover').click()
  await expect(cell).toHaveAttribute('data-state', 'continue')
  await expect(cell.locator('.video-cell__play')).toHaveCount(0)
  // Progress is awaited first; the reading after it then confirms that the video is still running
  // and has no media error, since playback turns a null error into 0.
  await expect.poll(async () => (await playback(page)).time, { timeout: 5_000 }).toBeGreaterThan(0.2)
  expect(await playback(page)).toMatchObject({ paused: false, error: 0 })

  await cell.locator('.video-cell__hover').click()
  // The states tell how a cell got there: a tap gives "continue" and then "pause", a swipe gives
  // "play" to the new cell, and "stop" marks one that has not started or was left behind.
  await expect(cell).toHaveAttribute('data-state', 'pause')
  expect((await playback(page)).paused).toBe(true)

  // A swipe plays the next video at once and stops the one left behind.
  await swipeUp(page)
  const second = videoPage(page).locator('.video-cell').nth(1)
  await expect(second).toHaveAttribute('data-state', 'play')
  await expect(cell).toHaveAttribute('data-state', 'stop')
  await expect.poll(() => second.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0.2)
  await expect(second).toBeInViewport()

  // Back over the dance-sharing tab, the centre button is shown again.
  await videoPage(page).locator('.video-swiper__back-arrow').click()
  await expect(videoPage(page)).toHaveCount(0)
  await expect(centre).toBeVisible()
})

test('a like and a favourite change only when the server has answered, and go back on a second tap', async ({ page, standIn }) => {
  await openApp(page, standIn, { path: VIDEO_AT, storage: { MyphoneNum: '13800000004' } })
  await expect(firstCell(page)).toHaveAttribute('data-state', 'stop')
  // The like needs a known member: without a login the tap would open the login dialog and send no
  // save.
  await expect.poll(() => saved(standIn, 'loginAuth').length).toBeGreaterThan(0)

  // The like's answer is held until the test lets it go.
  let release!: () => void
  // Two promises steer the held call: "reached" tells the test that the request has gone out, and
  // "gate" keeps it from the server. Promise executors run at once, so both functions are set
  // before the route can use them.
  let arrived!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  const reached = new Promise<void>((resolve) => (arrived = resolve))
  await page.route('**/appApi/SaveVideoPraise', async (route) => {
    arrived()
    await gate
    await route.continue()
  })
  const like = sideControl(page, 'dianzan').locator('img')
  await expect(like).toHaveAttribute('src', 'static/image/page/dianzan48.png')
  await sideControl(page, 'dianzan').locator('.side-control__caption').click()
  // Without this wait the next check could pass simply because the tap had not sent anything yet.
  // Once the request is known to be out, an unchanged icon means that the page is waiting for the
  // answer.
  await reached
  await expect(like).toHaveAttribute('src', 'static/image/page/dianzan48.png')
  release()
  await expect(like).toHaveAttribute('src', 'static/image/page/yidianzan48.png')
  expect(standIn.store.videoPraises).toContainEqual({ spxh: '5001', userxh: '1004' })

  await like.click()
  await expect(like).toHaveAttribute('src', 'static/image/page/dianzan48.png')
  expect(standIn.store.videoPraises).not.toContainEqual({ spxh: '5001', userxh: '1004' })
  // The member's number travels as scrxh when a like is withdrawn but as dzrxh when it is saved,
  // and the store keeps it as userxh, so the three must not be mixed up in assertions.
  expect(saved(standIn, 'DelVideoPraise').map((r) => r.params)).toEqual([{ spxh: '5001', scrxh: '1004' }])

  const favourite = sideControl(page, 'shoucan').locator('img')
  await favourite.click()
  await expect(favourite).toHaveAttribute('src', 'static/image/page/yishoucan48.png')
  expect(standIn.store.videoCollections).toContainEqual({ spxh: '5001', userxh: '1004' })
})

test('on a page opened before the stored number has logged in, the like is read again and saved under the member', async ({
  page,
  standIn,
}) => {
  // The login's answer is held until the page has drawn its first cell.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The route has to be in place before openApp, because the stored number logs in as the app
  // starts.
  await page.route('**/appApi/loginAuth', async (route) => {
    await gate
    await route.continue()
  })
  await openApp(page, standIn, { path: VIDEO_AT, storage: { MyphoneNum: '13800000004' } })
  await expect(firstCell(page)).toHaveAttribute('data-state', 'stop')
  // While the login is held, the like has been looked up exactly once, without a member's number.
  // After the release a second look-up has to follow, this time for 1004.
  expect(saved(standIn, 'GetVideoPraiseListByUserid').map((r) => r.params)).toEqual([{ spxh: '5001', dzrxh: '' }])
  release()

  await expect
    .poll(() => saved(standIn, 'GetVideoPraiseListByUserid').map((r) => r.params))
    .toEqual([
      { spxh: '5001', dzrxh: '' },
      { spxh: '5001', dzrxh: '1004' },
    ])
  // A tap before the look-up has answered sends nothing, so the tap is made
  // again until the save goes out (a tap while it is out is not taken).
  const like = sideControl(page, 'dianzan').locator('img')
  await expect(async () => {
    // Tapping stops as soon as a save has been recorded, because one more tap on a video already
    // liked would withdraw the like. A round that ends before the save is recorded fails and is
    // run again after 200 ms.
    if (saved(standIn, 'SaveVideoPraise').length === 0) await like.click()
    expect(saved(standIn, 'SaveVideoPraise').map((r) => r.params)).toEqual([{ spxh: '5001', dzrxh: '1004' }])
  }).toPass({ intervals: [200] })
  await expect(like).toHaveAttribute('src', 'static/image/page/yidianzan48.png')
  expect(standIn.store.videoPraises).toContainEqual({ spxh: '5001', userxh: '1004' })
})

test('a comment posted in the panel appears in the list and in the count', async ({ page, standIn }) => {
  await openApp(page, standIn, { path: VIDEO_AT, storage: { MyphoneNum: '13800000003' } })
  await expect(firstCell(page)).toHaveAttribute('data-state', 'stop')
  await expect.poll(() => saved(standIn, 'loginAuth').length).toBeGreaterThan(0)
  await sideControl(page, 'pinglun').locator('img').click()
  const panel = videoPage(page).locator('.comment-panel')
  await expect(panel.locator('.comment-panel__count')).toHaveText('12条评论')
  // The count covers all twelve comments, while the panel draws ten of them at first.
  await expect(panel.locator('.comment__post')).toHaveCount(10)
  // Ten comments overflow the sheet; the comment bar stays at its foot, not after the last comment.
  const gapUnderBar = async () => {
    // Compares the lower edges of sheet and bar. A sheet ending at 844 and a bar ending at 840
    // leave 4, within the limit of 12; the absolute value also catches a bar pushed out below the
    // sheet.
    const [sheet, bar] = [(await panel.boundingBox())!, (await panel.locator('.comment__bar').boundingBox())!]
    return Math.abs(sheet.y + sheet.height - (bar.y + bar.height))
  }
  await expect.poll(gapUnderBar).toBeLessThan(12)

  // The tags are typed on purpose: the comment must show them as plain characters. Rendered as
  // markup, the text read back would lack them and the check below would fail.
  await panel.getByPlaceholder('发条有爱评论~').fill('<i>跟着练完了</i>')
  await panel.getByRole('button', { name: '发送' }).click()
  await expect(panel.locator('.comment-panel__count')).toHaveText('13条评论')
  const newest = panel.locator('.comment__post').first()
  await expect(newest.locator('.comment__text')).toHaveText('<i>跟着练完了</i>')
  await expect(newest.locator('.comment__name')).toHaveText('若溪')
  // The field is emptied once the comment is posted, and the request below carries the text
  // exactly as it was typed.
  await expect(panel.getByPlaceholder('发条有爱评论~')).toHaveValue('')
  expect(saved(standIn, 'SaveVideoComment').map((r) => r.params)).toEqual([{ spxh: '5001', plrxh: '1003', plnr: '<i>跟着练完了</i>' }])
})

test('a logged-out like opens the login dialog; a login through it reads the like again, so a member who has liked withdraws it', async ({
  page,
  standIn,
}) => {
  await openApp(page, standIn, { path: VIDEO_AT })
  await expect(firstCell(page)).toHaveAttribute('data-state', 'stop')
  const like = sideControl(page, 'dianzan').locator('img')
  await like.click()
  const login = videoPage(page).locator('.login')
  await expect(login.getByText('手机快捷注册')).toBeVisible()
  // The visible dialog shows that the tap has been handled, so an empty list here means that no
  // like was sent on behalf of nobody.
  expect(saved(standIn, 'SaveVideoPraise')).toEqual([])

  await logInThroughPopup(login, standIn, '13800000002')
  // The icon changes without another tap, so the state comes from the look-up made after the
  // login: member 1002 had already liked this video.
  await expect(like).toHaveAttribute('src', 'static/image/page/yidianzan48.png')
  expect(saved(standIn, 'GetVideoPraiseListByUserid').map((r) => r.params)).toContainEqual({ spxh: '5001', dzrxh: '1002' })

  await like.click()
  await expect(like).toHaveAttribute('src', 'static/image/page/dianzan48.png')
  expect(saved(standIn, 'DelVideoPraise').map((r) => r.params)).toEqual([{ spxh: '5001', scrxh: '1002' }])
  // A like known from the look-up leads to a withdrawal. Had the page kept its state from before
  // the login, the tap would have sent a save instead.
  expect(saved(standIn, 'SaveVideoPraise')).toEqual([])
})

test('a like after logging in through the dialog goes out under the new user', async ({ page, standIn }) => {
  await openApp(page, standIn, { path: VIDEO_AT })
  await expect(firstCell(page)).toHaveAttribute('data-state', 'stop')
  const like = sideControl(page, 'dianzan').locator('img')
  await like.click()
  await logInThroughPopup(videoPage(page).locator('.login'), standIn, '13800000004')
  // Waits for the look-up under 1004, because a tap made before the like has been read for the new
  // user may send nothing.
  await expect.poll(() => saved(standIn, 'GetVideoPraiseListByUserid').some((r) => r.params.dzrxh === '1004')).toBe(true)
  await like.click()
  await expect(like).toHaveAttribute('src', 'static/image/page/yidianzan48.png')
  expect(saved(standIn, 'SaveVideoPraise').map((r) => r.params)).toEqual([{ spxh: '5001', dzrxh: '1004' }])
})

test('the side column acts on the video on screen, and a comment posted there reaches another member', async ({
  page,
  standIn,
  browser,
}) => {
  // Member A (若溪) has liked the fourth video of the list, not the first.
  standIn.store.videoPraises.push({ spxh: '5004', userxh: '1003' })
  // filter builds a new array, so likes added or removed later do not change this copy, and it can
  // be compared with the store at the end.
  const before5001 = standIn.store.videoPraises.filter((p) => p.spxh === '5001')
  await openApp(page, standIn, { storage: { MyphoneNum: '13800000003' } })
  await expect.poll(() => saved(standIn, 'loginAuth').length).toBeGreaterThan(0)
  await page.locator('[data-category="tuijian"] [data-test="video-card"]').first().locator('[data-test="video-cover"]').click()
  const icon = (index: number, kind: string) => cellAt(page, index).locator(`.side-control[data-kind="${kind}"] img`)
  await expect(icon(0, 'dianzan')).toHaveAttribute('src', 'static/image/page/dianzan48.png')
  // Each swipe waits until the next cell plays. A second gesture begun while the pager is still
  // moving might not advance it by one place.
  for (const index of [1, 2, 3]) {
    await swipeUp(page)
    await expect(cellAt(page, index)).toHaveAttribute('data-state', 'play')
  }
  const fourth = cellAt(page, 3)
  await expect(fourth.locator('.video-lines__title')).toHaveText('燃脂操 20 分钟')
  await expect(icon(3, 'dianzan')).toHaveAttribute('src', 'static/image/page/yidianzan48.png')

  // Both taps wait for the icon to change before the test goes on, so the withdrawal and the new
  // save follow each other. Both must name 5004, the video on screen, and not 5001, with which the
  // list began.
  await icon(3, 'dianzan').click()
  await expect(icon(3, 'dianzan')).toHaveAttribute('src', 'static/image/page/dianzan48.png')
  await icon(3, 'dianzan').click()
  await expect(icon(3, 'dianzan')).toHaveAttribute('src', 'static/image/page/yidianzan48.png')
  expect(saved(standIn, 'DelVideoPraise').map((r) => r.params)).toEqual([{ spxh: '5004', scrxh: '1003' }])
  expect(saved(standIn, 'SaveVideoPraise').map((r) => r.params)).toEqual([{ spxh: '5004', dzrxh: '1003' }])
  expect(standIn.store.videoPraises.filter((p) => p.spxh === '5001')).toEqual(before5001)

  await icon(3, 'pinglun').click()
  const panel = videoPage(page).locator('.comment-panel')
  await expect(panel.locator('.comment-panel__count')).toHaveText('3条评论')
  await panel.getByPlaceholder('发条有爱评论~').fill('跟跳打卡')
  await panel.getByRole('button', { name: '发送' }).click()
  await expect(panel.locator('.comment-panel__count')).toHaveText('4条评论')
  expect(saved(standIn, 'SaveVideoComment').map((r) => r.params.spxh)).toEqual(['5004'])

  // Member B opens that video from its card and reads A's comment first.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  try {
    const peer = await other.newPage()
    await openApp(peer, standIn, { storage: { MyphoneNum: '13800000002' } })
    // The fourth card is the video A reached with three swipes, index 3 in both the list and the
    // pager.
    const card = peer.locator('[data-category="tuijian"] [data-test="video-card"]').nth(3)
    await expect(card.locator('.video-card__kinds')).toHaveText('瘦身|燃脂操')
    await card.locator('[data-test="video-cover"]').click()
    await videoPage(peer).locator('.video-cell').first().locator('.side-control[data-kind="pinglun"] img').click()
    const peerPanel = videoPage(peer).locator('.comment-panel')
    await expect(peerPanel.locator('.comment-panel__count')).toHaveText('4条评论')
    await expect(peerPanel.locator('.comment__post').first().locator('.comment__text')).toHaveText('跟跳打卡')
    // The first video keeps its twelve comments, so A's comment was not stored under it.
    expect(standIn.store.comments.filter((c) => c.spxh === '5001')).toHaveLength(12)
  } finally {
    // Runs even when an assertion above fails, so the extra context does not stay open for later
    // tests.
    await other.close()
  }
})

test('with page 2 held, swiping to the end asks for no page 3 until page 2 has answered', async ({ page, standIn }) => {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  const asked: string[] = []
  // Notes the page number when the browser sends the request. standIn.requests would not do here,
  // since a request held in the route has not reached the server yet.
  page.on('request', (request) => {
    if (request.url().endsWith('/appApi/GetVideoList')) asked.push(new URLSearchParams(request.postData() ?? '').get('curPage') ?? '')
  })
  await page.route('**/appApi/GetVideoList', async (route) => {
    // Page 1 passes straight through and page 2 waits at the gate, so the pager has its 15 places
    // and no more until the release.
    if (new URLSearchParams(route.request().postData() ?? '').get('curPage') === '2') await gate
    await route.continue()
  })
  await openApp(page, standIn, { path: 'pages/index/detail/videodetail?type=1&id=5002&isShowComments=0' })
  await expect(pagerPlaces(page)).toHaveCount(15)
  // Fourteen swipes lead from index 0 to index 14, the last place of page 1.
  for (let index = 1; index < 15; index++) {
    await swipeUp(page)
    await expect(cellAt(page, index)).toHaveAttribute('data-state', 'play')
  }
  await expect.poll(() => asked).toEqual(['1', '2'])
  await expect(cellAt(page, 14)).toBeInViewport()
  // Read again once the last cell is in view, so that a request set off by arriving there would
  // show up as a third entry.
  expect(asked).toEqual(['1', '2'])
  release()
  await expect(pagerPlaces(page)).toHaveCount(30)
  expect(standIn.requests.filter((r) => r.call === 'GetVideoList').map((r) => r.params.curPage)).toEqual(['1', '2'])
})

test('opened at a video beyond page 1 of its list, the pager shows every video once, the tapped one first', async ({ page, standIn }) => {
  // The plain list the pager pages through: every video, newest first.
  const plain = [...standIn.store.videos].sort((a, b) => (a.scsj < b.scsj ? 1 : a.scsj > b.scsj ? -1 : 0)).map((v) => v.xh)
  // Index 16 is the seventeenth video. With 15 to a page it lies on page 2, so page 1 does not
  // contain it.
  const tapped = plain[16]!
  await openApp(page, standIn, { path: `pages/index/detail/videodetail?type=other&id=${tapped}&isShowComments=0` })
  // The tapped video stands in front of the 15 from page 1, which makes 16 places.
  await expect(pagerPlaces(page)).toHaveCount(16)
  // Titles are collected on the way because cells far from the screen are not drawn and could not
  // be read at the end.
  const title = (index: number) => cellAt(page, index).locator('.video-lines__title').textContent()
  const shown = [await title(0)]
  for (let index = 1; index < 16; index++) {
    await swipeUp(page)
    await expect(cellAt(page, index)).toHaveAttribute('data-state', 'play')
    shown.push(await title(index))
  }
  // Page 2 brings 15 more, one of which is the tapped video already at the front: 16 + 15 - 1 =
  // 30.
  await expect(pagerPlaces(page)).toHaveCount(30)
  // The rest of the list as the user swipes on through it.
  for (let index = 16; index < 30; index++) {
    await swipeUp(page)
    await expect(cellAt(page, index)).toHaveAttribute('data-state', 'play')
    shown.push(await title(index))
  }
  const titleOf = (xh: string) => standIn.store.videos.find((v) => v.xh === xh)!.spbt
  // The expected order is worked out from the store: the tapped video, then the plain list without
  // it, cut at 30. A video shown twice or left out would shift the titles after it.
  expect(shown).toEqual([tapped, ...plain.filter((xh) => xh !== tapped)].slice(0, 30).map(titleOf))
})
