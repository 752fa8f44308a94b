import type { SeedData } from './seed'
import type { Badge, ShopRecord, StoredUpload, StoredUser, UserRecord } from './types'
import { checkLessons, toStoredLesson, type LessonKind, type StoredLesson } from './lessons/store'
import { checkBookings, toStoredBooking, type StoredBooking } from './weapp/booking-records'
import { checkRequests, toStoredRequest, type StoredSubstituteRequest } from './lessons/substitutes'
import { checkTeachers, type LessonTeacher, type StoredTeacherProfile } from './lessons/teachers'
import { checkVideos, toStoredVideo, type CodeItem, type DanceSubKind, type StoredVideo } from './videos/store'
import { checkComments, toStoredComment, type StoredComment, type VideoMark } from './comments/store'
import { checkOnlineMedia, type StoredOnlineMedia } from './online/store'
import { toStoredHandIn, toStoredHomework, type StoredHandIn, type StoredHomework } from './homework/store'
import { checkCardCatalogue, type CardKind, type RechargeOption, type RechargeOrder } from './weapp/card-records'
import { checkChat, type ChatSeed } from './chat/store'
import type { StoredChatMessage } from './chat/messages'

/** A copy of the login record of a stored user, without the profile-only fields. */
export function toUserRecord(user: StoredUser): UserRecord {
  const { xh, token, ismember, hybh, mobile, username, nickname, headimg, memberInfo } = user
  return { xh, token, ismember, hybh, mobile, username, nickname, headimg, memberInfo: memberInfo ? { ...memberInfo } : null }
}

/**
 * The one data store behind the API server, the lesson server and the socket
 * server. Tests read and change it directly; every lookup goes to the live
 * collections, so records added later are found like seeded ones.
 */
export class Store {
  readonly users: StoredUser[]
  readonly shops: ShopRecord[]
  readonly uploads: StoredUpload[] = []
  /** user xh → the lesson server's access token (the QR text); made on first ask, set freely by tests. */
  readonly accessTokens = new Map<string, string>()
  readonly lessonKinds: LessonKind[]
  /** Lessons of both the API server's timetable and the lesson server's bookings. */
  readonly lessons: StoredLesson[]
  /** Members' bookings on the lesson server. */
  readonly bookings: StoredBooking[]
  /** Substitute-teacher requests, oldest first. */
  readonly substituteRequests: StoredSubstituteRequest[]
  /** The studio's register of its teachers, and the teachers' profiles (one per user). */
  readonly lessonTeachers: LessonTeacher[]
  readonly teacherProfiles: StoredTeacherProfile[]
  /** Dance videos, in upload order; list calls sort them. */
  readonly videos: StoredVideo[]
  /** The dance-kind code list and the sub-kinds filed under each kind's `xh`. */
  readonly danceKinds: CodeItem[]
  readonly danceSubKinds: DanceSubKind[]
  /** Likes and favourites of videos. */
  readonly videoPraises: VideoMark[]
  readonly videoCollections: VideoMark[]
  /** Comments of videos and live lessons, in the order they were written. */
  readonly comments: StoredComment[]
  /** Homework teachers set, oldest first. */
  readonly homework: StoredHomework[]
  /** Students' hand-ins of homework, oldest first. */
  readonly handIns: StoredHandIn[]
  /** Online lessons and exam-music tracks, in the order the lists show them. */
  readonly onlineMedia: StoredOnlineMedia[]
  /** The lesson server's member-card kinds and recharge options. */
  readonly cardKinds: CardKind[]
  readonly rechargeOptions: RechargeOption[]
  /** Recharges opened by `Api_MemberRecharge`, oldest first. */
  readonly recharges: RechargeOrder[] = []
  /** Chat groups, the service channels' correspondents and the group pickers' contact lists. */
  readonly chat: ChatSeed
  /** Every chat message, in the order stored. */
  readonly chatMessages: StoredChatMessage[]
  /** user xh → tab index → badge text. */
  private readonly badges = new Map<string, Map<number, string>>()

  constructor(seed: SeedData) {
    this.users = seed.users
    this.shops = seed.shops
    this.lessonKinds = seed.lessonKinds
    this.lessons = seed.lessons.map((lesson) => toStoredLesson(lesson, seed.lessonKinds))
    checkLessons(this.lessons)
    this.bookings = seed.bookings.map(toStoredBooking)
    checkBookings(this.bookings, new Set(this.lessons.map((lesson) => lesson.kcbid)))
    this.substituteRequests = seed.substituteRequests.map(toStoredRequest)
    checkRequests(this.substituteRequests, this.lessonKinds, this.shops)
    this.lessonTeachers = seed.lessonTeachers
    this.teacherProfiles = seed.teacherProfiles
    checkTeachers(this.lessonTeachers, this.teacherProfiles)
    this.danceKinds = seed.danceKinds
    this.danceSubKinds = seed.danceSubKinds
    this.videos = seed.videos.map(toStoredVideo)
    checkVideos(this.videos, this)
    this.videoPraises = seed.videoPraises.map((mark) => ({ ...mark }))
    this.videoCollections = seed.videoCollections.map((mark) => ({ ...mark }))
    this.comments = seed.comments.map(toStoredComment)
    checkComments(this.comments, [...this.videoPraises, ...this.videoCollections], {
      users: new Set(this.users.map((u) => u.xh)),
      videos: new Set(this.videos.map((v) => v.xh)),
      lessons: new Set(this.lessons.map((l) => l.xh)),
    })
    this.homework = seed.homework.map((homework) => toStoredHomework(homework, this.lessons))
    this.handIns = seed.handIns.map((handIn) => toStoredHandIn(handIn, this.homework))
    this.onlineMedia = seed.onlineMedia
    checkOnlineMedia(this.onlineMedia)
    this.cardKinds = seed.cardKinds
    this.rechargeOptions = seed.rechargeOptions
    checkCardCatalogue(this.cardKinds, this.rechargeOptions)
    this.chat = seed.chat
    checkChat(this.chat, this.users)
    this.chatMessages = seed.chatMessages
    for (const badge of seed.badges) this.setBadge(badge.user, badge.tab, badge.text)
  }

  userByMobile(mobile: string): StoredUser | undefined {
    return this.users.find((user) => user.mobile === mobile)
  }

  userByXh(xh: string): StoredUser | undefined {
    return this.users.find((user) => user.xh === xh)
  }

  /** The user only when the token is the one the store holds for that user. */
  userWithToken(xh: string, token: string): StoredUser | undefined {
    const user = this.userByXh(xh)
    return user && token !== '' && user.token === token ? user : undefined
  }

  addUser(user: StoredUser): StoredUser {
    this.users.push(user)
    return user
  }

  setBadge(user: string, tab: number, text: string): void {
    const tabs = this.badges.get(user) ?? new Map<number, string>()
    tabs.set(tab, text)
    this.badges.set(user, tabs)
  }

  /** Removes one badge of the user, or all of them when no tab is named. */
  clearBadges(user: string, tab?: number): void {
    if (tab === undefined) this.badges.delete(user)
    else this.badges.get(user)?.delete(tab)
  }

  /** The user's badges in tab order. */
  badgesOf(user: string): Badge[] {
    const tabs = [...(this.badges.get(user) ?? new Map<number, string>())]
    return tabs.sort(([a], [b]) => a - b).map(([tab, text]) => ({ user, tab, text }))
  }
}
