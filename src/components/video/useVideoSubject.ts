// The subject of a video page's side column: the video on screen, whose
// comment count, like and favourite the page shows and changes.
import { reactive, watch } from 'vue'
import {
  DelVideoCollection,
  DelVideoPraise,
  GetVideoCollectionListByUserid,
  GetVideoCommentCount,
  GetVideoPraiseListByUserid,
  SaveVideoCollection,
  SaveVideoPraise,
} from '@/api'
import { sessionState } from '@/session'
import { VideoImages } from './images'

/** What a side-column control (icon or caption) reports. */
export type SideKind = 'pinglun' | 'dianzan' | 'shoucan'

/** The current user's id: "" while nobody is logged in. */
export function sessionUserId(): string {
  if (sessionState.token === '') return ''
  const user = sessionState.MemberInfo || sessionState.currentUser
  return user ? String(user.xh ?? '') : ''
}

type Control = 'like' | 'favourite'

export function useVideoSubject() {
  const subject = reactive({
    /** The video of the cell on screen: the query's on load, then the record swiped to. */
    video_id: '',
    /** Shown as the server sends it. */
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- widens the field for the values it takes later
    videocommentcount: 0 as number | string,
    userid: '',
    /** True while the subject is not liked: the next tap likes. */
    isdz: true,
    /** True while it is not a favourite. */
    issc: true,
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- widens the field for the values it takes later
    dzimgsrc: VideoImages.like as string,
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- widens the field for the values it takes later
    scimgsrc: VideoImages.favourite as string,
  })

  // Every change of subject starts a new round; a reply sent in an earlier
  // round belongs to another video and changes nothing on screen.
  let round = 0

  // A look-up sent before a like or favourite was saved answers with the
  // state from before it; it must not turn the icon back, or the next tap
  // would save the same like again.
  const changes = { like: 0, favourite: 0 }
  // While the state of a control is not known for the subject, or its save
  // is on the way, a tap on it sends nothing: it could like twice.
  const known = { like: true, favourite: true }
  const busy = { like: false, favourite: false }
  /** Look-ups on their way, by control. */
  const asking = { like: 0, favourite: 0 }

  /** Whether the page has taken its user (on load): until then a login changes nothing here. */
  let taken = false

  function takeUser(): void {
    taken = true
    subject.userid = sessionUserId()
  }

  function setLiked(liked: boolean): void {
    subject.isdz = !liked
    subject.dzimgsrc = liked ? VideoImages.liked : VideoImages.like
  }

  function setFavourite(favourite: boolean): void {
    subject.issc = !favourite
    subject.scimgsrc = favourite ? VideoImages.favourited : VideoImages.favourite
  }

  async function getCommentCount(): Promise<void> {
    const asked = round
    const count = await GetVideoCommentCount(subject.video_id)
    if (count !== null && asked === round) subject.videocommentcount = count
  }

  async function lookUp(control: Control, ask: () => Promise<boolean | null>, set: (on: boolean) => void): Promise<void> {
    const asked = round
    const before = changes[control]
    const user = subject.userid
    asking[control] += 1
    const found = await ask()
    if (asked !== round) return
    asking[control] -= 1
    // A look-up for whoever was logged in before a login through the dialog tells nothing now.
    if (found === null || user !== subject.userid) return
    known[control] = true
    if (before === changes[control]) set(found)
  }

  function getPraiseByUserid(): Promise<void> {
    const params = { spxh: subject.video_id, dzrxh: subject.userid }
    return lookUp('like', () => GetVideoPraiseListByUserid(params), setLiked)
  }

  function getCollectionByUserid(): Promise<void> {
    const params = { spxh: subject.video_id, scrxh: subject.userid }
    return lookUp('favourite', () => GetVideoCollectionListByUserid(params), setFavourite)
  }

  /** The cell on screen shows another video: its state is read afresh, and taps wait for it. */
  function changeTo(videoId: string): void {
    if (videoId === subject.video_id) return
    round += 1
    subject.video_id = videoId
    subject.videocommentcount = 0
    setLiked(false)
    setFavourite(false)
    known.like = known.favourite = false
    busy.like = busy.favourite = false
    asking.like = asking.favourite = 0
    void getPraiseByUserid()
    void getCollectionByUserid()
    void getCommentCount()
  }

  /**
   * After a login (through the page's dialog, or the stored number's at start
   * when the page was opened first): the like and favourite are read again
   * under the new user, so a tap saves under them and not under nobody, and a
   * user who has liked the video does not like it twice.
   */
  function takeUserAgain(): void {
    takeUser()
    if (subject.userid === '') return
    known.like = known.favourite = false
    void getPraiseByUserid()
    void getCollectionByUserid()
  }

  watch(sessionUserId, () => {
    if (taken) takeUserAgain()
  })

  async function save(control: Control, send: () => Promise<boolean>, done: () => void): Promise<void> {
    if (busy[control]) return
    // A state not yet known sends nothing; a look-up that failed is asked for again.
    if (!known[control]) {
      if (asking[control] === 0) void (control === 'like' ? getPraiseByUserid() : getCollectionByUserid())
      return
    }
    const asked = round
    busy[control] = true
    const saved = await send()
    if (asked !== round) return
    busy[control] = false
    if (!saved) return
    changes[control] += 1
    done()
  }

  // The icon and the flag follow the server's answer, not the tap.
  function addpraise(): Promise<void> {
    const params = { spxh: subject.video_id, dzrxh: subject.userid }
    return save(
      'like',
      () => SaveVideoPraise(params),
      () => setLiked(true),
    )
  }

  function delpraise(): Promise<void> {
    // The server takes the liker of a withdrawal as `scrxh`.
    const params = { spxh: subject.video_id, scrxh: subject.userid }
    return save(
      'like',
      () => DelVideoPraise(params),
      () => setLiked(false),
    )
  }

  function addcollection(): Promise<void> {
    const params = { spxh: subject.video_id, scrxh: subject.userid }
    return save(
      'favourite',
      () => SaveVideoCollection(params),
      () => setFavourite(true),
    )
  }

  function delcollection(): Promise<void> {
    const params = { spxh: subject.video_id, scrxh: subject.userid }
    return save(
      'favourite',
      () => DelVideoCollection(params),
      () => setFavourite(false),
    )
  }

  return {
    subject,
    takeUser,
    changeTo,
    getCommentCount,
    getPraiseByUserid,
    getCollectionByUserid,
    addpraise,
    delpraise,
    addcollection,
    delcollection,
  }
}

export type VideoSubject = ReturnType<typeof useVideoSubject>
