// The teacher's lesson management: one page of up to 100 lessons with their
// homework, grouped by studio under the filter bar; a lesson's video upload
// and the pages of its video and homework.
import { reactive } from 'vue'
import { buildRoute, kit } from '@/platform'
import { onLoad, onShow } from '@/platform/page'
import { GetLessionTableListAndHomeWork, SaveLessionVideo, type ApiParams, type LessonKindRecord, type LessonRecord } from '@/api'
import {
  convertLessionTypeHbj,
  convertLessionTypeKcf,
  eightDayStrip,
  getData,
  isLessonCancelled,
  kindLookup,
  LESSON_MENU_RESULT,
  lessonDayQuery,
  menuResult as lessonMenuResult,
  shopLookup,
  SortOrderCode,
  takeDayStrip,
  TimeTypeCode,
  type DayEntry,
  type FilterResult,
  type ShownLessonRecord,
} from '@/lessons'
import { isSet } from '@/lessons/homework'
import { sessionState } from '@/session'
import { useCentreButton } from '@/composables/centreButton'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import { TRIAL_PRICE } from '@/lessons/timetable'
import { timetableMenus } from '@/lessons/menus'
import { useLatest, STALE } from '@/composables/races'
import { groupByShop } from './useTimetable'

export const PAGE_SIZE = 100
export const SAVED_TOAST = '提交成功!'

/** The price row of a lesson: the kind's fees for a member, the trial price for others while the lesson is on. */
export function managedPrice(
  record: LessonRecord,
  member: boolean,
  kinds: readonly LessonKindRecord[],
): { regular: number | string; hot: number | string } | null {
  if (member) return { regular: convertLessionTypeKcf(kinds, record.xkmc), hot: convertLessionTypeHbj(kinds, record.xkmc) }
  return isLessonCancelled(record.kczt) ? null : { regular: TRIAL_PRICE, hot: TRIAL_PRICE }
}

/** "布置作业" opens the form; a lesson with homework offers "已布置作业" instead. */
export const hasHomework = (record: LessonRecord): boolean => isSet(record.homeworkxh)

const memberFlag = (): boolean => sessionState.token !== '' && Boolean(sessionState.MemberInfo)

export function useLessonManage() {
  const state = reactive({
    lists: [] as ShownLessonRecord[],
    lessionTypelist: [] as LessonKindRecord[],
    timelist: [] as DayEntry[],
    today: '',
    kclx: '',
    shop: '',
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- widens the field for the values it takes later
    orderby: SortOrderCode.asc as string,
    member: false,
    /** The `xh` of the lesson whose video is being uploaded. */
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- widens the field for the values it takes later
    uploadTarget: '' as LessonRecord['xh'],
    uploadShown: false,
    /** A video address is being saved: a second tap on the pop-up's submit would save and reload twice. */
    uploadSaving: false,
    menuList: timetableMenus(),
  })
  // Every show and every filter change reloads; only the newest request may set the list.
  const newest = useLatest()

  useCentreButton({ onLeave: 'show', hideOnShow: true })

  function getDays() {
    takeDayStrip(state, eightDayStrip(), '时间')
  }

  async function pageload(): Promise<void> {
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    const params: ApiParams = { ...lessonDayQuery(state, TimeTypeCode.timetable, ''), curPage: 1, curRowNum: PAGE_SIZE }
    const rows = await newest.run(GetLessionTableListAndHomeWork(params))
    kit.hideLoading()
    if (rows === STALE || !rows) return
    state.lists = groupByShop(rows)
  }

  /** Empties the list and loads page 1 with the current criteria. */
  function reload(): Promise<void> {
    state.lists = []
    return pageload()
  }

  function menuResult(result: FilterResult) {
    Object.assign(state, lessonMenuResult(LESSON_MENU_RESULT, result))
    void reload()
  }

  function clickUploadVideo(record: LessonRecord) {
    state.uploadTarget = record.xh
    state.uploadShown = true
  }

  async function uploadSubmit(videolist: string[]): Promise<void> {
    if (state.uploadSaving) return
    state.uploadSaving = true
    const release = () => (state.uploadSaving = false)
    const saved = await SaveLessionVideo(state.uploadTarget, videolist[0] ?? '', { onFail: release })
    release()
    if (!saved) return
    kit.showToast({ title: SAVED_TOAST, icon: 'success' })
    state.uploadShown = false
    await reload()
  }

  function uploadClose() {
    state.uploadShown = false
  }

  const open = {
    video: (r: LessonRecord) => kit.navigateTo(buildRoute('/pages/lession/lessionmanagedetail', { id: r.xh, videourl: r.spdzurl })),
    addHomework: (r: LessonRecord) => kit.navigateTo(buildRoute('/pages/lession/addhomework', { id: r.kcbid, xh: r.xh })),
    homework: (r: LessonRecord) => kit.navigateTo(buildRoute('/pages/lession/homeworkdetail', { id: r.xh, xh: r.homeworkxh })),
    handIns: (r: LessonRecord) => kit.navigateTo(buildRoute('/pages/lession/homeworkmanage', { id: r.kcbid })),
  }

  onLoad(() => {
    state.member = memberFlag()
    void getData(state.menuList, [
      kindLookup((kinds) => {
        state.lessionTypelist = kinds
      }),
      shopLookup,
    ])
    getDays()
  })
  onShow(() => {
    state.member = memberFlag()
    void reload()
  })

  return { state, pageload, reload, menuResult, clickUploadVideo, uploadSubmit, uploadClose, open }
}
