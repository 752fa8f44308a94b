/*
 * Drives the exam-music page through a fake audio player and faked intervals, checking sound,
 * clock, slider, disc and picture together. Opening a page loads the play list and gives the test
 * a view whose helpers read the DOM, tap controls and move time forward. The player's call log
 * shows the order of commands, while its position, duration, end and failure are set by hand.
 * Opened pages are kept in a shared array so that clean-up can unmount them before real timers
 * return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Slider } from 'vant'
import { installKit, type HttpRequestOptions } from '@/platform'
import { createKitDouble, jsonReply, type FakeAudioPlayer, type KitDouble } from '@/platform/testing/double'
import { mountPage } from '@/platform/testing/page'
import { callHooks } from '@/platform/testing'
import musicdetail from './musicdetail.vue'

const track = (xh: string, spsj: string) => ({
  xh,
  spmc: `曲${xh}`,
  spdturl: `http://host/${xh}.png`,
  spdzurl: `http://host/${xh}.ogg`,
  spsj,
  spdl: '3',
  spjb: 14,
})
/**
 * Three tracks give both ends of the list a neighbour to wrap to: next from t3 is t1, previous
 * from t1 is t3.
 */
const TRACKS = [track('t1', '00:10'), track('t2', '00:12'), track('t3', '00:13')]
const paramsOf = (req: HttpRequestOptions) => Object.fromEntries(new URLSearchParams(req.data ?? ''))

