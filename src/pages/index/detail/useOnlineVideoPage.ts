// The online-lesson video page: one video of the grading syllabus, no
// comments, likes or login.
import { reactive } from 'vue'
import { onLoad } from '@/platform/page'
import { postRecord } from '@/components/video/calls'
import type { OnlineMediaRecord } from '@/components/online-list/records'
import { useVideoBack } from '@/components/video/useVideoBack'
import { useVideoSwiper } from '@/components/video/useVideoSwiper'

export function useOnlineVideoPage() {
  const page = reactive({ videoid: '' })
  const swiper = useVideoSwiper<OnlineMediaRecord>({
    // Reads the id when the request runs and takes no page number, so what is asked for is a
    // single record.
    request: () => postRecord<OnlineMediaRecord>('GetLessionOnlineVideoById', { id: page.videoid }),
  })
  const { backPage } = useVideoBack('show')

  onLoad((query) => {
    // Stored before loadFirst, whose request reads it; a query without an id leaves an empty
    // string.
    page.videoid = query.id ?? ''
    void swiper.loadFirst()
  })

  return { swiper, backPage }
}
