// Checked by the type-check only, never run: a misspelt frame field does
// not compile.
import { readFrame } from './frames'

export function misspeltFrameFields(): void {
  // @ts-expect-error a frame has `event`, not `evnet`
  void readFrame({}).evnet
}
