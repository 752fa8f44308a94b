// Marking one hand-in (comment and one to five stars), or viewing its marks.
import { computed, reactive } from 'vue'
import { kit } from '@/platform'
import { onLoad, type PageQuery } from '@/platform/page'
import {
  GetMyHomeWorkCorrectingListByXH,
  GetMyHomeWorkListByXH,
  updateHomeWorkCorrectingtByXH,
  type HomeworkCorrectingRecord,
  type HomeworkRecord,
} from '@/api'
import { CorrectionStateCode } from '@/lessons/homework'
import { GetUser } from '@/session'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import { useDelayedBack } from '@/composables/delayedBack'

export const SAVED_TOAST = '提交评语成功!'
export const STARS = [1, 2, 3, 4, 5] as const

export function useMarking() {
  const state = reactive({
    xh: '',
    /** "1" marks, anything else views. */
    type: '',
    zyxh: '',
    homework: [] as HomeworkRecord[],
    handIns: [] as HomeworkCorrectingRecord[],
    pglspy: '',
    jlxsl: 5,
    /** A save is on its way or has succeeded: the hand-in must not be marked twice. */
    busy: false,
  })
  const marking = computed(() => state.type === '1')

  onLoad((query: PageQuery) => {
    state.xh = query.xh ?? ''
    state.type = query.type ?? ''
    state.zyxh = query.zyxh ?? ''
    void GetMyHomeWorkListByXH(state.zyxh).then((rows) => {
      if (rows) state.homework = rows
    })
    void GetMyHomeWorkCorrectingListByXH(state.xh).then((rows) => {
      if (rows) state.handIns = rows
    })
  })

  // A teacher who goes back during the wait after a save has left already:
  // going back again would take them off the hand-in list as well.
  const backLater = useDelayedBack()

  function Selected(n: number) {
    state.jlxsl = n
  }

  async function savaInfo(): Promise<void> {
    if (state.busy) return
    if (state.pglspy === '') {
      kit.showToast({ title: '请输入评语', icon: 'none' })
      return
    }
    state.busy = true
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    const user = GetUser()
    const params = {
      xh: state.xh,
      pglspy: state.pglspy,
      pglsxh: user ? user.xh : '',
      jlxsl: state.jlxsl,
      pgzt: CorrectionStateCode.corrected,
    }
    const saved = await updateHomeWorkCorrectingtByXH(params, { onFail: () => (state.busy = false) })
    kit.hideLoading()
    if (!saved) {
      state.busy = false
      return
    }
    kit.showToast({ title: SAVED_TOAST, icon: 'success' })
    backLater()
  }

  return { state, marking, Selected, savaInfo }
}
