// The exam-music player: one level's tracks as a play list, one audio player
// of the page's own, play and pause, previous and next with wrap-around, a
// seek slider, a clock counting the seconds played and a turning disc.
import { reactive } from 'vue'
import { kit, type AudioPlayer } from '@/platform'
import { onLoad, onUnload, setNavigationBarTitle } from '@/platform/page'
import { GetLessionOnlineVideoByInfo, type OnlineMediaRecord } from '@/api'
import { hideMainIcon, showMainIcon } from '@/composables/centreButton'
import { PAGING_LOADING_TEXT } from '@/utils/paging'

export const CLOCK_MS = 1000
export const ROTATE_MS = 50

/** Elapsed time as minutes and seconds. */
export interface ClockTime {
  minutes: number
  seconds: number
}

/** "m:ss". */
export const clockText = (time: ClockTime): string => `${time.minutes}:${String(time.seconds).padStart(2, '0')}`

const clockOf = (position: number): ClockTime => {
  const whole = Math.max(0, Math.floor(position))
  return { minutes: Math.floor(whole / 60), seconds: whole % 60 }
}

export function useMusicPlayer() {
  const state = reactive({
    spid: '',
    spjb: '',
    audioData: [] as OnlineMediaRecord[],
    playtitle: '',
    longth: '',
    duration: 100,
    currentTime: 0,
    audioCurTime: { minutes: 0, seconds: 0 },
    isPlay: false,
    rotateDeg: 0,
    system: '',
  })
  let player: AudioPlayer | null = null
  let timer: ReturnType<typeof setInterval> | null = null
  let rotateTimer: ReturnType<typeof setInterval> | null = null

  function stopClock(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function stopRotation(): void {
    if (rotateTimer !== null) clearInterval(rotateTimer)
    rotateTimer = null
  }

  function startClock(): void {
    stopClock()
    timer = setInterval(() => {
      state.currentTime += 1
      const time = state.audioCurTime
      if (time.seconds >= 59) state.audioCurTime = { minutes: time.minutes + 1, seconds: 0 }
      else state.audioCurTime = { minutes: time.minutes, seconds: time.seconds + 1 }
    }, CLOCK_MS)
  }

  function startRotation(): void {
    stopRotation()
    rotateTimer = setInterval(() => {
      state.rotateDeg += 1
    }, ROTATE_MS)
  }

  /** A length the player knows; until it knows one the slider keeps the last. */
  function takeDuration(): void {
    if (player && player.duration > 0) state.duration = player.duration
  }

  /** Play or pause, after reading the player's length and position; nothing without a source. */
  function toggle(): void {
    if (!player || !player.src) return
    takeDuration()
    state.currentTime = player.currentTime
    state.audioCurTime = clockOf(player.currentTime)
    if (state.isPlay) {
      state.isPlay = false
      stopClock()
      stopRotation()
      player.pause()
    } else {
      state.isPlay = true
      startRotation()
      player.play()
      startClock()
    }
  }

  /** Makes an entry current: its source, length label and title. */
  function setEntry(entry: OnlineMediaRecord): void {
    if (!player) return
    player.src = entry.spdzurl
    state.longth = entry.spsj
    state.playtitle = entry.spmc
  }

  function setTitle(entry: OnlineMediaRecord): void {
    setNavigationBarTitle(entry.spmc)
  }

  /** A tap on a row of the play list: that entry from the start. */
  function chooseEntry(entry: OnlineMediaRecord): void {
    if (!player) return
    state.currentTime = 0
    state.isPlay = false
    stopClock()
    stopRotation()
    state.longth = entry.spsj
    state.audioCurTime = { minutes: 0, seconds: 0 }
    player.seek(0)
    setEntry(entry)
    setTitle(entry)
    toggle()
  }

  /** The entry `step` away from the one playing (wrapping round), from its start. */
  function skip(step: 1 | -1): void {
    if (!player) return
    const list = state.audioData
    const at = list.findIndex((entry) => entry.spdzurl === player!.src)
    // Without a current entry (the opened one was not in the list) there is nothing to skip from.
    if (at < 0) return
    stopRotation()
    const target = list[(at + step + list.length) % list.length]!
    stopClock()
    state.isPlay = false
    player.seek(0)
    state.currentTime = 0
    state.audioCurTime = { minutes: 0, seconds: 0 }
    setEntry(target)
    setTitle(target)
    toggle()
  }

  /** The slider let go at `position` seconds. */
  function seek(position: number): void {
    if (!player) return
    player.seek(position)
    stopClock()
    stopRotation()
    state.isPlay = false
    if (state.system === 'ios') {
      state.audioCurTime = clockOf(position)
      player.pause()
    } else {
      toggle()
    }
  }

  function ended(): void {
    stopClock()
    stopRotation()
    state.isPlay = false
    player?.seek(0)
    state.audioCurTime = { minutes: 0, seconds: 0 }
    state.currentTime = 0
  }

  // A source that cannot be played leaves the player paused: so is the page,
  // at the position it had reached, instead of a clock and a disc running on.
  function failed(): void {
    stopClock()
    stopRotation()
    state.isPlay = false
  }

  async function loadPlayList(): Promise<void> {
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    const rows = await GetLessionOnlineVideoByInfo(state.spjb)
    kit.hideLoading()
    if (!rows || !player) return
    state.audioData = rows
    const opened = rows.find((entry) => String(entry.xh) === state.spid)
    if (opened) setEntry(opened)
  }

  onLoad((query) => {
    state.spid = query.id ?? ''
    state.spjb = query.spjb ?? ''
    player = kit.createAudioPlayer()
    player.autoplay = false
    void loadPlayList()
    state.system = kit.getSystemInfoSync().platform ?? ''
    player.onEnded(ended)
    player.onError(failed)
    // The length of a new source is known only once its metadata has arrived.
    player.onDurationChange(takeDuration)
    hideMainIcon()
  })

  onUnload(() => {
    state.isPlay = false
    stopClock()
    stopRotation()
    player?.destroy()
    player = null
  })

  /** The page's own back control: back one page, over a tab page. */
  function back(): void {
    kit.navigateBack(1)
    showMainIcon()
  }

  return { state, toggle, chooseEntry, next: () => skip(1), previous: () => skip(-1), seek, back }
}
