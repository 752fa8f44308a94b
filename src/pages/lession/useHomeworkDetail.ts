// A lesson and the homework assigned to it, as the teacher set it.
import { reactive } from 'vue'
import { onLoad, type PageQuery } from '@/platform/page'
import { TimeTypeCode } from '@/lessons'
import { GetMyHomeWorkListByXH, type HomeworkRecord, GetLessionTableListByXh, type LessonRecord } from '@/api'

/**
 * The two lists load independently: each stays empty until its own call answers with rows.
 */
export function useHomeworkDetail() {
  const state = reactive({ lessons: [] as LessonRecord[], homework: [] as HomeworkRecord[] })

  onLoad((query: PageQuery) => {
    void GetLessionTableListByXh(query.id ?? '', TimeTypeCode.byId).then((rows) => {
      if (rows) state.lessons = rows
    })
    // Lesson management opens this page with the lesson's `xh` as `id` and its `homeworkxh` as
    // `xh`, so the two keys must not be swapped.
    void GetMyHomeWorkListByXH(query.xh ?? '').then((rows) => {
      if (rows) state.homework = rows
    })
  })

  return { state }
}
