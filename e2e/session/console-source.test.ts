/*
 * Takes the script location printed in a console line of the built app and follows it through the
 * source map back to the source.
 */
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'
import { expect, openApp, test } from '../support/stand-in'

test('a debug line of the built app carries a location that its source map resolves to the source file and line', async ({
  page,
  standIn,
}) => {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  await openApp(page, standIn)
  await expect.poll(() => lines.find((line) => line.startsWith('App Launch'))).toBeDefined()
  const launch = lines.find((line) => line.startsWith('App Launch'))!
  const where = /at (\S+\.js):(\d+):(\d+)$/.exec(launch)
  expect(where, launch).not.toBeNull()
  const [, script, line, column] = where!
  expect(script!.startsWith(standIn.url)).toBe(true)

  const map = await (await fetch(`${script}.map`)).text()
  // The printed column counts from 1 and the map's from 0, hence the minus one; lines count from 1
  // in both.
  const original = originalPositionFor(new TraceMap(map), { line: Number(line), column: Number(column) - 1 })
  expect(original.source).toMatch(/(^|\/)src\/session\/launch\.ts$/)
  // Tied to the place of the log call: moving it within launch.ts changes this number.
  expect(original.line).toBe(7)
})
