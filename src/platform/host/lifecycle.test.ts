/*
 * Tests page handlers on contexts made directly, with no host around them: addHook registers,
 * callHooks and backPressTaken run the handlers, and the function addHook returns unregisters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addHook, backPressTaken, callHooks, createPageContext, runningPage } from './lifecycle'

describe('page handlers', () => {
  afterEach(() => vi.restoreAllMocks())

  it('calls every handler even when one throws, and reports the failure', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = createPageContext('pages/a', 'A')
    const seen: string[] = []
    // Added first, so a call of the second handler shows that the run went on after the error.
    addHook(page, 'show', () => {
      throw new Error('boom')
    })
    // runningPage is read during the call, where it gives the page; after callHooks it is null
    // again.
    addHook(page, 'show', () => void seen.push(runningPage()?.path ?? 'none'))

    callHooks(page, 'show')

    expect(seen).toEqual(['pages/a'])
    expect(error).toHaveBeenCalledOnce()
    expect(runningPage()).toBeNull()
  })

  // One true among the results is enough; with no handlers the back is not taken over.
  it.each([
    [[undefined, false], false],
    [[undefined, true], true],
    [[], false],
  ])('takes the back over when a back-press handler returns true (%j)', (results, taken) => {
    const page = createPageContext('pages/a', 'A')
    for (const result of results) addHook(page, 'backPress', () => result)
    expect(backPressTaken(page)).toBe(taken)
  })

  it('stops calling a handler once it is taken off', () => {
    const page = createPageContext('pages/a', 'A')
    const load = vi.fn()
    const remove = addHook(page, 'load', load)
    callHooks(page, 'load', { id: '1' })
    remove()
    callHooks(page, 'load', { id: '2' })
    expect(load.mock.calls).toEqual([[{ id: '1' }]])
  })
})
