// Checked by the type-check only, never run: the teacher profile has exactly
// its fields, so a misspelt one does not compile.
import type { JsonRecord } from './codec'
import { readTeacher } from './teachers'

export function misspeltTeacherFields(reply: JsonRecord): void {
  void readTeacher(reply).teachername
  // @ts-expect-error a field the profile does not have
  void readTeacher(reply).teachernam
}
