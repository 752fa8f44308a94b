// Assigning a homework to one lesson: the lesson's lines, a form that may
// start from the homework already set, and the save.
import { computed, reactive } from 'vue'
import { kit } from '@/platform'
import { onLoad, type PageQuery } from '@/platform/page'
import { AddHomeWorkInfo, GetHomeWorkList, text, GetLessionTableListByXh, type LessonRecord } from '@/api'
import { eightDayStrip, TimeTypeCode, type DayEntry } from '@/lessons'
import { GetUser } from '@/session'
import { showMainIcon, useCentreButton } from '@/composables/centreButton'
import { DateUtil } from '@/utils/date'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import { useDelayedBack } from '@/composables/delayedBack'

export const SAVED_TOAST = '布置作业成功!'
export const LESSON_NOT_IN_TOAST = '课程信息加载中，请稍后再试'
/** Every homework is due at this time of its chosen day. */
export const DEADLINE_TIME = ' 20:00:00'

export function useAddHomework() {
  const state = reactive({
    /** The lesson-table id the homework is filed under. */
    id: '',
    /** The lesson's own id. */
    xh: '',
    lessons: [] as LessonRecord[],
    timelist: [] as DayEntry[],
    zytm: '',
    zynr: '',
    /** "yyyy-MM-dd". */
    day: DateUtil.DateFormat(new Date(), 'yyyy-MM-dd'),
    images: [] as string[],
    videos: [] as string[],
    /** A save is on its way or has succeeded: further taps would set the homework twice. */
    busy: false,
  })

  // Greyed only while a save is out or done. The save takes the lesson's
  // studio, kind and start from its row; a tap before the row has come is
  // told so instead of being greyed for good when the row never comes.
  const canSave = computed(() => !state.busy)

  // Hidden on opening; leaving backwards shows it for the page below, which hides it again on its next show.
  useCentreButton({ onLeave: 'show' })

  onLoad((query: PageQuery) => {
    state.id = text(query.id)
    state.xh = text(query.xh)
    state.timelist = eightDayStrip().timelist
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    void GetHomeWorkList(state.xh).then((rows) => {
      kit.hideLoading()
      const first = rows?.[0]
      if (!first) return
      // The lesson's reply may already have lifted the mask; what the teacher typed since wins over the old homework.
      if (state.zytm === '') state.zytm = first.zytm
      if (state.zynr === '') state.zynr = first.zynr
    })
    void GetLessionTableListByXh(state.xh, TimeTypeCode.byId).then((rows) => {
      kit.hideLoading()
      if (rows) state.lessons = rows
    })
  })

  // A teacher who goes back during the wait after a save has left already:
  // going back again would take them off lesson management as well.
  const backLater = useDelayedBack()

  function missingField(): string | null {
    if (state.zytm === '') return '请输入作业题目'
    if (state.zynr === '') return '请输入作业内容'
    return null
  }

  async function savaInfo(): Promise<void> {
    if (state.busy) return
    const missing = missingField()
    if (missing) {
      kit.showToast({ title: missing, icon: 'none', duration: 2000 })
      return
    }
    const lesson = state.lessons[0]
    if (!lesson) {
      kit.showToast({ title: LESSON_NOT_IN_TOAST, icon: 'none', duration: 2000 })
      return
    }
    state.busy = true
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    const user = GetUser()
    const params = {
      ryxh: user ? user.xh : '',
      kcbid: state.id,
      shop: lesson.shop,
      kclx: text(lesson.xk),
      sksj: text(lesson.kssj),
      zytm: state.zytm,
      zynr: state.zynr,
      zwtjsj: state.day + DEADLINE_TIME,
      zytpurl: state.images.join(','),
      zyspurl: state.videos.join(','),
      zyfjurl: '',
    }
    const saved = await AddHomeWorkInfo(params, { onFail: () => (state.busy = false) })
    kit.hideLoading()
    if (!saved) {
      state.busy = false
      return
    }
    kit.showToast({ title: SAVED_TOAST, icon: 'success' })
    backLater(showMainIcon)
  }

  return { state, canSave, savaInfo }
}
