// The stand-in's homework: what teachers set for a lesson and what students
// hand in for it, with the teacher's marks. Rows are made from the live
// lessons and users at every read, so names and days always agree.
import type { ShopRecord, StoredUser } from '../types'
import type { StoredLesson } from '../lessons/store'

/** One homework a teacher set for a lesson. */
export interface StoredHomework {
  xh: string
  /** The lesson-table id of the lesson. */
  kcbid: string
  /** The lesson's studio, kind code and start, as the form sent them. */
  shop: string
  kclx: string
  sksj: string
  zytm: string
  zynr: string
  /** Latest hand-in time, "yyyy-MM-dd hh:mm:ss". */
  zwtjsj: string
  /** Picture addresses joined with ","; "" for none. */
  zytpurl: string
  zyspurl: string
  zyfjurl: string
  /** When it was set, "yyyy-MM-dd hh:mm:ss". */
  xrsj: string
  /** The setting teacher's user id. */
  ryxh: string
  /** Members the homework is set for besides those booked on the lesson (walk-ins the studio entered by hand). */
  students: string[]
}

/** One student's hand-in with its marking. */
export interface StoredHandIn {
  xh: string
  /** The homework handed in. */
  zyxh: string
  /** The student's user id. */
  ryxh: string
  jzysj: string
  jzynr: string
  jzyspurl: string
  /** "0" not corrected, "1" corrected. */
  pgzt: string
  pglsxh: string
  pglspy: string
  /** Stars 1–5; 0 before marking. */
  jlxsl: number
}

export type SeedHomework = Pick<StoredHomework, 'xh' | 'kcbid' | 'ryxh' | 'zytm' | 'zynr' | 'zwtjsj' | 'xrsj'> & Partial<StoredHomework>
export type SeedHandIn = Pick<StoredHandIn, 'xh' | 'zyxh' | 'ryxh' | 'jzysj' | 'jzynr'> & Partial<StoredHandIn>

/** Completes a seed homework from its lesson: studio, kind code and start. */
export function toStoredHomework(seed: SeedHomework, lessons: readonly StoredLesson[]): StoredHomework {
  const lesson = lessons.find((l) => l.kcbid === String(seed.kcbid))
  if (!lesson) throw new Error(`homework ${seed.xh} names no lesson ${seed.kcbid}`)
  return {
    shop: lesson.shop,
    kclx: lesson.xk,
    sksj: lesson.kssj,
    zytpurl: '',
    zyspurl: '',
    zyfjurl: '',
    students: [],
    ...seed,
    xh: String(seed.xh),
    kcbid: String(seed.kcbid),
    ryxh: String(seed.ryxh),
  }
}

export function toStoredHandIn(seed: SeedHandIn, homework: readonly StoredHomework[]): StoredHandIn {
  if (!homework.some((h) => h.xh === String(seed.zyxh))) throw new Error(`hand-in ${seed.xh} names no homework ${seed.zyxh}`)
  return {
    jzyspurl: '',
    pgzt: '0',
    pglsxh: '',
    pglspy: '',
    jlxsl: 0,
    ...seed,
    xh: String(seed.xh),
    zyxh: String(seed.zyxh),
    ryxh: String(seed.ryxh),
  }
}

/** The next id after the highest numeric one in use. */
export function nextId(records: readonly { xh: string }[], first: number): string {
  return String(records.reduce((top, record) => Math.max(top, Number(record.xh) || 0), first - 1) + 1)
}

/** What the homework rows carry. */
export type HomeworkRow = Omit<StoredHomework, 'students'> & { ryxm: string }

/** What the member's homework list carries besides the homework: the member's hand-in and its state. */
export type MyHomeworkRow = HomeworkRow & { jzyxh: string; pgzt: string }

/** What the hand-in rows carry: the hand-in, its homework's title and its lesson. */
export type HandInRow = StoredHandIn & {
  ryxm: string
  zytm: string
  bfrq: string
  bfsj: string
  kcmc: string
  xkmc: string
  rq: string
  skshopid: string
  pglsxm: string
}

const nameOf = (users: readonly StoredUser[], xh: string): string => users.find((user) => user.xh === xh)?.username ?? ''

export function homeworkRow(homework: StoredHomework, users: readonly StoredUser[]): HomeworkRow {
  const { students: _students, ...row } = homework
  return { ...row, ryxm: nameOf(users, homework.ryxh) }
}

export interface HomeworkWorld {
  users: readonly StoredUser[]
  lessons: readonly StoredLesson[]
  shops: readonly ShopRecord[]
  homework: readonly StoredHomework[]
}

export function handInRow(handIn: StoredHandIn, world: HomeworkWorld): HandInRow {
  const homework = world.homework.find((h) => h.xh === handIn.zyxh)
  const lesson = homework && world.lessons.find((l) => l.kcbid === homework.kcbid)
  // The studio is sent by name: the list shows the field as it comes.
  const shop = lesson && world.shops.find((s) => s.xh === lesson.shop)
  return {
    ...handIn,
    ryxm: nameOf(world.users, handIn.ryxh),
    zytm: homework?.zytm ?? '',
    bfrq: lesson?.bfrq ?? '',
    bfsj: lesson?.bfsj ?? '',
    kcmc: lesson?.kcmc ?? '',
    xkmc: lesson?.xkmc ?? '',
    rq: lesson?.kssj ?? '',
    skshopid: shop?.shopname ?? '',
    pglsxm: nameOf(world.users, handIn.pglsxh),
  }
}

/** The newest homework of a lesson-table id, or undefined (later ids are newer). */
export function newestHomeworkOf(homework: readonly StoredHomework[], kcbid: string): StoredHomework | undefined {
  return homework.filter((h) => h.kcbid === kcbid).at(-1)
}
