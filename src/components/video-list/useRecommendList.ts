// The recommended list: its paged videos and, with every page, the two
// showcase strips above them.
import { ref } from 'vue'
import { buildRoute, kit } from '@/platform'
import { GetRecommendVideoList, GetStardayVideoList, GetStudentVideoList, type VideoRecord } from '@/api'
import { VideoKindCode, videoPageRoute, VIDEO_DETAIL } from './records'
import { footerTexts, useVideoList } from './useVideoList'

export const RECOMMEND_PAGE_SIZE = 4
export const STUDENT_LIST = '/pages/index/detail/studentdetail'
export const STARDAY_LIST = '/pages/index/detail/stardaydetail'

export function useRecommendList() {
  const studentlist = ref<VideoRecord[]>([])
  const starday = ref<VideoRecord[]>([])

  async function loadStrip(call: () => Promise<VideoRecord[] | null>, strip: typeof studentlist): Promise<void> {
    const rows = await call()
    if (rows) strip.value = rows
  }

  const list = useVideoList({
    fetch: GetRecommendVideoList,
    pageSize: RECOMMEND_PAGE_SIZE,
    alongside: () => {
      void loadStrip(GetStudentVideoList, studentlist)
      void loadStrip(GetStardayVideoList, starday)
    },
  })
  const contentText = footerTexts('上拉浏览更多...', '没有更多内容啦~')

  function queryByInput(): Promise<void> {
    studentlist.value = []
    starday.value = []
    return list.queryByInput()
  }

  function showVideoDetial(
    video: VideoRecord,
    type: typeof VideoKindCode.other | typeof VideoKindCode.student | typeof VideoKindCode.starday = VideoKindCode.other,
  ): void {
    kit.navigateTo(videoPageRoute(VIDEO_DETAIL, type, video.xh, 0))
  }

  function openStudentList(): void {
    kit.navigateTo(buildRoute(STUDENT_LIST, { type: VideoKindCode.student }))
  }

  function openStardayList(): void {
    kit.navigateTo(buildRoute(STARDAY_LIST, { type: VideoKindCode.starday }))
  }

  // The first page is asked for as the list is set up, not once its whole
  // page has mounted: the reply then travels while the entry tab is still
  // being built, and the first screen is drawn with it. The entry tab waits
  // for this page before it builds its hidden lists.
  const firstLoad = list.pageload()

  return {
    ...list,
    studentlist,
    starday,
    contentText,
    queryByInput,
    showVideoDetial,
    openStudentList,
    openStardayList,
    firstLoad: () => firstLoad,
  }
}
