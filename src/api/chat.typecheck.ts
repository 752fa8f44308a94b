// Checked by the type-check only, never run: a misspelt field of a chat
// record does not compile.
import { readChatFrameData, readChatGroup, readChatMessage, readSenderSummary } from './chat'

export function misspeltChatFields(): void {
  // @ts-expect-error a group has `qmc`, not `qmcc`
  void readChatGroup({}).qmcc
  // @ts-expect-error a correspondent has `fsrxm`, not `fsrmx`
  void readSenderSummary({}).fsrmx
  // @ts-expect-error a message has `xxnr`, not `xxnt`
  void readChatMessage({}).xxnt
  // @ts-expect-error a frame's message has `fsry`, not `fsyr`
  void readChatFrameData('{}')?.fsyr
}
