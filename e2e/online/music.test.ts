/*
 * Follows a music lesson from the filtered 线上课程 list into the player and checks that sound really
 * plays, not just that the page says so. A hook set before the app loads records each media
 * element as it is started; later steps read source, time and length from the latest one and
 * compare them with the title, clock and slider on the page.
 */
import { expect, openApp, test } from '../support/stand-in'

test('a music lesson of the 线上课程 page opens the exam-music player, which plays it', async ({ page, standIn }) => {
  // The kit's player is an audio element outside the document: keep hold of each one that is started.
  await page.addInitScript(() => {
    // Runs in the page before its own scripts, so no call to play can come ahead of the
    // replacement. The array hangs on window because later evaluate calls have no other way to
    // reach it.
    const started: HTMLMediaElement[] = []
    Object.assign(window, { startedMedia: started })
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      started.push(this)
      // Calls the original on the same element and hands back its promise, so playback and any
      // code waiting on it behave as before.
      return play.call(this)
    }
  })
  await openApp(page, standIn)
  await page.locator('.share__title', { hasText: '线上课程' }).click()
  const list = page.locator('.share__page[data-category="xianshang"]')
  await list.locator('[data-category="3"] .dropdown-select__bar').click()
  await list.locator('[data-category="3"] .dropdown-select__item', { hasText: '北舞1级音乐' }).first().click()
  const cards = list.locator('[data-test="online-lesson"]')
  await expect(cards).toHaveCount(3)
  expect(standIn.requests.filter((r) => r.call === 'GetLessionOnlineList').at(-1)?.params).toMatchObject({
    spdl: '3',
    spjb: '1',
    curPage: '1',
  })
  // The second track is opened, not the first: the player must list all three yet start at the
  // tapped one, and "next" then has to lead to the third.
  await cards.filter({ hasText: '北舞1级音乐 · 圆舞曲' }).locator('img').click()

  const player = page.locator('[data-route="pages/index/detail/musicdetail"]')
  await expect(player.locator('[data-test="track"]')).toHaveCount(3)
  await expect(player.locator('.music__title')).toHaveText('北舞1级音乐 · 圆舞曲')
  await expect(player.locator('[data-test="length"]')).toHaveText('00:12')
  await expect(player.locator('[data-test="clock"]')).toHaveText('0:00')
  await expect(page.locator('[data-overlay-view="mainIcon"]')).toBeHidden()

  await player.locator('[data-test="toggle"]').click()
  await expect(player.locator('[data-test="toggle"]')).toHaveAttribute('src', 'static/image/page/stop.png')
  await expect(player.locator('[data-test="clock"]')).toHaveText('0:02', { timeout: 4000 })
  // A media element cannot be passed out of the page, so its fields are copied into a plain
  // object. The clock has reached 0:02 by now, which is why a time above 1 can be expected.
  const sound = await page.evaluate(() => {
    const media = (window as unknown as { startedMedia: HTMLMediaElement[] }).startedMedia.at(-1)!
    return {
      src: media.currentSrc,
      paused: media.paused,
      time: media.currentTime,
      error: media.error?.code ?? null,
      duration: media.duration,
    }
  })
  expect(sound).toMatchObject({ src: `${standIn.url}static/audio/exam-music-2.ogg`, paused: false, error: null })
  expect(sound.time).toBeGreaterThan(1)
  // With 0 digits the match allows half a second either way, so 11.5 or 12.3 would pass.
  expect(sound.duration).toBeCloseTo(11.9, 0)

  await player.locator('[data-test="next"]').click()
  await expect(player.locator('.music__title')).toHaveText('北舞1级音乐 · 小小进行曲')
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { startedMedia: HTMLMediaElement[] }).startedMedia.at(-1)!.currentSrc))
    .toBe(`${standIn.url}static/audio/exam-music-3.ogg`)
  // The slider takes the new track's length once the player knows it, and a tap on it seeks there.
  const media = () =>
    page.evaluate(() => {
      const m = (window as unknown as { startedMedia: HTMLMediaElement[] }).startedMedia.at(-1)!
      return { duration: m.duration, time: m.currentTime }
    })
  // The duration is NaN until the browser has read the new track's metadata, and a length taken
  // earlier would spoil the sums below.
  await expect.poll(async () => Number.isFinite((await media()).duration)).toBe(true)
  const length = (await media()).duration
  const slider = player.locator('[role="slider"]')
  // Waits until the slider's range is the new track's; before that, a tap would be converted with
  // the previous length.
  await expect.poll(async () => Math.abs(Number(await slider.getAttribute('aria-valuemax')) - length)).toBeLessThan(0.1)
  const bar = (await player.locator('.music__slider').boundingBox())!
  // A tap at 80% of the width should seek to 80% of the length: 8 seconds of a 10 second track,
  // accepted between 7 and 9. The margin also takes in the playback that goes on meanwhile.
  await page.mouse.click(bar.x + bar.width * 0.8, bar.y + bar.height / 2)
  await expect.poll(async () => Math.abs((await media()).time - length * 0.8)).toBeLessThan(length * 0.1)

  await player.locator('.music__back').click()
  await expect(player).toBeHidden()
  await expect(page.locator('[data-overlay-view="mainIcon"]')).toBeVisible()
  // Looks at every element started during the test, so a track left playing after "next" would
  // show up too.
  expect(await page.evaluate(() => (window as unknown as { startedMedia: HTMLMediaElement[] }).startedMedia.every((m) => m.paused))).toBe(
    true,
  )
})
