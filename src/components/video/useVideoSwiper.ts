// The paged list of the full-screen video pages: the records in reply order
// with their player states, the current cell, and the rules that move the
// states as the user swipes and taps.
import { nextTick, reactive, watch } from 'vue'
import { kit } from '@/platform'
import type { Id } from '@/api'
import { PlayerStateCode, type PlayerState } from './playerState'
import type { Cell } from './records'

export interface VideoSwiperOptions<T> {
  /** Sends the page's data request for a page number: the records of a 200 reply, or null. */
  request: (page: number) => Promise<T[] | null>
  /** Runs after a reply's records have been appended (the list pages drop the start video then). */
  afterAppend?: () => void
  /**
   * Leave out a record whose `xh` is already in the list (the pages over
   * lists, whose first page puts the tapped video before the plain list).
   */
  distinct?: boolean
}

export function useVideoSwiper<T extends { xh: Id }>(options: VideoSwiperOptions<T>) {
  // Read once: every cell, its player and its tap layer are one window high.
  const windowHeight = kit.getSystemInfoSync().windowHeight
  const boxStyle = { width: '100%', height: `${windowHeight}px` }
  const loadMoreHeight = 2 * windowHeight

  // `page` is the page asked for next; it moves on only once that page has
  // arrived (an empty one included), so a lost page is asked for again.
  const state = reactive({ page: 1, videoKey: 0 })
  // Records are only appended, never removed or replaced.
  const dataResult = reactive([]) as Cell<T>[]
  // One data request at a time, so pages land in the order they are asked for.
  let requesting = false

  async function getData(completion?: (appended: number) => void): Promise<void> {
    if (requesting) return
    requesting = true
    const records = await options.request(state.page).finally(() => (requesting = false))
    if (!records) return
    state.page += 1
    const known = new Set(options.distinct ? dataResult.map((cell) => String(cell.xh)) : [])
    let appended = 0
    for (const record of records) {
      if (options.distinct) {
        if (known.has(String(record.xh))) continue
        known.add(String(record.xh))
      }
      dataResult.push({ ...record, state: PlayerStateCode.pause })
      appended += 1
    }
    options.afterAppend?.()
    completion?.(appended)
  }

  /** The first load's completion: once the new cells are drawn, the first record stops. */
  async function stopFirst(appended: number): Promise<void> {
    if (appended === 0) return
    await nextTick()
    const first = dataResult[0]
    if (first) first.state = PlayerStateCode.stop
  }

  /** The first data request, with the completion step that stops the first cell. */
  function loadFirst(): Promise<void> {
    return getData((appended) => void stopFirst(appended))
  }

  /** The list's load-more report: the next page unless one is on its way, with no completion step and no end state. */
  function loadMore(): void {
    void getData()
  }

  /** A cell came into view: it becomes the current one. */
  function onCellAppear(index: number): void {
    state.videoKey = index
  }

  // Only the cell that becomes current and the one it replaces change.
  watch(
    () => state.videoKey,
    (now, before) => {
      const next = dataResult[now]
      const left = dataResult[before]
      if (next) next.state = PlayerStateCode.play
      if (left) left.state = PlayerStateCode.stop
    },
  )

  /** A tap on a cell: the current record pauses when the tapped one plays, else plays on. */
  function tapVideoHover(tapped: PlayerState): void {
    const current = dataResult[state.videoKey]
    if (!current) return
    current.state =
      tapped === PlayerStateCode.play || tapped === PlayerStateCode.continue ? PlayerStateCode.pause : PlayerStateCode.continue
  }

  /** At most three players: the current cell's and its two neighbours'. */
  function hasPlayer(index: number): boolean {
    return Math.abs(index - state.videoKey) <= 1
  }

  return { state, dataResult, boxStyle, windowHeight, loadMoreHeight, getData, loadFirst, loadMore, onCellAppear, tapVideoHover, hasPlayer }
}

export type VideoSwiper<T extends { xh: Id }> = ReturnType<typeof useVideoSwiper<T>>
