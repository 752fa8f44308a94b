// The live-lesson list: the lessons broadcast live, six a page, under the
// lesson filter bar, with a per-second countdown to each broadcast.
import { reactive } from 'vue'
import { buildRoute, kit } from '@/platform'
import {
  getData,
  kindLookup,
  LESSON_MENU_RESULT,
  lessonDayQuery,
  menuResult as lessonMenuResult,
  sevenDayStrip,
  shopLookup,
  SortOrderCode,
  START_COUNTDOWN,
  takeDayStrip,
  TimeTypeCode,
  useLessonCountdown,
  type DayEntry,
  type FilterResult,
  type ShownLessonRecord,
} from '@/lessons'
import { GetLessionTableList, type ApiPage, type ApiParams, type LessonRecord } from '@/api'
import { isLoggedIn } from '@/session'
import { DateUtil } from '@/utils/date'
import { usePaging } from '@/utils/paging'
import { timetableMenus } from '@/lessons/menus'
import { liveState } from './liveState'

export const PAGE_SIZE = 6

/** `onLoginNeeded` runs when somebody who is not logged in taps a lesson. */
export function useLiveList(onLoginNeeded: () => void) {
  const state = reactive({
    kclx: '',
    shop: '',
    today: DateUtil.DateFormat(new Date(), 'yyyy-MM-dd'),
    orderby: SortOrderCode.asc,
    timelist: [] as DayEntry[],
    /** The time of the last tick; null until a tick has found rows. */
    nowtime: null as number | null,
    // The live list's bar is the timetable's: kinds, studios, days and order.
    menuList: timetableMenus(),
  })

  const paging = usePaging<ShownLessonRecord>({
    pageSize: PAGE_SIZE,
    params: () => lessonDayQuery(state, TimeTypeCode.live, '0'),
    fetch: (params, onFail) => GetLessionTableList(params as ApiParams, { onFail }),
    read: (reply) => reply as ApiPage<ShownLessonRecord> | null,
  })

  function getDays(): void {
    takeDayStrip(state, sevenDayStrip(), '时间')
  }

  // Each tick writes every row's countdown to its start, and the tick's time once it found rows.
  const countdown = useLessonCountdown(
    () => paging.list,
    START_COUNTDOWN,
    undefined,
    (now) => (state.nowtime = now),
  )

  /** Creation: the two menus, the day strip, page 1, then the tick. */
  function create(): void {
    void getData(state.menuList, [shopLookup, kindLookup(() => undefined)])
    getDays()
    void paging.pageload()
    countdown.start()
  }

  function menuResult(result: FilterResult): void {
    Object.assign(state, lessonMenuResult(LESSON_MENU_RESULT, result))
    void paging.queryByInput()
  }

  function tapCover(record: LessonRecord): void {
    if (!isLoggedIn()) return onLoginNeeded()
    if (liveState(record, state.nowtime) === 'live') kit.navigateTo(buildRoute('/pages/index/detail/videozhibodetail', { id: record.xh }))
  }

  return {
    state,
    paging,
    create,
    menuResult,
    tapCover,
    intervalUpdateLessonList: countdown.intervalUpdateLessonList,
    queryByInput: (): void => void paging.queryByInput(),
    clickLoadMore: (): void => void paging.clickLoadMore(),
  }
}
