/*
 * Turns a JSON fixture into a `SeedData`: it parses the file, requires a record, replaces relative
 * dates throughout the tree, checks the lists and returns them. Dates are resolved before the
 * lists are checked, so the checks and the chat readers see absolute texts. One `now` serves the
 * whole file, which keeps dates that depend on each other consistent. A missing list becomes an
 * empty one, while a value of another type in its place throws.
 */
import { readFileSync } from 'node:fs'
import type { Badge, ShopRecord, StoredUser } from './types'
import { formatDate, formatDateTime } from './dates'
import type { LessonKind, SeedLesson } from './lessons/store'
import type { SeedBooking } from './weapp/booking-records'
import type { SeedSubstituteRequest } from './lessons/substitutes'
import type { LessonTeacher, StoredTeacherProfile } from './lessons/teachers'
import type { StoredOnlineMedia } from './online/store'
import type { SeedHandIn, SeedHomework } from './homework/store'
import type { CardKind, RechargeOption } from './weapp/card-records'
import { readChatSeed, type ChatSeed } from './chat/store'
import { readChatMessages, type StoredChatMessage } from './chat/messages'
import type { CodeItem, DanceSubKind, SeedVideo } from './videos/store'
import type { SeedComment, VideoMark } from './comments/store'

/** The fixture the store starts from. */
export interface SeedData {
  users: StoredUser[]
  shops: ShopRecord[]
  badges: Badge[]
  lessonKinds: LessonKind[]
  /**
   * Still as the file writes them: left-out fields are filled by `toStoredLesson`, not by
   * `readSeed`.
   */
  lessons: SeedLesson[]
  bookings: SeedBooking[]
  cardKinds: CardKind[]
  rechargeOptions: RechargeOption[]
  substituteRequests: SeedSubstituteRequest[]
  lessonTeachers: LessonTeacher[]
  teacherProfiles: StoredTeacherProfile[]
  /** Dance videos and the dance-kind code lists. */
  videos: SeedVideo[]
  danceKinds: CodeItem[]
  danceSubKinds: DanceSubKind[]
  /** Likes, favourites and comments of videos (comments also of live lessons). */
  videoPraises: VideoMark[]
  videoCollections: VideoMark[]
  comments: SeedComment[]
  /** Online lessons and exam-music tracks. */
  onlineMedia: StoredOnlineMedia[]
  homework: SeedHomework[]
  handIns: SeedHandIn[]
  chat: ChatSeed
  chatMessages: StoredChatMessage[]
}

// Fixtures write dates relative to the day the server starts, so that expiry
// dates, deadlines and "today's" lessons stay meaningful whenever tests run:
//   "+3d 19:00" / "-1d 08:30:15"  → "yyyy-MM-dd hh:mm:ss" on that day
//   "+365d"                       → "yyyy-MM-dd"
//   "now-10m" / "now+2h"          → "yyyy-MM-dd hh:mm:ss" from the current minute
const DAY_FORM = /^([+-]\d+)d(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/
/**
 * The sign is required, so a bare "now" matches neither form and stays plain text, as does another
 * unit such as "now+1d".
 */
const NOW_FORM = /^now([+-]\d+)([mh])$/

/** The date a relative text stands for, in local time; other texts unchanged. */
export function resolveRelativeDate(text: string, now: Date): string {
  const day = DAY_FORM.exec(text)
  if (day) {
    // Counts calendar days and lets the Date constructor carry over month ends: from 31 January,
    // "+3d" asks for day 34 and gives 3 February. Adding 24-hour steps instead could miss the day
    // when the clocks change.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(day[1]))
    if (day[2] === undefined) return formatDate(date)
    date.setHours(Number(day[2]), Number(day[3]), Number(day[4] ?? 0))
    return formatDateTime(date)
  }
  const relative = NOW_FORM.exec(text)
  if (relative) {
    const minutes = Number(relative[1]) * (relative[2] === 'h' ? 60 : 1)
    // Adds elapsed time, so "now+2h" is 120 minutes on. The seconds of `now` carry over into the
    // text; a caller that needs whole minutes zeroes them first, as the tests do.
    return formatDateTime(new Date(now.getTime() + minutes * 60_000))
  }
  return text
}

/**
 * Walks the parsed JSON and builds new arrays and records, leaving the input as it was. Keys stay
 * untouched, and numbers, booleans and null pass through. Any string value that matches a date
 * form as a whole is replaced, whatever field it sits in.
 */
function resolveDates(value: unknown, now: Date): unknown {
  if (typeof value === 'string') return resolveRelativeDate(value, now)
  if (Array.isArray(value)) return value.map((item) => resolveDates(item, now))
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, resolveDates(field, now)]))
  }
  return value
}

