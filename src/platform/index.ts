import type { Kit } from './types'

export * from './types'
export * from './host/route'
export type { AppConfig, PageQuery, PageRegistry, RouteConfig } from './host/types'
export { createBottomWatch, REACH_BOTTOM_DISTANCE } from './host/gestures'

let current: Kit | null = null

/** Put a kit implementation behind `kit`: the browser kit at start, a double in tests. */
export function installKit(implementation: Kit): void {
  current = implementation
}

/**
 * The kit layer. Every call goes to the installed implementation at the time
 * of the call, so a test can swap it between cases.
 */
export const kit: Kit = new Proxy({} as Kit, {
  get(_target, key) {
    if (!current) throw new Error('kit: no implementation installed')
    const value = (current as unknown as Record<PropertyKey, unknown>)[key]
    return typeof value === 'function' ? value.bind(current) : value
  },
})
