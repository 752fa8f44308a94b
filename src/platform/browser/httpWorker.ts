// The HTTP worker: runs the page's requests off its main thread. A fetch
// costs the thread that makes it a few tenths of a millisecond to send and
// as much again to take the reply in, which a page sending three look-ups as
// a swipe lands would otherwise spend in the frames of the slide.
import { answer, type WorkerAnswer, type WorkerAsk } from './fetchRequest'

const scope = self as unknown as { onmessage: ((event: MessageEvent<WorkerAsk>) => void) | null; postMessage(message: unknown): void }

scope.onmessage = (event) => {
  void answer(fetch, event.data).then((reply) => scope.postMessage(reply))
}
scope.postMessage({ ready: true } satisfies WorkerAnswer)
