// Two guards for replies that race the user.
//
// `useLatest` is for reads: when the user changes what a page shows (another
// day, studio, filter or picture) while an earlier request is still out, the
// earlier reply may answer last and must not overwrite the newer state. Each
// run is stamped; a reply whose stamp is no longer the newest comes back as
// STALE and the caller drops it.
//
// `useSingleFlight` is for writes: a second tap while a save, a cancel or a
// state change is on its way would send it twice. A run that starts while one
// is in flight is ignored. Calls that fail on the way never settle (the
// network toast is shown instead), so each action receives a `release` to pass
// as the call's `onFail`; without it the control would stay dead.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/** What a run resolves to once a later run has started (or after `cancel`). */
export const STALE: unique symbol = Symbol('stale')
export type Stale = typeof STALE

export interface Latest {
  /** Resolves with the promise's value, or STALE when a later run started meanwhile. */
  run<T>(promise: Promise<T>): Promise<T | Stale>
  /** Every pending run resolves STALE. */
  cancel(): void
}

export function useLatest(): Latest {
  let round = 0
  const cancel = (): void => void round++
  // A page that is gone has no state left to fill.
  if (getCurrentScope()) onScopeDispose(cancel)
  return {
    run<T>(promise: Promise<T>): Promise<T | Stale> {
      const mine = ++round
      return promise.then(
        (value) => (mine === round ? value : STALE),
        (error: unknown) => (mine === round ? Promise.reject(error) : STALE),
      )
    },
    cancel,
  }
}

export interface SingleFlightOptions<T> {
  /** Keeps the control busy after the action resolved with this result (a save that succeeded, before the page goes back). */
  keepBusy?: (result: T) => boolean
}

export interface SingleFlight {
  /** True while a run is in flight (or kept busy after it). */
  readonly busy: Readonly<Ref<boolean>>
  /** Starts `action` unless a run is in flight; undefined when ignored. */
  run<T>(action: (release: () => void) => Promise<T>, options?: SingleFlightOptions<T>): Promise<T> | undefined
  /** Frees the control (a kept-busy page that can be used again). */
  release(): void
}

export function useSingleFlight(): SingleFlight {
  const busy = ref(false)
  let flight = 0
  const release = (): void => {
    flight++
    busy.value = false
  }
  return {
    busy,
    run(action, options = {}) {
      if (busy.value) return undefined
      busy.value = true
      const mine = ++flight
      // A release from an earlier run must not free a later one.
      const releaseMine = (): void => {
        if (mine === flight) release()
      }
      return action(releaseMine).then(
        (result) => {
          if (!options.keepBusy?.(result)) releaseMine()
          return result
        },
        (error: unknown) => {
          releaseMine()
          throw error
        },
      )
    },
    release,
  }
}
