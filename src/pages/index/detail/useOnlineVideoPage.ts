// The online-lesson video page: one video of the grading syllabus, no
// comments, likes or login.
import { reactive } from 'vue'
import { onLoad } from '@/platform/page'
import { GetLessionOnlineVideoById, type OnlineMediaRecord } from '@/api'
import { useVideoBack } from '@/components/video/useVideoBack'
import { useVideoSwiper } from '@/components/video/useVideoSwiper'

export function useOnlineVideoPage() {
  const page = reactive({ videoid: '' })
  const swiper = useVideoSwiper<OnlineMediaRecord>({
    request: () => GetLessionOnlineVideoById(page.videoid),
  })
  const { backPage } = useVideoBack('show')

  onLoad((query) => {
    page.videoid = query.id ?? ''
    void swiper.loadFirst()
  })

  return { swiper, backPage }
}
