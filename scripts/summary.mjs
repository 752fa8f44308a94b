// Sums the JSON reports of Vitest and Playwright into one plain line:
// "N passed, N failed[, N skipped]". Exits 1 when anything failed or a
// report is missing.
import { existsSync, readFileSync } from 'node:fs'

function read(path) {
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
let skipped = 0
let missing = false

const unit = read('reports/vitest.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
  // A file that fails to load counts as a failure of its own.
  if (unit.success === false && !unit.numFailedTests) failed += unit.numFailedTestSuites || 1
} else missing = true

const e2e = read('reports/playwright.json')
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
  skipped += e2e.stats.skipped ?? 0
  if ((e2e.errors ?? []).length && !e2e.stats.unexpected) failed += 1
} else missing = true

if (missing) failed += 1
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 ? 1 : 0)
