// The live-lesson video page: one live lesson over the sample video, with
// the comment panel open to everybody.
import { reactive } from 'vue'
import { onLoad } from '@/platform/page'
import { sessionState } from '@/session'
import { GetZhiboVideoById, type LessonRecord } from '@/api'
import { useVideoBack } from '@/components/video/useVideoBack'
import { useVideoSubject, type SideKind } from '@/components/video/useVideoSubject'
import { useVideoSwiper } from '@/components/video/useVideoSwiper'
import { useCommentsPanel, useLoginDialog } from '@/components/video/videoPage'

export function useLiveVideoPage() {
  const page = reactive({ videoid: '' })
  const swiper = useVideoSwiper<LessonRecord>({
    request: () => GetZhiboVideoById(page.videoid),
  })
  // Only the comment count of the subject is kept: a live lesson has no like state.
  const subject = useVideoSubject()
  const { backPage } = useVideoBack('show')
  const comments = useCommentsPanel(subject)
  // A comment list loaded for a visitor shows nobody's likes; after a login it
  // loads again under the new user.
  const login = useLoginDialog(() => {
    if (sessionState.token !== '') comments.reload()
  })

  onLoad((query) => {
    page.videoid = query.id ?? ''
    subject.subject.video_id = query.id ?? ''
    void swiper.loadFirst()
    void subject.getCommentCount()
  })

  // A like of a live lesson asks a guest to log in; for a logged-in user
  // there is nothing to do.
  function rightIcon(kind: SideKind): void {
    if (kind === 'pinglun') comments.show.value = true
    else if (kind === 'dianzan' && sessionState.token === '') login.show.value = true
  }

  return { swiper, subject, login, comments, rightIcon, backPage }
}
