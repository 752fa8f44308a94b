// Handing in a homework: its block, the video and the text, and the save.
import { reactive } from 'vue'
import { kit } from '@/platform'
import { onLoad, type PageQuery } from '@/platform/page'
import { AddHomeWorkCorrectingInfo, GetMyHomeWorkListByXH, type HomeworkRecord } from '@/api'
import { GetUser } from '@/session'
import { hideMainIcon } from '@/composables/centreButton'
import { PAGING_LOADING_TEXT } from '@/utils/paging'
import { useDelayedBack } from '@/composables/delayedBack'

export const SAVED_TOAST = '交作业成功!'

export function useHandIn() {
  const state = reactive({
    xh: '',
    homework: [] as HomeworkRecord[],
    /** The uploader lists only finished uploads. */
    videos: [] as string[],
    jzynr: '',
    /** A hand-in is on its way or has been taken: a second tap would hand in twice. */
    busy: false,
  })

  onLoad((query: PageQuery) => {
    state.xh = query.xh ?? ''
    hideMainIcon()
    void GetMyHomeWorkListByXH(state.xh).then((rows) => {
      if (rows) state.homework = rows
    })
  })

  // A user who goes back during the wait has left already: going back again
  // would take them off the homework list as well.
  const backLater = useDelayedBack()

  function missingField(): string | null {
    if (state.videos.length === 0) return '请选择要交作业视频或等待视频上传完成'
    if (state.jzynr === '') return '请输入交作业内容'
    return null
  }

  async function savaInfo(): Promise<void> {
    if (state.busy) return
    const missing = missingField()
    if (missing) {
      kit.showToast({ title: missing, icon: 'none' })
      return
    }
    state.busy = true
    kit.showLoading({ title: PAGING_LOADING_TEXT, mask: true })
    const user = GetUser()
    const params = { zyxh: state.xh, ryxh: user ? user.xh : '', jzynr: state.jzynr, jzyspurl: state.videos[0] ?? '' }
    const saved = await AddHomeWorkCorrectingInfo(params, { onFail: () => (state.busy = false) })
    kit.hideLoading()
    if (!saved) {
      state.busy = false
      return
    }
    kit.showToast({ title: SAVED_TOAST, icon: 'success' })
    backLater()
  }

  return { state, savaInfo }
}
