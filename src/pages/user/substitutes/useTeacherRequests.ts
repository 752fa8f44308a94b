// The teachers' request list: taking an open request (after the registration
// and profile checks) and giving one's own back, both only before the deadline.
import { kit, buildRoute } from '@/platform'
import {
  GetLessonTeacherByInfo,
  GetTeacherListByUserXh,
  UpdateLessonReplaceList,
  type CallOptions,
  type SubstituteRequestRecord,
} from '@/api'
import { hasId, isPastDeadline, stateOf, SubstituteStateCode, teacherView } from '@/lessons/substitutes'
import { useRequestList } from './useRequestList'

export const NOT_REGISTERED = '您未注册为老师，请联系门店进行注册！'
export const NO_PROFILE = '您的个人信息不完善，请完善后预约上课，是否完善？'

export function useTeacherRequests() {
  const list = useRequestList()
  const { userXh, reloadAfterToast, changeOnce } = list

  // Reads the user's id at each call, because the shared list fills in the user only on load.
  const viewOf = (record: SubstituteRequestRecord) => teacherView(record, userXh())

  // The deadline is judged before any call goes out, then the registration, then the profile; the
  // take is sent only when all three pass.
  async function goclass(xh: SubstituteRequestRecord['xh'], jzsj: string, options: CallOptions = {}): Promise<void> {
    if (isPastDeadline(jzsj)) {
      kit.showToast({ title: '已过截至时间，不能预约!', icon: 'none' })
      return
    }
    const registration = await GetLessonTeacherByInfo(userXh(), options)
    // undefined ends the take without a dialog, unlike an answer that came back without an id,
    // which tells the user what is lacking. The profile lookup below keeps the same distinction.
    if (registration === undefined) return
    if (!hasId(registration)) {
      await kit.showModal({ content: NOT_REGISTERED, showCancel: false })
      return
    }
    const profile = await GetTeacherListByUserXh(userXh(), options)
    if (profile === undefined) return
    if (!hasId(profile)) {
      const choice = await kit.showModal({ title: '提示', content: NO_PROFILE, showCancel: true })
      if (choice.confirm) kit.navigateTo(buildRoute('/pages/teacher/addteacher', { xh: String(xh) }))
      return
    }
    // State '1' goes out with the user's own id as the teacher; gocancel sends '0' with an empty
    // id to undo both.
    if (await UpdateLessonReplaceList(xh, '1', userXh(), options)) {
      kit.showToast({ title: '预约成功!', icon: 'success' })
      await reloadAfterToast()
    }
  }

  async function gocancel(xh: SubstituteRequestRecord['xh'], jzsj: string, options: CallOptions = {}): Promise<void> {
    if (isPastDeadline(jzsj)) {
      kit.showToast({ title: '已过截至时间，不能取消!', icon: 'none' })
      return
    }
    if (await UpdateLessonReplaceList(xh, '0', '', options)) {
      kit.showToast({ title: '取消成功!', icon: 'success' })
      await reloadAfterToast()
    }
  }

  // A taken request reacts only when teacherView labels its button '取消预约', so that text is part of
  // the logic: if it were changed there alone, the tap would stop giving requests back, without
  // any error.
  function tap(record: SubstituteRequestRecord): Promise<void> | void {
    const state = stateOf(record)
    if (state === SubstituteStateCode.open) return changeOnce((options) => goclass(record.xh, record.jzsj, options))
    if (state === SubstituteStateCode.taken && viewOf(record).button === '取消预约')
      return changeOnce((options) => gocancel(record.xh, record.jzsj, options))
  }

  return { ...list, viewOf, goclass, gocancel, tap }
}
