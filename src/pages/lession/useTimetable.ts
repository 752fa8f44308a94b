// The timetable: one day's lessons of all studios grouped by studio, paged by
// 100 as the list reaches its bottom, with the filter bar and the countdown.
import { computed, markRaw, provide, reactive, ref, toRaw } from 'vue'
import { GetLessionTableList, type ApiPage, type ApiParams, type LessonKindRecord } from '@/api'
import {
  getData,
  groupedRecords,
  kindLookup,
  LESSON_MENU_RESULT,
  lessonDayQuery,
  menuResult as lessonMenuResult,
  sevenDayStrip,
  shopLookup,
  SortOrderCode,
  takeDayStrip,
  TIMETABLE_COUNTDOWN,
  TimeTypeCode,
  updateLessonCountDownTime,
  useLessonCountdown,
  type DayEntry,
  type FilterResult,
  type ShownLessonRecord,
} from '@/lessons'
import { DateUtil } from '@/utils/date'
import { usePaging, type PageReply } from '@/utils/paging'
import type { LoadMoreStatus, LoadMoreTexts } from '@/components/kit/LoadMoreBar.vue'
import { COUNTDOWN_VIEWS, createCountdownViews } from './countdownViews'
import { timetableMenus } from '@/lessons/menus'

export const PAGE_SIZE = 100

/** The footer texts of the grouped lesson lists (the timetable and lesson management). */
export const LESSON_LIST_FOOTER: LoadMoreTexts = {
  contentdown: '点我浏览更多...',
  contentrefresh: '拼命加载中...',
  contentnomore: '没有显示的内容了~',
}

/**
 * The studio groups of the loaded lessons: the first record of each studio,
 * in the order the studios first appear, carries all of that studio's
 * records in `Lesson` (itself first). Grouping runs over everything loaded,
 * so a studio whose lessons span two pages is still one group.
 */
export function groupByShop(records: readonly ShownLessonRecord[]): ShownLessonRecord[] {
  const heads = new Map<string, ShownLessonRecord>()
  const members = new Map<string, ShownLessonRecord[]>()
  for (const record of records) {
    const key = String(record.shop)
    const group = members.get(key)
    if (group) group.push(record)
    else {
      heads.set(key, record)
      members.set(key, [record])
    }
  }
  for (const [key, head] of heads) head.Lesson = members.get(key)
  return [...heads.values()]
}

// The rows stay plain objects: nothing but the countdown changes them, and
// the countdown reaches its views without Vue (see countdownViews). Each row
// is counted once as it arrives, so it is never drawn without its time left
// (made in one spread: fields added to a record one by one after it is made
// turn it into a hash table the tick reads slowly).
function readTimetablePage(page: ApiPage<ShownLessonRecord> | null): PageReply<ShownLessonRecord> | null {
  if (!page) return null
  const now = Date.now()
  const rows = page.rows.map((row) => markRaw({ ...row, ...updateLessonCountDownTime(row, TIMETABLE_COUNTDOWN, now) }))
  return { rowcount: page.rowcount, rows }
}

export function useTimetable() {
  const state = reactive({
    lists: [] as ShownLessonRecord[],
    lessionTypelist: [] as LessonKindRecord[],
    timelist: [] as DayEntry[],
    today: DateUtil.DateFormat(new Date(), 'yyyy-MM-dd'),
    kclx: '',
    shop: '',
    orderby: SortOrderCode.asc,
    menuList: timetableMenus(),
  })
  // Requests still out: a filter change can start page 1 while a later page
  // of the old filters is on its way.
  const pending = ref(0)
  // The records the tick goes over, gathered once per list rather than every second.
  let ticked: ShownLessonRecord[] = []
  const loading = computed(() => pending.value > 0)

  const paging = usePaging({
    pageSize: PAGE_SIZE,
    params: () => lessonDayQuery(state, TimeTypeCode.timetable, ''),
    fetch: async (params, onFail) => {
      pending.value += 1
      // A failed call is never answered; the footer must not keep saying it is
      // loading, and the page it asked for is asked for again next time.
      const reply = await GetLessionTableList(params as ApiParams, {
        onFail: () => {
          pending.value -= 1
          onFail()
        },
      })
      pending.value -= 1
      return reply
    },
    read: (reply) => readTimetablePage(reply),
    // A page of the old filters that answers after a filter change is dropped,
    // so its lessons never mix into the new day's list.
    onApplied: () => {
      state.lists = groupByShop(paging.list)
      ticked = groupedRecords(toRaw(state.lists))
    },
  })

  const views = createCountdownViews()
  provide(COUNTDOWN_VIEWS, views)
  const countdown = useLessonCountdown(() => ticked, TIMETABLE_COUNTDOWN, views.write)

  /** The footer shows what the list really is: loading, more to come, or all there. */
  const footerStatus = computed<LoadMoreStatus>(() => (loading.value ? 'loading' : paging.status))

  function getDays() {
    takeDayStrip(state, sevenDayStrip(), '时间')
  }

  function getDataOfMenus() {
    void getData(state.menuList, [
      kindLookup((kinds) => {
        state.lessionTypelist = kinds
      }),
      shopLookup,
    ])
  }

  /** Empties the list and loads page 1 with the current filters. */
  function queryByInput() {
    state.lists = []
    ticked = []
    return paging.queryByInput()
  }

  function clickLoadMore() {
    if (!loading.value) void paging.clickLoadMore()
  }

  function menuResult(result: FilterResult) {
    Object.assign(state, lessonMenuResult(LESSON_MENU_RESULT, result))
    void queryByInput()
  }

  /** The first opening: the day strip, the first page and the countdown. */
  function open() {
    getDays()
    void queryByInput()
    countdown.start()
  }

  return { state, paging, footerStatus, getDays, getData: getDataOfMenus, queryByInput, clickLoadMore, menuResult, open, countdown }
}
