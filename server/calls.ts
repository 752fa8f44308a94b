import type { Store } from './store'
import type { ErrorCode } from './envelopes'
import type { Params } from './types'

/** What a call handler may use besides its parameters. */
export interface CallContext {
  store: Store
  /** This server's http address as the client reached it, ending in "/". */
  origin: string
}

/** One call of a server: the parameters it cannot do without, and its handler. */
export interface CallDef<R> {
  required: readonly string[]
  handle(params: Params, context: CallContext): R | Promise<R>
}

export type CallTable<R> = Record<string, CallDef<R>>

/** One of the two HTTP call servers, with its calls (exactly the names `N`) and its error envelope. */
export interface CallServer<R, N extends string = string> {
  name: 'api' | 'lession'
  calls: CallTable<R> & Record<N, CallDef<R>>
  error(code: ErrorCode, msg: string): R
}

/** A call as it reached a server, for the test interface. */
export interface LoggedCall {
  server: 'api' | 'lession'
  call: string
  params: Params
  /** Full lengths of the values kept cut, by name; only when one was cut. */
  lengths?: Record<string, number>
}

/**
 * Declares a call whose handler sees its required parameters as present
 * texts; the dispatcher answers a missing one before the handler runs.
 * (Present but empty counts as given: several calls send empty fields.)
 */
export function defineCall<K extends string, R>(
  required: readonly K[],
  handle: (params: Params & Record<K, string>, context: CallContext) => R | Promise<R>,
): CallDef<R> {
  return { required, handle: handle }
}

/** True only when a call table holds exactly the names of the app's call list (a renamed call on either side fails). */
export type SameNames<T, N extends string> = [Exclude<keyof T, N>, Exclude<N, keyof T>] extends [never, never] ? true : false

export async function runCall<R>(server: CallServer<R>, call: string, params: Params, context: CallContext): Promise<R> {
  const def = Object.hasOwn(server.calls, call) ? server.calls[call] : undefined
  if (!def) return server.error('404', `unknown call ${call}`)
  const missing = def.required.filter((name) => params[name] === undefined)
  if (missing.length > 0) return server.error('400', `missing parameters: ${missing.join(', ')}`)
  return def.handle(params, context)
}
