// The student showcase and star-of-the-day lists: one page under two routes,
// its list set by the query's `type`, with pull-down, load-more and counters
// that open the video page, where liking and favouriting are real.
import { ref } from 'vue'
import { kit } from '@/platform'
import { GetVideoList, type VideoRecord } from '@/api'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/page'
import { useCentreButton } from '@/composables/centreButton'
import { isLoggedIn } from '@/session'
import { STUDENT_VIDEO_DETAIL, VideoKindCode, videoPageRoute, type VideoCounter, type VideoKind } from '@/components/video-list/records'
import { footerTexts, useVideoList } from '@/components/video-list/useVideoList'

export const SHOWCASE_PAGE_SIZE = 6

export function useShowcaseList() {
  const videotype = ref('')
  const showLogin = ref(false)
  const list = useVideoList({
    fetch: GetVideoList,
    pageSize: SHOWCASE_PAGE_SIZE,
    params: () => ({ videotype: videotype.value, videoid: '' }),
  })
  const contentText = footerTexts('点我浏览更多...', '我是有底线的哦~')

  // Opened from the sharing tab, so the button comes back on the way out.
  useCentreButton({ onLeave: 'show' })

  onLoad((query) => {
    videotype.value = query.type ?? ''
    void list.pageload()
  })

  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void list.queryByInput()
  })

  onReachBottom(() => void list.clickLoadMore())

  function showVideoDetial(video: VideoRecord): void {
    kit.navigateTo(videoPageRoute(STUDENT_VIDEO_DETAIL, videotype.value as VideoKind, video.xh, 0))
  }

  /**
   * The card shows the server's counts only: nothing is saved from here, so
   * a counter opens the video page at that video, with its comments for "评论".
   */
  function tapCounter(video: VideoRecord, counter: VideoCounter): void {
    if (!isLoggedIn()) {
      showLogin.value = true
      return
    }
    kit.navigateTo(videoPageRoute(STUDENT_VIDEO_DETAIL, VideoKindCode.other, video.xh, counter === 'plzs' ? 1 : 0))
  }

  function loginclose(): void {
    showLogin.value = false
  }

  return { ...list, videotype, showLogin, contentText, showVideoDetial, tapCounter, loginclose }
}