/**
 * As an `asserts` function it also tells TypeScript that the condition holds after the call.
 */
function check(condition: boolean, file: string, problem: string): asserts condition {
  if (!condition) throw new Error(`seed ${file}: ${problem}`)
}

/** Reads a seed file, resolving its relative dates against `now`. Throws on a malformed fixture. */
export function readSeed(file: string, now = new Date()): SeedData {
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'))
  check(raw !== null && typeof raw === 'object' && !Array.isArray(raw), file, 'not a JSON record')
  // The cast checks nothing at run time, which is why each list is tested with `Array.isArray`
  // below.
  const seed = resolveDates(raw, now) as Partial<SeedData>
  const users = seed.users ?? []
  const shops = seed.shops ?? []
  const badges = seed.badges ?? []
  check(Array.isArray(users) && Array.isArray(shops) && Array.isArray(badges), file, 'users, shops and badges must be lists')
  // Logins look users up by these three, so a duplicate would make one user unreachable.
  for (const key of ['xh', 'mobile', 'token'] as const) {
    // The `?.` lets a null entry in the list yield undefined, so it fails with the message below
    // instead of a TypeError.
    const values = users.map((user) => user?.[key])
    check(
      values.every((v) => typeof v === 'string' && v !== ''),
      file,
      `every user needs a text ${key}`,
    )
    // Runs after the text check, so the set compares non-empty strings only: three users with two
    // distinct mobiles give size 2 against length 3 and throw.
    check(new Set(values).size === values.length, file, `two users share a ${key}`)
  }
  const lessonKinds = seed.lessonKinds ?? []
  const lessons = seed.lessons ?? []
  // Ids and start times of lessons are not looked at here; `checkLessons` does that on completed
  // lessons.
  check(Array.isArray(lessonKinds) && Array.isArray(lessons), file, 'lessonKinds and lessons must be lists')
  const bookings = seed.bookings ?? []
  check(Array.isArray(bookings), file, 'bookings must be a list')
  const cardKinds = seed.cardKinds ?? []
  const rechargeOptions = seed.rechargeOptions ?? []
  check(Array.isArray(cardKinds) && Array.isArray(rechargeOptions), file, 'cardKinds and rechargeOptions must be lists')
  const videos = seed.videos ?? []
  const danceKinds = seed.danceKinds ?? []
  const danceSubKinds = seed.danceSubKinds ?? []
  check(
    Array.isArray(videos) && Array.isArray(danceKinds) && Array.isArray(danceSubKinds),
    file,
    'videos, danceKinds and danceSubKinds must be lists',
  )
  const videoPraises = seed.videoPraises ?? []
  const videoCollections = seed.videoCollections ?? []
  const comments = seed.comments ?? []
  check(
    Array.isArray(videoPraises) && Array.isArray(videoCollections) && Array.isArray(comments),
    file,
    'videoPraises, videoCollections and comments must be lists',
  )
  const homework = seed.homework ?? []
  const handIns = seed.handIns ?? []
  check(Array.isArray(homework) && Array.isArray(handIns), file, 'homework and handIns must be lists')
  const onlineMedia = seed.onlineMedia ?? []
  check(Array.isArray(onlineMedia), file, 'onlineMedia must be a list')
  const substituteRequests = seed.substituteRequests ?? []
  const lessonTeachers = seed.lessonTeachers ?? []
  const teacherProfiles = seed.teacherProfiles ?? []
  check(
    Array.isArray(substituteRequests) && Array.isArray(lessonTeachers) && Array.isArray(teacherProfiles),
    file,
    'substituteRequests, lessonTeachers and teacherProfiles must be lists',
  )
  // The chat readers run last because `readChatMessages` takes the users, whose ids have been
  // checked by now. The other lists are handed on as resolved, without copying.
  return {
    chat: readChatSeed(seed.chat),
    chatMessages: readChatMessages(seed.chatMessages, users),
    substituteRequests,
    lessonTeachers,
    teacherProfiles,
    users,
    shops,
    badges,
    videos,
    danceKinds,
    danceSubKinds,
    videoPraises,
    videoCollections,
    comments,
    lessonKinds,
    lessons,
    bookings,
    cardKinds,
    rechargeOptions,
    onlineMedia,
    homework,
    handIns,
  }
}
