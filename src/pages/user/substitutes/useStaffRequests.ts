// The staff's request list: cancelling an open request at once, opening the
// teacher of a taken one, and the "+" to a new request.
import { buildRoute, kit } from '@/platform'
import { staffView, SubstituteStateCode, UpdateLessonReplaceList, type SubstituteRequestRecord } from '@/lessons/substitutes'
import { useRequestList } from './useRequestList'

export function useStaffRequests() {
  const list = useRequestList()

  async function gocancel(xh: SubstituteRequestRecord['xh']): Promise<void> {
    // '2' is the cancelled state, sent with an empty teacher id. changeOptions frees the lock of
    // changeOnce if the call fails on the way. Without success there is neither a toast nor a
    // reload, so the list stays as it was.
    if (await UpdateLessonReplaceList(xh, '2', '', list.changeOptions)) {
      kit.showToast({ title: '课程已取消!', icon: 'success' })
      await list.reloadAfterToast()
    }
  }

  function showTeacher(record: SubstituteRequestRecord): void {
    kit.navigateTo(buildRoute('/pages/teacher/teacherdetail', { ryxh: String(record.ryxh ?? '') }))
  }

  function addRequest(): void {
    kit.navigateTo('/pages/user/addlessonreplace')
  }

  function tap(record: SubstituteRequestRecord): Promise<void> | void {
    const state = Number(record.kczt)
    // Only the cancel takes the lock, as it changes data; opening a teacher merely navigates. A
    // cancelled request matches neither state, so its tap does nothing.
    if (state === SubstituteStateCode.open) return list.changeOnce(() => gocancel(record.xh))
    if (state === SubstituteStateCode.taken) return showTeacher(record)
  }

  return { ...list, viewOf: staffView, gocancel, showTeacher, addRequest, tap }
}
