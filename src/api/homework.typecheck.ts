// Checked by the type-check only, never run: the homework records have
// exactly their fields, so a misspelt one does not compile.
import type { JsonRecord } from './codec'
import { readHomework, readHomeworkCorrecting } from './homework'

export function misspeltHomeworkFields(reply: JsonRecord): void {
  void readHomework(reply).zytm
  // @ts-expect-error a field the homework record does not have
  void readHomework(reply).zytmm
  // @ts-expect-error a field the hand-in record does not have
  void readHomeworkCorrecting(reply).pglspyy
}
