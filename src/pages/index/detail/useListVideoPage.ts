// The video pages over lists: they page through the list a video was tapped
// in, beginning with that video, and show and change the comments, like and
// favourite of the video on screen (the subject).
import { reactive, watch } from 'vue'
import { GetVideoListByUserIdDirect, GetVideoListDirect, type VideoRecord } from '@/api'
import { onLoad, type PageQuery } from '@/platform/page'
import type { LeaveState } from '@/composables/centreButton'
import { sessionState } from '@/session'
import { useVideoBack } from '@/components/video/useVideoBack'
import { useVideoSubject, type SideKind } from '@/components/video/useVideoSubject'
import { useVideoSwiper } from '@/components/video/useVideoSwiper'
import { useCommentsPanel, useLoginDialog } from '@/components/video/videoPage'

export const LIST_PAGE_ROWS = 15

/** Where the records come from: a kind's list, or the user's own videos under their filters. */
export type VideoListSource = 'kind' | 'own'

/** What the page keeps of its query; the start video is sent with the first request only. */
interface ListQuery {
  videotype: string
  videoid: string
  dancetype: string
  shopid: string
  time: string
  isShowComments: string
}

/** The own videos are those of whoever is on the device now, logged in or not. */
function ownerId(): string {
  const user = sessionState.MemberInfo || sessionState.currentUser
  return user ? String(user.xh ?? '') : ''
}

function listRequest(source: VideoListSource, query: ListQuery, page: number): Promise<VideoRecord[] | null> {
  if (source === 'kind')
    return GetVideoListDirect({ videotype: query.videotype, videoid: query.videoid, curPage: page, curRowNum: LIST_PAGE_ROWS })
  return GetVideoListByUserIdDirect({
    userid: ownerId(),
    videoid: query.videoid,
    dancetype: query.dancetype,
    shopid: query.shopid,
    time: query.time,
    curPage: page,
    curRowNum: LIST_PAGE_ROWS,
  })
}

function readQuery(source: VideoListSource, from: PageQuery, into: ListQuery): string {
  into.isShowComments = from.isShowComments ?? ''
  if (source === 'kind') {
    into.videotype = from.type ?? ''
    into.videoid = from.id ?? ''
  } else {
    into.videoid = from.videoid ?? ''
    into.dancetype = from.dancetype ?? ''
    into.shopid = from.shopid ?? ''
    into.time = from.time ?? ''
  }
  return into.videoid
}

export function useListVideoPage(source: VideoListSource, leave: LeaveState) {
  const query = reactive<ListQuery>({ videotype: '', videoid: '', dancetype: '', shopid: '', time: '', isShowComments: '' })
  const swiper = useVideoSwiper<VideoRecord>({
    request: (page) => listRequest(source, query, page),
    // Only the first request carries the start video.
    afterAppend: () => (query.videoid = ''),
    // Page 1 puts the start video before the plain list, whose later pages hold it again.
    distinct: true,
  })
  const subject = useVideoSubject()
  const { backPage } = useVideoBack(leave)
  const comments = useCommentsPanel(subject)
  // A login through the dialog reaches the side column by itself (the subject
  // follows the session's user); the comment list is read again here.
  const login = useLoginDialog(() => {
    if (sessionState.token !== '') comments.reload()
  })

  watch(
    () => swiper.state.videoKey,
    (key) => {
      const record = swiper.dataResult[key]
      if (record) subject.changeTo(String(record.xh))
    },
  )

  onLoad((params) => {
    subject.subject.video_id = readQuery(source, params, query)
    void swiper.loadFirst()
    void subject.getCommentCount()
    subject.takeUser()
    void subject.getPraiseByUserid()
    void subject.getCollectionByUserid()
    // Opened from a card's counter, the comments show at once for a logged-in user.
    if (query.isShowComments === '1' && sessionState.token !== '') comments.show.value = true
  })

  function rightIcon(kind: SideKind): void {
    if (sessionState.token === '') {
      login.show.value = true
      return
    }
    if (kind === 'pinglun') comments.show.value = true
    else if (kind === 'dianzan') void (subject.subject.isdz ? subject.addpraise() : subject.delpraise())
    else void (subject.subject.issc ? subject.addcollection() : subject.delcollection())
  }

  return { query, swiper, subject, login, comments, rightIcon, backPage }
}
