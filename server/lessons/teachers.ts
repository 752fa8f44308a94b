// The stand-in's teachers: the studio's register of its teachers (staff id,
// name, and the app user who is that teacher) and the teachers' profiles.

/** A registered studio teacher: what `GetLessonTeacherByInfo` returns. */
export interface LessonTeacher {
  /** The teacher's staff id (`kcbygid` of the lessons they teach). */
  xh: string
  ygxm: string
  /** The app user who is this teacher; "" for a teacher without an account. */
  userxh: string
}

/** One teacher profile as `AddTeacher` writes it and the profile calls read it. */
export interface StoredTeacherProfile {
  xh: string
  teachername: string
  teachersketch: string
  /** 1 男, 2 女. */
  sex: number
  /** The age in years, as typed. */
  birthday: string
  /** Years in the trade: 3, 5, 7, 10 or 20 (20 or more). */
  engagedindustry: number
  dancegoodat: string
  wonawards: string
  selfevaluation: string
  /** Addresses joined by ",". */
  certificateurl: string
  teacherphotourl: string
  teachervideourl: string
  /** The staff id of the registered teacher the profile belongs to. */
  lessionteacherid: string
  userxh: string
  bankname: string
  banknum: string
}

export const TEACHER_YEARS: readonly number[] = [3, 5, 7, 10, 20]

/** The registered teacher who is this app user; an empty id names nobody. */
export function registrationOf(register: readonly LessonTeacher[], userxh: string): LessonTeacher | undefined {
  return userxh === '' ? undefined : register.find((teacher) => teacher.userxh === userxh)
}

/** The profile of an app user; an empty id names nobody. */
export function profileOf(profiles: readonly StoredTeacherProfile[], userxh: string): StoredTeacherProfile | undefined {
  return userxh === '' ? undefined : profiles.find((profile) => profile.userxh === userxh)
}

/** The next free profile id. */
export function nextProfileId(profiles: readonly StoredTeacherProfile[]): string {
  const highest = profiles.reduce((max, profile) => Math.max(max, Number(profile.xh.replace(/^T/, '')) || 0), 0)
  return `T${String(highest + 1).padStart(3, '0')}`
}

/** Checks the seeded register and profiles; throws when an id is missing or shared. */
export function checkTeachers(register: readonly LessonTeacher[], profiles: readonly StoredTeacherProfile[]): void {
  const staffIds = register.map((teacher) => teacher.xh)
  if (staffIds.some((id) => id === '') || new Set(staffIds).size !== staffIds.length)
    throw new Error('every registered teacher needs its own xh')
  const profileIds = profiles.map((profile) => profile.xh)
  if (profileIds.some((id) => id === '') || new Set(profileIds).size !== profileIds.length)
    throw new Error('every teacher profile needs its own xh')
  // A teacher without an app account has a profile under the staff id alone.
  if (profiles.some((profile) => profile.userxh === '' && profile.lessionteacherid === ''))
    throw new Error('every teacher profile needs a userxh or a lessionteacherid')
  const owners = profiles.map((profile) => profile.userxh).filter((id) => id !== '')
  if (new Set(owners).size !== owners.length) throw new Error('every teacher profile needs its own userxh')
}
