/**
 * A list of listeners for one kind of event. Like a DOM event target, one
 * listener that throws is reported and does not keep the others from running.
 */
export class Listeners<Args extends unknown[]> {
  private readonly list: ((...args: Args) => void)[] = []

  add(listener: (...args: Args) => void): void {
    this.list.push(listener)
  }

  emit(...args: Args): void {
    for (const listener of [...this.list]) {
      try {
        listener(...args)
      } catch (error) {
        report(error)
      }
    }
  }
}

function report(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error)
  else console.error(error)
}
