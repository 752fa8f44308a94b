/*
 * Tests that a debug line names the code that wrote it, first with a real call through the kit and
 * then with fixed stack texts.
 */
import { describe, expect, it, vi } from 'vitest'
import { installKit, kit } from '..'
import { createKitDouble } from '../testing/double'
import { callerSource, createDebugConsole } from './console'

describe('debug console', () => {
  it('writes each level with the line of the code that called the kit', () => {
    const sink = { log: vi.fn(), warn: vi.fn() }
    installKit({ ...createKitDouble(), ...createDebugConsole(sink) })

    const line = Number(new Error().stack?.match(/console\.test\.ts:(\d+)/)?.[1]) + 1
    kit.log('log', '收到消息:', { type: 'ping' })
    kit.log('warn', '用户未登录!')

    expect(sink.log).toHaveBeenCalledWith('收到消息:', { type: 'ping' }, `at src/platform/browser/console.test.ts:${line}`)
    expect(sink.warn).toHaveBeenCalledWith('用户未登录!', `at src/platform/browser/console.test.ts:${line + 1}`)
  })

  // The first frame is the log function itself and is skipped; columns and queries are dropped.
  it.each([
    [
      'a dev server in Chromium',
      'Error\n    at Object.log (http://localhost:5173/src/platform/browser/console.ts?t=1:12:5)\n    at SocketClient.write (http://localhost:5173/src/socket/client.ts?t=2:320:21)',
      'src/socket/client.ts:320',
    ],
    [
      'a bundle in Firefox',
      'log@https://app.example/assets/index-a1.js:1:900\nonShow@https://app.example/assets/index-a1.js:3:77\n',
      'assets/index-a1.js:3',
    ],
    ['no stack', undefined, ''],
  ])('tells the caller from %s', (_case, stack, source) => {
    expect(callerSource(stack)).toBe(source)
  })
})
