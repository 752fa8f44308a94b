// The staff's request list: cancelling an open request at once, opening the
// teacher of a taken one, and the "+" to a new request.
import { buildRoute, kit } from '@/platform'
import { UpdateLessonReplaceList, type CallOptions, type SubstituteRequestRecord } from '@/api'
import { staffView, stateOf, SubstituteStateCode } from '@/lessons/substitutes'
import { useRequestList } from './useRequestList'

export function useStaffRequests() {
  const list = useRequestList()

  // Sends state '2' with an empty teacher id. The toast and the reload follow only a truthy
  // result, so after a refusal the list stays as it was. The options carry the onFail that tap
  // gets from changeOnce.
  async function gocancel(xh: SubstituteRequestRecord['xh'], options: CallOptions = {}): Promise<void> {
    if (await UpdateLessonReplaceList(xh, '2', '', options)) {
      kit.showToast({ title: '课程已取消!', icon: 'success' })
      await list.reloadAfterToast()
    }
  }

  function showTeacher(record: SubstituteRequestRecord): void {
    kit.navigateTo(buildRoute('/pages/teacher/teacherdetail', { ryxh: String(record.ryxh) }))
  }

  function addRequest(): void {
    kit.navigateTo('/pages/user/addlessonreplace')
  }

  // An open request is cancelled through changeOnce, so a tap during a running change does not
  // send a second one. A taken request only navigates and needs no such guard. In other states,
  // such as cancelled, the tap does nothing.
  function tap(record: SubstituteRequestRecord): Promise<void> | void {
    const state = stateOf(record)
    if (state === SubstituteStateCode.open) return list.changeOnce((options) => gocancel(record.xh, options))
    if (state === SubstituteStateCode.taken) return showTeacher(record)
  }

  return { ...list, viewOf: staffView, gocancel, showTeacher, addRequest, tap }
}