let double: KitDouble
let reply: unknown
const opened: ReturnType<typeof mountPage>[] = []
beforeEach(() => {
  // Just the interval functions are faked. flushPromises needs a real timer or message task to
  // resolve, so faking everything could leave it hanging.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  double = createKitDouble()
  installKit(double)
  double.createView({ id: 'mainIcon', bottom: 10, left: 165, width: 60, height: 60 }).show()
  // The list is JSON text inside the JSON reply, so it takes a second parse to get the rows.
  reply = { errCode: '200', rowcount: 0, data: JSON.stringify(TRACKS) }
  // Reads the variable at request time, so a test can assign another reply before it opens the
  // page.
  double.answer = () => jsonReply(reply)
})
afterEach(() => {
  // Unmounting comes before the real timers are restored, so intervals made with the fake
  // functions are cleared by their own counterpart. splice(0) also empties the array for the next
  // test.
  opened.splice(0).forEach((page) => page.wrapper.unmount())
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function openPlayer(id = 't2') {
  const page = mountPage(musicdetail, 'pages/index/detail/musicdetail')
  opened.push(page)
  page.load({ id, spjb: '14' })
  await flushPromises()
  // The newest player belongs to the page just opened; a test that reopens the page has two in the
  // list.
  const player = double.audioPlayers.at(-1)!
  const view = {
    page,
    player,
    clock: () => page.wrapper.find('[data-test="clock"]').text(),
    length: () => page.wrapper.find('[data-test="length"]').text(),
    title: () => page.wrapper.find('.music__title').text(),
    // Playback is judged by the button's picture: the stop picture shows while a track plays.
    playing: () => page.wrapper.find('[data-test="toggle"]').attributes('src') === 'static/image/page/stop.png',
    slider: () => page.wrapper.findComponent(Slider).props() as { max: number; modelValue: number },
    disc: () => page.wrapper.find('.music__cover').attributes('style') ?? '',
    tap: async (what: 'toggle' | 'next' | 'previous') => {
      await page.wrapper.find(`[data-test="${what}"]`).trigger('click')
      await flushPromises()
    },
    // Runs the due interval ticks first, then lets the page render their result.
    wait: async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await flushPromises()
    },
  }
  return view
}
/**
 * Keeps the calls after the first time t2's source was set. If that call is missing, indexOf gives
 * -1 and the whole log is returned.
 */
const sinceLoad = (player: FakeAudioPlayer) => player.calls.slice(player.calls.indexOf(`src http://host/t2.ogg`) + 1)

describe('the exam-music player', () => {
  it('loads the level’s play list and makes the opened track current without playing it', async () => {
    const view = await openPlayer()
    expect(double.requests.map((r) => [r.url.split('/').pop(), paramsOf(r)])).toEqual([
      ['GetLessionOnlineVideoByInfo', { spdl: '3', spjb: '14' }],
    ])
    expect(double.loadingShows).toEqual([{ title: '拼命加载中...', mask: true }])
    expect(double.loading).toBeNull()
    expect(view.player.autoplay).toBe(false)
    // Setting the source is the sole call: no play follows until the user asks for it.
    expect(view.player.calls).toEqual(['src http://host/t2.ogg'])
    expect([view.clock(), view.length(), view.title(), view.playing()]).toEqual(['0:00', '00:12', '曲t2', false])
    expect(view.page.wrapper.find('.music__cover').attributes('src')).toBe('http://host/t1.png')
    expect(view.page.wrapper.findAll('[data-test="track"]').map((row) => row.text())).toEqual([
      '曲t100:10|10+万人学过',
      '曲t200:12|10+万人学过',
      '曲t300:13|10+万人学过',
    ])
    expect(double.views.get('mainIcon')!.visible).toBe(false)
  })

  it('plays from the player’s position with the clock counting seconds across a minute and the disc turning, and pauses', async () => {
    const view = await openPlayer()
    // Set straight on the player without an event, so the page has to read both values when the
    // toggle is tapped.
    Object.assign(view.player, { duration: 125, currentTime: 58.4 })
    await view.tap('toggle')
    expect([view.clock(), view.playing(), view.slider().max, view.player.calls.at(-1)]).toEqual(['0:58', true, 125, 'play'])
    await view.wait(1000)
    expect(view.clock()).toBe('0:59')
    expect(view.disc()).toContain('rotate(20deg)')
    await view.wait(1000)
    expect(view.clock()).toBe('1:00')
    // The fraction is kept while counting: 58.4 plus two ticks is 60.4 on the slider, and the
    // clock rounds it down to 1:00.
    expect(view.slider().modelValue).toBeCloseTo(60.4)
    // Pausing reads the player's position again.
    view.player.currentTime = 61.2
    await view.tap('toggle')
    await view.wait(5000)
    expect([view.clock(), view.playing(), view.player.calls.at(-1)]).toEqual(['1:01', false, 'pause'])
    // The disc turns 20 degrees a second, so two ticks make 40. The five seconds after the pause
    // must add nothing.
    expect(view.disc()).toContain('rotate(40deg)')
  })

  it.each([
    ['next', 't3', 't1'],
    ['previous', 't1', 't3'],
  ] as const)('%s from %s wraps round to %s and plays it from the start', async (what, from, to) => {
    const view = await openPlayer(from)
    await view.tap('toggle')
    await view.wait(3000)
    await view.tap(what)
    // The old track is rewound before the source changes, and play comes last.
    expect(view.player.calls.slice(-3)).toEqual(['seek 0', `src http://host/${to}.ogg`, 'play'])
    expect([view.clock(), view.title(), view.playing()]).toEqual(['0:00', `曲${to}`, true])
    expect(view.length()).toBe(TRACKS.find((t) => t.xh === to)!.spsj)
    expect(double.titles.at(-1)).toBe(`曲${to}`)
  })

  it('plays a tapped row from its start, the current one too', async () => {
    const view = await openPlayer()
    await view.tap('toggle')
    await view.wait(4000)
    await view.page.wrapper.findAll('[data-test="track"]')[1]!.trigger('click')
    // The first play is the toggle's. Tapping the current row then goes through the full rewind,
    // source and play sequence instead of pausing.
    expect(sinceLoad(view.player)).toEqual(['play', 'seek 0', 'src http://host/t2.ogg', 'play'])
    expect([view.clock(), view.playing()]).toEqual(['0:00', true])
  })

  // The rows differ in platform and in the state before the seek. On ios a playing track ends
  // paused, so the clock still reads 0:30 a second later; on android a stopped one starts and
  // reaches 0:31.
  it.each([
    ['ios', true, ['seek 30', 'pause'], false],
    ['android', false, ['seek 30', 'play'], true],
  ])('a seek on %s (playing before: %s) ends with %j', async (platform, playingBefore, calls, playingAfter) => {
    double.system.platform = platform
    const view = await openPlayer()
    if (playingBefore) await view.tap('toggle')
    view.page.wrapper.findComponent(Slider).vm.$emit('change', 30)
    await flushPromises()
    expect(view.player.calls.slice(-2)).toEqual(calls)
    expect([view.clock(), view.playing()]).toEqual(['0:30', playingAfter])
    await view.wait(1000)
    expect(view.clock()).toBe(playingAfter ? '0:31' : '0:30')
  })

  it('rewinds at the end of a track, shows 0:00 and the play picture, and starts nothing else', async () => {
    const view = await openPlayer()
    view.player.duration = 12
    await view.tap('toggle')
    await view.wait(3000)
    // The end is signalled after 3 seconds of a 12-second track, so the rewind must follow the
    // player's event and not the page's own count.
    view.player.end()
    await view.wait(3000)
    expect(sinceLoad(view.player)).toEqual(['play', 'seek 0'])
    expect([view.clock(), view.playing(), view.slider().modelValue, view.slider().max]).toEqual(['0:00', false, 0, 12])
  })

  it('stops its clock and disc where they were when the track cannot be played', async () => {
    const view = await openPlayer()
    await view.tap('toggle')
    await view.wait(2000)
    // Captured just before the failure, so the later comparison catches any further turn.
    const disc = view.disc()
    view.player.fail()
    await view.wait(3000)
    expect([view.clock(), view.playing(), view.disc()]).toEqual(['0:02', false, disc])
  })

  it('stops sound and timers when left, goes back over the tab with the centre button, and plays again when reopened', async () => {
    const first = await openPlayer()
    await first.tap('toggle')
    first.page.wrapper.find('.music__back').trigger('click')
    expect(double.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(double.views.get('mainIcon')!.visible).toBe(true)
    // The unload hook is called by hand, since the double records the navigation back without
    // closing the page.
    callHooks(first.page.context, 'unload')
    // Removed from the array here so that clean-up doesn't unmount the same page twice.
    opened.pop()!.wrapper.unmount()
    // An interval that outlived the page would tick during this wait.
    await first.wait(3000)
    expect(first.player.calls.slice(-2)).toEqual(['play', 'destroy'])
    const second = await openPlayer()
    expect(second.player).not.toBe(first.player)
    await second.tap('toggle')
    await second.wait(1000)
    expect([second.clock(), second.player.paused]).toEqual(['0:01', false])
  })

  it('without a play list sets no source: the toggle, next and previous do nothing', async () => {
    reply = { errCode: '500', data: '' }
    const view = await openPlayer()
    expect(double.loading).toBeNull()
    expect(view.page.wrapper.find('.music__cover').exists()).toBe(false)
    await view.tap('toggle')
    await view.tap('next')
    await view.wait(2000)
    // An empty log means not even a source was set, so the taps had nothing to act on.
    expect(view.player.calls).toEqual([])
    expect([view.clock(), view.playing()]).toEqual(['0:00', false])
  })

  it.each([
    ['next', (view: Awaited<ReturnType<typeof openPlayer>>) => view.tap('next')],
    ['previous', (view: Awaited<ReturnType<typeof openPlayer>>) => view.tap('previous')],
    ['a row', (view: Awaited<ReturnType<typeof openPlayer>>) => view.page.wrapper.findAll('[data-test="track"]')[2]!.trigger('click')],
  ])("takes the new track's length once the player knows it after %s, so a seek lands in it", async (_what, move) => {
    const view = await openPlayer()
    view.player.learnDuration(12)
    await view.tap('toggle')
    await move(view)
    await flushPromises()
    // The old track's 12 stays until the player reports a duration for the new one.
    expect(view.slider().max).toBe(12)
    view.player.learnDuration(50)
    await flushPromises()
    expect(view.slider().max).toBe(50)
    // With the new length this is 0.8 × 50 = 40. Had the slider kept the old maximum, it would be
    // 0.8 × 12 = 9.6.
    view.page.wrapper.findComponent(Slider).vm.$emit('change', 0.8 * view.slider().max)
    await flushPromises()
    expect(view.player.calls).toContain('seek 40')
  })
})
