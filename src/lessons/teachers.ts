// Teacher profiles: the record a teacher fills in before taking substitute
// lessons, the years-in-the-trade codes, and the calls that read and add one.
import { apipost, asRecord, isApiSuccess, type CallOptions } from '@/api'
import type { Id } from './records'

/** One teacher profile. Lists of addresses travel as one text joined by ",". */
export interface TeacherRecord {
  /** Profile id; a profile exists when it is not empty. */
  xh: Id
  teachername: string
  /** The name's first character followed by "老师". */
  teachersketch: string
  /** `SexCode`: 1 男, 2 女 as the form writes it. */
  sex: number | string
  /** The age in years, as typed. */
  birthday: string
  /** Years in the trade, `TeacherYearsCode`. */
  engagedindustry: number | string
  dancegoodat: string
  wonawards: string
  selfevaluation: string
  /** Up to 3 certificate image addresses joined by ",". */
  certificateurl: string
  /** Up to 3 photo addresses joined by ","; the first is the profile picture. */
  teacherphotourl: string
  teachervideourl: string
  lessionteacherid: string
  userxh: Id
  bankname: string
  banknum: string
}

/** The years picker of the profile form, in its order. */
export const TeacherYearsCode: readonly { value: number; label: string }[] = [
  { value: 3, label: '3年' },
  { value: 5, label: '5年' },
  { value: 7, label: '7年' },
  { value: 10, label: '10年' },
  { value: 20, label: '20年以上' },
]

/** Sex icons by `SexCode`, the values the profile form writes. */
export const SEX_ICONS: Readonly<Record<string, string>> = {
  '1': 'static/image/page/sex1.png',
  '2': 'static/image/page/sex2.png',
}

/** The short form of a name: its first character followed by "老师". */
export function teacherSketch(name: string): string {
  const [first = ''] = Array.from(name)
  return `${first}老师`
}

/** The addresses of a ","-joined list; an empty text holds none. */
export function splitAddresses(list: unknown): string[] {
  if (typeof list !== 'string' || list === '') return []
  return list.split(',').filter((address) => address !== '')
}

/**
 * The profile of a user: the record when the server answered (null when it
 * holds none), or undefined when the reply is not a success.
 */
export async function GetTeacherListByUserXh(userxh: Id, options: CallOptions = {}): Promise<TeacherRecord | null | undefined> {
  const reply = await apipost('GetTeacherListByUserXh', { userxh: String(userxh) }, '', options)
  if (!isApiSuccess(reply)) return undefined
  return asRecord(reply.data) as TeacherRecord | null
}

/** What `AddTeacher` sends: the record without its id. */
export type NewTeacher = Omit<TeacherRecord, 'xh' | 'sex' | 'engagedindustry' | 'userxh'> & {
  sex: number
  engagedindustry: number
  userxh: string
}

/** Saves a profile; `options.onFail` runs when it fails on the way (no answer follows). */
export async function AddTeacher(teacher: NewTeacher, options: CallOptions = {}): Promise<boolean> {
  return isApiSuccess(await apipost('AddTeacher', { ...teacher }, '', options))
}
