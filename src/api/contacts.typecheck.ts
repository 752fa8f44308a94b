// Checked by the type-check only, never run: a misspelt field of a
// directory record does not compile.
import { readMemberContact, readTeacherContact } from './contacts'

export function misspeltContactFields(): void {
  // @ts-expect-error a member has `hyxm`, not `hymx`
  void readMemberContact({}).hymx
  // @ts-expect-error a teacher has `ygmc`, not `ygcm`
  void readTeacherContact({}).ygcm
}
