// The Playwright side of the stand-in: each test gets its own server on a
// free port, serving the built app with a fresh store read from the seed and
// an empty data folder, closed when the test ends.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Page } from '@playwright/test'
import { startServer, type StandIn } from '../../server/index'

export { expect }
export type { StandIn }

// QUENDRA_E2E_DIST points the fixture at a build made elsewhere than dist/.
const dist = process.env.QUENDRA_E2E_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url))

export const test = base.extend<{ standIn: StandIn }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  standIn: async ({}, use) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'quendra-e2e-'))
    const standIn = await startServer({ port: 0, staticDir: dist, dataDir, quiet: true, testInterface: true })
    try {
      await use(standIn)
    } finally {
      await standIn.close()
      await rm(dataDir, { recursive: true, force: true })
    }
  },
})

export interface OpenAppOptions {
  /** A page route with its query, e.g. 'pages/user/index?id=1'; opened as `${url}#/${path}`. */
  path?: string
  /** Device storage (localStorage) as the app finds it when it starts, e.g. { MyphoneNum: '13800000001' }. */
  storage?: Record<string, string>
}

/** Opens the app served by the stand-in, with storage set before any of the app's code runs. */
export async function openApp(page: Page, standIn: StandIn, { path, storage }: OpenAppOptions = {}): Promise<void> {
  if (storage) {
    // Init scripts run again on every reload; the tab's session marker keeps
    // a reload from undoing what the app itself stored meanwhile (a logout).
    await page.addInitScript((entries: Record<string, string>) => {
      if (window.sessionStorage.getItem('stand-in:storage-set')) return
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value)
      window.sessionStorage.setItem('stand-in:storage-set', '1')
    }, storage)
  }
  await page.goto(path ? `${standIn.url}#/${path}` : standIn.url)
}
