/*
 * Runs both race guards against promises that the tests settle by hand, so the order of the
 * replies is set by the code and not by timers. Runs are started first and settled afterwards in
 * the order under test. The assertions then look at what a run resolved to, how often the action
 * was called and whether the control is still busy.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { STALE, useLatest, useSingleFlight } from './races'

/**
 * The Promise constructor calls its executor synchronously, so both functions are assigned before
 * the return; the `!` tells the compiler so.
 */
function held<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLatest', () => {
  it('keeps the newest run when two answer in reverse order', async () => {
    const latest = useLatest()
    const first = held<string>()
    const second = held<string>()
    const a = latest.run(first.promise)
    const b = latest.run(second.promise)
    second.resolve('new')
    first.resolve('old')
    // The runs are stamped 1 and 2. With the round at 2 only the second still matches, although
    // both have settled by now.
    expect(await b).toBe('new')
    expect(await a).toBe(STALE)
  })

  it('turns a pending run stale on cancel, and on the end of its scope', async () => {
    const latest = useLatest()
    const call = held<number>()
    const run = latest.run(call.promise)
    latest.cancel()
    call.resolve(1)
    expect(await run).toBe(STALE)

    const scope = effectScope()
    const scoped = scope.run(() => useLatest())!
    const late = held<number>()
    const pending = scoped.run(late.promise)
    // Stopping the scope calls the `cancel` registered through `onScopeDispose`: the round moves
    // from 1 to 2 and the pending stamp 1 no longer matches.
    scope.stop()
    late.resolve(2)
    expect(await pending).toBe(STALE)
  })

  it('passes a failure of the newest run on, and drops that of a stale one', async () => {
    const latest = useLatest()
    const old = held<number>()
    const stale = latest.run(old.promise)
    const newest = latest.run(Promise.reject(new Error('lost')))
    old.reject(new Error('old'))
    expect(await stale).toBe(STALE)
    await expect(newest).rejects.toThrow('lost')
  })
})

describe('useSingleFlight', () => {
  it('ignores a run while one is in flight, and frees the control when it settles', async () => {
    const flight = useSingleFlight()
    const call = held<string>()
    let sent = 0
    const action = () => {
      sent++
      return call.promise
    }
    const first = flight.run(action)
    expect(flight.run(action)).toBeUndefined()
    expect([sent, flight.busy.value]).toEqual([1, true])
    call.resolve('done')
    expect(await first).toBe('done')
    expect(flight.busy.value).toBe(false)
    void flight.run(action)
    expect(sent).toBe(2)
  })

  it('lets the next run through once a call that never settles calls release', () => {
    const flight = useSingleFlight()
    let release: () => void = () => {}
    let sent = 0
    const action = (onFail: () => void) => {
      sent++
      release = onFail
      // A promise that never settles reaches neither `then` handler, so only the `release` given
      // to the action can clear `busy`.
      return new Promise<never>(() => {})
    }
    void flight.run(action)
    void flight.run(action)
    expect(sent).toBe(1)
    release()
    expect(flight.busy.value).toBe(false)
    void flight.run(action)
    expect(sent).toBe(2)
  })

  it('stays busy after a result it is told to keep, and a stale release frees nothing', async () => {
    const flight = useSingleFlight()
    let firstRelease: () => void = () => {}
    await flight.run(
      (release) => {
        firstRelease = release
        return Promise.resolve(true)
      },
      { keepBusy: (saved) => saved },
    )
    expect(flight.busy.value).toBe(true)
    flight.release()
    const pending = held<void>()
    void flight.run(() => pending.promise)
    // This release holds stamp 1. The outer release moved the counter to 2 and the second run to
    // 3, so the stamps differ and nothing is freed.
    firstRelease()
    expect(flight.busy.value).toBe(true)
  })
})
