// Checked by the type-check only, never run: call names come from the app's
// list, so a misspelt or renamed call does not compile.
import { apipost, directPost } from './client'

export function misspeltCalls(): void {
  void apipost('GetVideoList', {})
  // @ts-expect-error a call the servers do not have
  void apipost('GetVidoList', {})
  // @ts-expect-error a call the servers do not have
  void directPost('SaveVideoPraize', {})
}
