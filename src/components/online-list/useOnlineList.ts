// The online-lesson list: one syllabus category and level at a time, six
// lessons a page; music opens in the exam-music player, videos in the
// online video page.
import { reactive } from 'vue'
import { GetLessionOnlineList, type ApiParams, type OnlineMediaRecord } from '@/api'
import { buildRoute, kit } from '@/platform'
import { usePaging } from '@/utils/paging'
import { isExamMusic, levelOf, SyllabusCode } from './records'

export const PAGE_SIZE = 6

/** What the list needs of its three choosers, in category order. */
export interface Chooser {
  selectText: string
  onClear(): void
}

export function useOnlineList(choosers: () => readonly (Chooser | null | undefined)[]) {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- widens the field for the values it takes later
  const query = reactive({ spdl: '', spjb: '' as string | number })
  const paging = usePaging({
    pageSize: PAGE_SIZE,
    params: () => ({ spdl: query.spdl, spjb: query.spjb }),
    fetch: (params, onFail) => GetLessionOnlineList(params as ApiParams, { onFail }),
    read: (page) => page,
  })

  /** Entry `index` of the chooser of category `at`: that category and level alone, from page 1. */
  function choose(at: number, index: number): void {
    const category = SyllabusCode[at]
    if (!category) return
    query.spdl = category.spdl
    query.spjb = levelOf(category, index)
    choosers().forEach((chooser, other) => {
      if (!chooser || other === at) return
      chooser.onClear()
      chooser.selectText = SyllabusCode[other]!.name
    })
    void paging.queryByInput()
  }

  function openLesson(record: OnlineMediaRecord): void {
    if (isExamMusic(record.spdl)) kit.navigateTo(buildRoute('/pages/index/detail/musicdetail', { id: record.xh, spjb: record.spjb }))
    else kit.navigateTo(buildRoute('/pages/index/detail/videoxianshangdetail', { id: record.xh }))
  }

  return {
    query,
    paging,
    choose,
    openLesson,
    queryByInput: (): void => void paging.queryByInput(),
    clickLoadMore: (): void => void paging.clickLoadMore(),
  }
}
