// npm run bench: how the lessons timetable renders and ticks with many
// lessons. For 250, 500 and 1,000 of today's lessons it starts the stand-in
// in-process with a generated store, opens the tab in headless Chromium,
// loads every page of 100 (as the list reaches its bottom), and then reads
// the scripting time Chromium spends on the countdown's once-a-second tick.
// A benchmark, not a test: it reports its budgets and exits 0 either way.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'

const root = fileURLToPath(new URL('..', import.meta.url))
const SIZES = [250, 500, 1000]
const FRAME_MS = 16.7
const TICK_BUDGET = 0.1 // of a frame, at 1,000 lessons
const SCALING_BUDGET = 1.5 // cost per lesson at 1,000 over that at 250
const TICKS_MEASURED = 20
const ROUTE = 'pages/lession/index'

const pad = (n) => String(n).padStart(2, '0')
const day = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
const clock = (date) => `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`

/** `count` lessons of today over the seed's studios, all still ahead so every countdown runs. */
function generatedLessons(count, shops) {
  const now = new Date()
  const endOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59)
  const room = Math.max(0, endOfDay.getTime() - now.getTime() - 5 * 60_000)
  return Array.from({ length: count }, (_, i) => {
    const start = new Date(endOfDay.getTime() - (room * (i % 97)) / 97)
    const at = `${day(start)} ${clock(start)}`
    return {
      xh: String(100000 + i),
      kcbid: String(200000 + i),
      shop: shops[i % shops.length].xh,
      kcmc: `基准课程 ${i + 1}`,
      xk: String(i % 7),
      kcbygid: `Y0${(i % 5) + 1}`,
      kcbygxm: ['苏曼', '李然', '王珂', '赵一凡', '陈默'][i % 5],
      kssj: at,
      jssj: at,
      yyjzsj: at,
      tkjzsj: at,
      dqyyrs: i % 20,
    }
  })
}

function build(outDir) {
  console.log('Building the app into a temporary folder …')
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) throw new Error('the build failed')
}

/** Opens the tab and scrolls its list down until all `count` lessons are drawn; ms to the first page and to all. */
async function renderAll(page, url, count) {
  const started = Date.now()
  await page.goto(`${url}#/${ROUTE}`)
  const tab = page.locator(`[data-route="${ROUTE}"]`)
  const lessons = tab.locator('.lesson')
  await lessons.first().waitFor({ timeout: 30_000 })
  const firstPage = Date.now() - started
  for (let shown = await lessons.count(); shown < count; ) {
    await tab.locator('.host-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await page.waitForFunction(
      ([route, before]) => document.querySelectorAll(`[data-route="${route}"] .lesson`).length > before,
      [ROUTE, shown],
      { timeout: 30_000 },
    )
    shown = await lessons.count()
  }
  const all = Date.now() - started
  // Ticks are read as a user sees the tab, from its top.
  await tab.locator('.host-page__body').evaluate((body) => body.scrollTo(0, 0))
  return { firstPage, all }
}

/** Mean scripting ms of one tick: Chromium's script time over a run of whole ticks, divided by them. */
async function tickCost(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const script = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value
  // Start just after a tick, so the window holds exactly the ticks counted.
  const seen = await page.evaluate(() => document.querySelector('.lesson__timer')?.textContent ?? '')
  await page.waitForFunction((before) => (document.querySelector('.lesson__timer')?.textContent ?? '') !== before, seen)
  await page.waitForTimeout(300)
  const before = await script()
  await page.waitForTimeout(TICKS_MEASURED * 1000)
  const after = await script()
  await cdp.detach()
  return ((after - before) * 1000) / TICKS_MEASURED
}

async function measure(size, { browser, buildDir, seed, workDir, startServer }) {
  const seedFile = join(workDir, `seed-${size}.json`)
  // Only the generated lessons, so nothing seeded may point at a lesson left out:
  // no bookings, homework or hand-ins, and only the comments on videos.
  const videoIds = new Set(seed.videos.map((video) => String(video.xh)))
  const comments = seed.comments.filter((comment) => videoIds.has(String(comment.spxh)))
  const lessons = generatedLessons(size, seed.shops)
  await writeFile(seedFile, JSON.stringify({ ...seed, lessons, bookings: [], comments, homework: [], handIns: [] }))
  const dataDir = join(workDir, `data-${size}`)
  const standIn = await startServer({ port: 0, staticDir: buildDir, seedFile, dataDir, quiet: true })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const render = await renderAll(page, standIn.url, size)
    const tick = await tickCost(page)
    return { size, ...render, tick }
  } finally {
    await context.close()
    await standIn.close()
  }
}

const fixed = (n, digits = 2) => n.toFixed(digits)

async function main() {
  const workDir = await mkdtemp(join(tmpdir(), 'quendra-bench-'))
  const buildDir = join(workDir, 'dist')
  let browser
  try {
    build(buildDir)
    const { startServer } = await tsImport('../server/index.ts', import.meta.url)
    const seed = JSON.parse(readFileSync(join(root, 'server', 'seed.json'), 'utf8'))
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const results = []
    for (const size of SIZES) {
      const result = await measure(size, { browser, buildDir, seed, workDir, startServer })
      results.push(result)
      console.log(
        `${String(size).padStart(5)} lessons: first render ${result.all} ms (first page of 100 after ${result.firstPage} ms), ` +
          `one tick ${fixed(result.tick, 3)} ms = ${fixed((result.tick / FRAME_MS) * 100, 1)} % of a ${FRAME_MS} ms frame, ` +
          `${fixed((result.tick / size) * 1000, 2)} µs a lesson`,
      )
    }

    const at = (size) => results.find((r) => r.size === size)
    const perLesson = (r) => r.tick / r.size
    const share = at(1000).tick / FRAME_MS
    const scaling = perLesson(at(1000)) / perLesson(at(250))
    const budgets = [
      [`one tick at 1,000 lessons under ${TICK_BUDGET * 100} % of a frame (${fixed(share * 100, 1)} %)`, share < TICK_BUDGET],
      [`cost per lesson at 1,000 at most ${SCALING_BUDGET}× that at 250 (${fixed(scaling)}×)`, scaling <= SCALING_BUDGET],
    ]
    for (const [name, held] of budgets) console.log(`${held ? 'held  ' : 'MISSED'} ${name}`)
    const held = budgets.filter(([, ok]) => ok).length
    console.log(`budgets: ${held} held, ${budgets.length - held} missed`)
  } finally {
    await browser?.close()
    await rm(workDir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error('bench failed:', error)
  process.exit(1)
})
