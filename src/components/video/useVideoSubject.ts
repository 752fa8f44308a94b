// The subject of a video page's side column: the video it was opened with,
// whose comment count, like and favourite the page shows and changes,
// whichever cell is on screen.
import { reactive } from 'vue'
import { sessionState } from '@/session'
import { postFound, postSaved, postValue } from './calls'
import { VideoImages } from './images'

/** What a side-column control (icon or caption) reports. */
export type SideKind = 'pinglun' | 'dianzan' | 'shoucan'

/** The current user's id: "" while nobody is logged in. */
export function sessionUserId(): string {
  if (sessionState.token === '') return ''
  const user = sessionState.MemberInfo || sessionState.currentUser
  return user ? String(user.xh ?? '') : ''
}

export function useVideoSubject() {
  const subject = reactive({
    /** Set from the page's query on load; never changes after. */
    video_id: '',
    /** Shown as the server sends it. */
    videocommentcount: 0 as number | string,
    userid: '',
    /** True while the subject is not liked: the next tap likes. */
    isdz: true,
    /** True while it is not a favourite. */
    issc: true,
    dzimgsrc: VideoImages.like as string,
    scimgsrc: VideoImages.favourite as string,
  })

  function takeUser(): void {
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
    const count = await postValue('GetVideoCommentCount', { spxh: subject.video_id })
    if (count !== null) subject.videocommentcount = count
  }

  // A look-up sent before a like or favourite was saved answers with the
  // state from before it; it must not turn the icon back, or the next tap
  // would save the same like again.
  const changes = { like: 0, favourite: 0 }

  async function getPraiseByUserid(): Promise<void> {
    const before = changes.like
    const found = await postFound('GetVideoPraiseListByUserid', { spxh: subject.video_id, dzrxh: subject.userid })
    if (found !== null && before === changes.like) setLiked(found)
  }

  async function getCollectionByUserid(): Promise<void> {
    const before = changes.favourite
    const found = await postFound('GetVideoCollectionListByUserid', { spxh: subject.video_id, scrxh: subject.userid })
    if (found !== null && before === changes.favourite) setFavourite(found)
  }

  function savedLike(liked: boolean): void {
    changes.like += 1
    setLiked(liked)
  }

  function savedFavourite(favourite: boolean): void {
    changes.favourite += 1
    setFavourite(favourite)
  }

  // The icon and the flag follow the server's answer, not the tap.
  async function addpraise(): Promise<void> {
    if (await postSaved('SaveVideoPraise', { spxh: subject.video_id, dzrxh: subject.userid })) savedLike(true)
  }

  async function delpraise(): Promise<void> {
    // The server takes the liker of a withdrawal as `scrxh`.
    if (await postSaved('DelVideoPraise', { spxh: subject.video_id, scrxh: subject.userid })) savedLike(false)
  }

  async function addcollection(): Promise<void> {
    if (await postSaved('SaveVideoCollection', { spxh: subject.video_id, scrxh: subject.userid })) savedFavourite(true)
  }

  async function delcollection(): Promise<void> {
    if (await postSaved('DelVideoCollection', { spxh: subject.video_id, scrxh: subject.userid })) savedFavourite(false)
  }

  return { subject, takeUser, getCommentCount, getPraiseByUserid, getCollectionByUserid, addpraise, delpraise, addcollection, delcollection }
}

export type VideoSubject = ReturnType<typeof useVideoSubject>
