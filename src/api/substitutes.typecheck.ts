// Checked by the type-check only, never run: the substitute-request records
// have exactly their fields, so a misspelt one does not compile.
import type { JsonRecord } from './codec'
import { readLessonTeacher, readSubstituteRequest } from './substitutes'

export function misspeltSubstituteFields(reply: JsonRecord): void {
  void readSubstituteRequest(reply).kcmc
  // @ts-expect-error a field the request record does not have
  void readSubstituteRequest(reply).kcmcc
  // @ts-expect-error a field the registration record does not have
  void readLessonTeacher(reply).xhh
}
