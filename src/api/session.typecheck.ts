// Checked by the type-check only, never run: the login records have exactly
// their fields, so a misspelt one does not compile.
import type { JsonRecord } from './codec'
import { readMemberCard, readUser, type UserRecord } from './session'

export function misspeltSessionFields(reply: JsonRecord, stored: UserRecord): void {
  void readUser(reply).username
  // @ts-expect-error a field the user record does not have
  void readUser(reply).usernam
  // @ts-expect-error a field the member card does not have
  void readMemberCard(reply).hykhh
  // @ts-expect-error the stored record has no undeclared fields either
  void stored.memberInfo?.hykhh
  // @ts-expect-error a text field is a text, not anything
  const name: number = readUser(reply).nickname
  void name
}
