// Teacher profiles as the API server sends them.
import { id, record, text } from './read'

/** One teacher profile. Lists of addresses travel as one text joined by ",". */
export const readTeacher = record({
  /** Profile id; a profile exists when it is not empty. */
  xh: id,
  teachername: text,
  /** The name's first character followed by "老师". */
  teachersketch: text,
  /** `SexCode`: 1 男, 2 女 as the form writes it. */
  sex: id,
  /** The age in years, as typed. */
  birthday: text,
  /** Years in the trade, `TeacherYearsCode`. */
  engagedindustry: id,
  dancegoodat: text,
  wonawards: text,
  selfevaluation: text,
  /** Up to 3 certificate image addresses joined by ",". */
  certificateurl: text,
  /** Up to 3 photo addresses joined by ","; the first is the profile picture. */
  teacherphotourl: text,
  teachervideourl: text,
  lessionteacherid: text,
  userxh: id,
  bankname: text,
  banknum: text,
})
export type TeacherRecord = ReturnType<typeof readTeacher>
