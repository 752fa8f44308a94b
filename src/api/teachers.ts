// Teacher profiles: the record a teacher fills in before taking substitute
// lessons, and the calls that read and add one.
import { apipost, type CallOptions } from './client'
import { isApiSuccess } from './envelope'
import { id, readRecord, record, text, type Id } from './read'

/** Reads one teacher profile. Lists of addresses travel as one text joined by ",". */
export const readTeacher = record({
  /** Profile id; a profile exists when it is not empty. */
  xh: id,
  /** The teacher's name. */
  teachername: text,
  /** The name's first character followed by "老师". */
  teachersketch: text,
  /** `SexCode`: 1 男, 2 女 as the form writes it. */
  sex: id,
  /** The age in years, as typed. */
  birthday: text,
  /** Years in the trade, `TeacherYearsCode`. */
  engagedindustry: id,
  /** Dance kinds the teacher is good at. */
  dancegoodat: text,
  /** Awards won. */
  wonawards: text,
  /** Self-evaluation. */
  selfevaluation: text,
  /** Up to 3 certificate image addresses joined by ",". */
  certificateurl: text,
  /** Up to 3 photo addresses joined by ","; the first is the profile picture. */
  teacherphotourl: text,
  /** The dance video's address. */
  teachervideourl: text,
  /** Sent empty by the app. */
  lessionteacherid: text,
  /** The user id of the teacher. */
  userxh: id,
  /** Bank name; sent empty. */
  bankname: text,
  /** Account number; sent empty. */
  banknum: text,
})
export type TeacherRecord = ReturnType<typeof readTeacher>

/** What `AddTeacher` sends: the record without its id. */
export type NewTeacher = Omit<TeacherRecord, 'xh' | 'sex' | 'engagedindustry' | 'userxh'> & {
  sex: number
  engagedindustry: number
  userxh: string
}

/**
 * The profile of a user: the record when the server answered (null when it
 * holds none), or undefined when the reply is not a success.
 */
export async function GetTeacherListByUserXh(userxh: Id, options: CallOptions = {}): Promise<TeacherRecord | null | undefined> {
  const reply = await apipost('GetTeacherListByUserXh', { userxh: String(userxh) }, '', options)
  if (!isApiSuccess(reply)) return undefined
  return readRecord(readTeacher, reply.data)
}

/** Saves a profile; `options.onFail` runs when it fails on the way (no answer follows). */
export async function AddTeacher(teacher: NewTeacher, options: CallOptions = {}): Promise<boolean> {
  return isApiSuccess(await apipost('AddTeacher', { ...teacher }, '', options))
}
