/*
 * Checks that a debug line ends with the location of the code that called the kit. The tests
 * install a kit whose `log` comes from the debug console, write to a fake sink, and compare the
 * location with line numbers read from a fresh stack. Frames of these tests count as the caller
 * because their path matches none of the kit's file patterns. The last cases feed stack texts
 * straight to `callerSource`.
 */
import { describe, expect, it, vi } from 'vitest'
import { installKit, kit } from '..'
import { createKitDouble } from '../testing/double'
import { callerSource, createDebugConsole } from './console'

describe('debug console', () => {
  it('writes each level with the line of the code that called the kit', () => {
    const sink = { log: vi.fn(), warn: vi.fn() }
    installKit({ ...createKitDouble(), ...createDebugConsole(sink) })

    // The first match is this very line, so adding 1 gives the first `kit.log` below; a line
    // inserted between them breaks the expectation.
    const line = Number(new Error().stack?.match(/console\.test\.ts:(\d+)/)?.[1]) + 1
    kit.log('log', '收到消息:', { type: 'ping' })
    kit.log('warn', '用户未登录!')

    expect(sink.log).toHaveBeenCalledWith('收到消息:', { type: 'ping' }, `at src/platform/browser/console.test.ts:${line}`)
    expect(sink.warn).toHaveBeenCalledWith('用户未登录!', `at src/platform/browser/console.test.ts:${line + 1}`)
  })

  it('finds the direct caller of a line written 50 frames deep', () => {
    const sink = { log: vi.fn(), warn: vi.fn() }
    installKit({ ...createKitDouble(), ...createDebugConsole(sink) })
    const line = Number(new Error().stack?.match(/console\.test\.ts:(\d+)/)?.[1]) + 2
    function deep(depth: number): void {
      if (depth === 0) return kit.log('log', 'deep')
      deep(depth - 1)
    }
    // At depth 0 there are 51 `deep` frames, far more than the 8 captured, but the direct caller
    // is near the top and survives the cut.
    deep(50)
    expect(sink.log).toHaveBeenCalledWith('deep', `at src/platform/browser/console.test.ts:${line}`)
  })

  it('gives two call sites in one function their own lines, each time they are called', () => {
    const sink = { log: vi.fn(), warn: vi.fn() }
    installKit({ ...createKitDouble(), ...createDebugConsole(sink) })
    const line = Number(new Error().stack?.match(/console\.test\.ts:(\d+)/)?.[1]) + 2
    function twoSites(): void {
      kit.log('log', 'a')
      kit.log('log', 'b')
    }
    twoSites()
    // The second round gives the same frame texts, so it also covers locations answered from the
    // parsed-frame cache.
    twoSites()
    const at = (n: number) => `at src/platform/browser/console.test.ts:${n}`
    expect(sink.log.mock.calls).toEqual([
      ['a', at(line)],
      ['b', at(line + 1)],
      ['a', at(line)],
      ['b', at(line + 1)],
    ])
  })

  it('deferred, writes the lines in their order with their own locations after the task that wrote them', async () => {
    const written: unknown[][] = []
    const sink = {
      log: (...line: unknown[]) => written.push(['log', ...line]),
      warn: (...line: unknown[]) => written.push(['warn', ...line]),
    }
    installKit({ ...createKitDouble(), ...createDebugConsole(sink, { deferred: true }) })
    const line = Number(new Error().stack?.match(/console\.test\.ts:(\d+)/)?.[1]) + 1
    kit.log('log', '发送消息:', { event: 'sendmsg' })
    kit.log('warn', '用户未登录!')
    kit.log('log', 'sendSocketMessage成功..')
    expect(written).toEqual([])
    // The first queued line set the flush timer, so this later timer with the same delay resolves
    // after the flush.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const at = (n: number) => `at src/platform/browser/console.test.ts:${n}`
    expect(written).toEqual([
      ['log', '发送消息:', { event: 'sendmsg' }, at(line)],
      ['warn', '用户未登录!', at(line + 1)],
      ['log', 'sendSocketMessage成功..', at(line + 2)],
    ])
  })

  // The `Error` header parses to no frame, and the first real frame is skipped by position. In the
  // first case `client.ts?t=2:320:21` loses its query and column and becomes
  // `src/socket/client.ts:320`; bundle addresses keep the column.
  it.each([
    [
      'a dev server in Chromium',
      'Error\n    at Object.log (http://localhost:5173/src/platform/browser/console.ts?t=1:12:5)\n    at SocketClient.write (http://localhost:5173/src/socket/client.ts?t=2:320:21)',
      'src/socket/client.ts:320',
    ],
    [
      'a bundle in Firefox',
      'log@https://app.example/assets/index-a1.js:1:900\nonShow@https://app.example/assets/index-a1.js:3:77\n',
      'https://app.example/assets/index-a1.js:3:77',
    ],
    [
      'a bundle in Chromium',
      'Error\n    at Object.log (http://127.0.0.1:8080/assets/index-a1.js:4:1200)\n    at s (http://127.0.0.1:8080/assets/index-a1.js:4:98765)',
      'http://127.0.0.1:8080/assets/index-a1.js:4:98765',
    ],
    ['no stack', undefined, ''],
  ])('tells the caller from %s', (_case, stack, source) => {
    expect(callerSource(stack)).toBe(source)
  })
})
