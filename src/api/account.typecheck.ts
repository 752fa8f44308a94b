// Checked by the type-check only, never run: the account records have exactly
// their fields, so a misspelt one does not compile.
import type { JsonRecord } from './codec'
import { readMenuItem, readProfile } from './account'

export function misspeltAccountFields(reply: JsonRecord): void {
  void readProfile(reply).nickname
  // @ts-expect-error a field the profile does not have
  void readProfile(reply).nicknam
  // @ts-expect-error a field the menu row does not have
  void readMenuItem(reply).pageur
}
