/*
 * Runs the browser tests under e2e in Chromium set up as a Chinese-language touch phone, with four
 * workers. With no retries, a single failed attempt fails the run.
 */
import { defineConfig } from '@playwright/test'
import { runAtMidday } from './tests/midday'

// The stand-in (in the workers) and the browser share one wall clock at about noon.
const timezoneId = runAtMidday()

/**
 * runAtMidday has to run before this object is built, since its result becomes the browser's time
 * zone.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
