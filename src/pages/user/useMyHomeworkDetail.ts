// A homework, the member's hand-in of it and the teacher's marks.
import { reactive } from 'vue'
import { onLoad, type PageQuery } from '@/platform/page'
import { GetHomeWorkCorrectingListByZyxh, GetMyHomeWorkListByXH, type HomeworkCorrectingRecord, type HomeworkRecord } from '@/api'
import { GetUser } from '@/session'

/**
 * Both look-ups start together on load and fill their own list, so either may arrive first and a
 * failed one leaves its list empty.
 */
export function useMyHomeworkDetail() {
  const state = reactive({ homework: [] as HomeworkRecord[], handIns: [] as HomeworkCorrectingRecord[] })

  onLoad((query: PageQuery) => {
    const xh = query.xh ?? ''
    const user = GetUser()
    void GetMyHomeWorkListByXH(xh).then((rows) => {
      if (rows) state.homework = rows
    })
    // GetUser can answer without a record; the user id is then sent as empty text.
    void GetHomeWorkCorrectingListByZyxh(user ? user.xh : '', xh).then((rows) => {
      if (rows) state.handIns = rows
    })
  })

  return { state }
}
