// npm run bench: whole-frame costs of the app against plain reference pages,
// measured side by side in one run, and the stand-in's memory under load.
//
// It builds the app and the reference pages (scripts/bench/, never shipped)
// into a temporary folder, serves them with the stand-in over generated
// stores, drives headless Chromium at 390×844 (touch, DPR 2, zh-CN) and reads
// the browser's trace. Every budget compares two figures of the same run, so
// the noise of a shared machine cancels out; each prints one line
//   held   <name> (<figures>)   or   MISSED <name> (<figures>)
// and the last line is `budgets: N held, M missed`. A benchmark, not a test:
// it exits 0 whether budgets hold or miss, and 1 only when the bench breaks.
import { fork, spawnSync } from 'node:child_process'
import { cpSync, readFileSync } from 'node:fs'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'
import WebSocket from 'ws'

const root = fileURLToPath(new URL('..', import.meta.url))
const benchDir = join(root, 'scripts', 'bench')
const FRAME_MS = 16.7
const TICKS = 20
const TIMETABLE = 'pages/lession/index'
const NEWS = 'pages/news/index'
const CONVERSATION = 'pages/news/message_info/message_info'
const VIDEO_PAGE = 'pages/index/detail/videodetail'
const MEMBER_A = '13800000001'
const MEMBER_B = '13800000002'
const CONTEXT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', 'v8.execute']
// What a frame's rendering is made of in the trace (style, layout, pre-paint, paint, commit).
const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'])
// Script run by the page: a layout inside one of these was forced by it.
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'v8.compile',
  'V8.Execute',
])

// ---------- figures ----------

const median = (values) => quantile(values, 0.5)
function quantile(values, q) {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low)
}
const ms = (n, digits = 2) => `${n.toFixed(digits)} ms`
const share = (n) => `${((n / FRAME_MS) * 100).toFixed(1)} % of a frame`
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

const budgets = []
function budget(name, held, figures) {
  const ok = Boolean(held) && !Object.values(figures).some((f) => typeof f === 'number' && Number.isNaN(f))
  budgets.push(ok)
  console.log(`${ok ? 'held  ' : 'MISSED'} ${name} (${figures.text})`)
}

// ---------- the trace ----------

async function traced(browser, page, run, extraCategories = []) {
  await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, ...extraCategories] })
  let result
  try {
    result = await run()
  } catch (error) {
    await browser.stopTracing()
    throw error
  }
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents
  return { events, result }
}

const threadOf = (e) => `${e.pid}:${e.tid}`
const end = (e) => e.ts + (e.dur ?? 0)

/** µs covered by the union of the intervals (nested events count once). */
function covered(intervals) {
  let total = 0
  let reach = -Infinity
  for (const [from, to] of [...intervals].sort((a, b) => a[0] - b[0])) {
    if (to <= reach) continue
    total += to - Math.max(from, reach)
    reach = to
  }
  return total
}

/** The top-level tasks of one thread, oldest first. */
const tasksOf = (events, thread) =>
  events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && threadOf(e) === thread).sort((a, b) => a.ts - b.ts)

/**
 * Per tick of the page's 1 s interval: its timer task, and the whole frame it
 * causes (timer task plus the style, layout, pre-paint, paint and commit that
 * follow it before the next task of the timer), in ms; and the task alone.
 */
function tickCosts(events) {
  const fires = events.filter((e) => e.name === 'TimerFire' && e.ph === 'X')
  // The countdown's timer: the one that fires about once a second.
  const byTimer = new Map()
  for (const fire of fires) {
    const key = `${threadOf(fire)}/${fire.args?.data?.timerId}`
    byTimer.set(key, [...(byTimer.get(key) ?? []), fire])
  }
  let ticks = []
  for (const list of byTimer.values()) {
    const gaps = list.slice(1).map((f, i) => f.ts - list[i].ts)
    if (list.length > ticks.length && Math.abs(median(gaps) - 1e6) < 1e5) ticks = list
  }
  if (ticks.length === 0) return { whole: [], script: [] }
  const thread = threadOf(ticks[0])
  const tasks = tasksOf(events, thread)
  const rendering = events.filter((e) => e.ph === 'X' && RENDERING.has(e.name) && threadOf(e) === thread)
  const whole = []
  const script = []
  const parts = []
  for (const fire of ticks) {
    const task = tasks.find((t) => t.ts <= fire.ts && end(t) >= end(fire)) ?? fire
    // The frame the tick causes: the first task after it that renders.
    const frameTask = tasks.find(
      (t) => t.ts >= end(task) && t.ts < end(task) + 50_000 && rendering.some((e) => e.ts >= t.ts && e.ts <= end(t)),
    )
    const frame = frameTask ? rendering.filter((e) => e.ts >= frameTask.ts && e.ts <= end(frameTask)).map((e) => [e.ts, end(e)]) : []
    whole.push(covered([[task.ts, end(task)], ...frame]) / 1000)
    script.push(task.dur / 1000)
    if (process.env.QUENDRA_BENCH_DEBUG) {
      const part = { script: task.dur }
      for (const e of frameTask ? rendering.filter((e) => e.ts >= frameTask.ts && e.ts <= end(frameTask)) : [])
        part[e.name] = (part[e.name] ?? 0) + e.dur
      parts.push(part)
    }
  }
  if (parts.length) {
    const names = [...new Set(parts.flatMap((p) => Object.keys(p)))]
    console.log('    median µs of a tick:', names.map((n) => `${n} ${Math.round(median(parts.map((p) => p[n] ?? 0)))}`).join(', '))
  }
  return { whole, script }
}

/**
 * Work of each frame drawn on `thread` in the window: a frame is a task that
 * renders, together with every task since the previous one (input, scroll and
 * script work), in ms.
 */
function frameCosts(events, thread, from, to) {
  const tasks = tasksOf(events, thread).filter((t) => t.ts >= from && t.ts <= to)
  const rendering = events.filter((e) => e.ph === 'X' && RENDERING.has(e.name) && threadOf(e) === thread && e.ts >= from && e.ts <= to)
  const frames = []
  let pending = 0
  for (const task of tasks) {
    pending += task.dur
    if (rendering.some((e) => e.ts >= task.ts && e.ts <= end(task))) {
      frames.push(pending / 1000)
      pending = 0
    }
  }
  return frames
}

/** While working on the bench: where the main thread's time went in a window. */
function debugBreakdown(label, events, thread, from, to) {
  if (!process.env.QUENDRA_BENCH_DEBUG) return
  const totals = {}
  for (const e of events)
    if (e.ph === 'X' && threadOf(e) === thread && e.ts >= from && e.ts < to) totals[e.name] = (totals[e.name] ?? 0) + e.dur
  console.log(
    `    ${label}, µs by event:`,
    JSON.stringify(
      Object.entries(totals)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 14),
    ),
  )
}

/** The main thread whose trace holds the user-timing mark. */
function threadOfMark(events, name) {
  const mark = events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))
  return mark ? threadOf(mark) : null
}
const markTime = (events, name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts

// ---------- the clock, stores and builds ----------

const pad = (n) => String(n).padStart(2, '0')
const day = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
const clock = (date) => `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`

// The page's and the stand-in's clocks run from 12:00 of today, so every
// lesson can have its own start time later today.
const realNow = Date.now()
const noon = new Date(new Date(realNow).setHours(12, 0, 0, 0)).getTime()
const CLOCK_OFFSET = noon - realNow

function shiftedDate(offset) {
  const Real = Date
  class ShiftedDate extends Real {
    constructor(...args) {
      if (args.length === 0) super(Real.now() + offset)
      else super(...args)
    }
    static now() {
      return Real.now() + offset
    }
  }
  return ShiftedDate
}

/** Run in every page before its scripts: the clock as the bench fixes it, the same class the bench runs under. */
const pageClock = (offset) => `window.Date = (${shiftedDate})(${offset})`

/** `count` lessons of today over the seed's studios, each with its own start time after noon. */
function generatedLessons(count, shops) {
  const first = noon + 10 * 60_000
  const last = new Date(noon).setHours(23, 59, 0, 0)
  return Array.from({ length: count }, (_, i) => {
    const start = new Date(first + Math.floor(((last - first) * i) / Math.max(1, count - 1) / 1000) * 1000)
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

/** The seed without what points at seeded lessons or videos, then `changes`. */
function seedWith(seed, changes) {
  const videoIds = new Set((changes.videos ?? seed.videos).map((video) => String(video.xh)))
  const comments = seed.comments.filter((comment) => videoIds.has(String(comment.spxh)))
  return { ...seed, bookings: [], homework: [], handIns: [], comments, ...changes }
}

function generatedGroups(count) {
  return Array.from({ length: count }, (_, i) => ({
    xh: `B${String(i + 1).padStart(5, '0')}`,
    qmc: `基准群 ${i + 1}`,
    qtx: 'static/image/news/group-jazz.svg',
    qgg: '',
    lx: '2',
    cjrxh: '1006',
    qcy: 'HY0001-',
    sfzd: '0',
    sfhd: '1',
    cjsj: '-30d 10:00',
    zhxxsj: `now-${i + 30}m`,
    unread: {},
  }))
}

function generatedMessages(count) {
  return Array.from({ length: count }, (_, i) => ({
    xh: `M${100000 + i}`,
    fsqh: 'G001',
    fslx: '2',
    fsry: i % 3 === 0 ? '1001' : i % 3 === 1 ? '1002' : '1006',
    xxurl: `基准消息 ${i + 1}：${'今天的组合练得怎么样？'.repeat(1 + (i % 3))}`,
    fssj: `now-${count - i + 10}m`,
  }))
}

function generatedVideos(count) {
  return Array.from({ length: count }, (_, i) => ({
    xh: String(700000 + i),
    spbt: `基准视频 ${i + 1}`,
    spjs: '基准',
    spms: '基准视频的说明',
    splx: '1',
    spzlx: '101',
    yzz: '1005',
    ssmd: '1',
    spdturl: `static/image/video/cover-0${(i % 3) + 1}.jpg`,
    spdzurl: 'static/video/sample.webm',
    sftj: 0,
    sfxyfc: 0,
    sfmryx: 0,
    scsj: `-${1 + Math.floor(i / 24)}d ${pad(i % 24)}:00`,
    plzs: 0,
    dzzs: i % 50,
    sszs: i % 20,
  }))
}

function build(args, what) {
  console.log(`Building ${what} …`)
  const result = spawnSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`the build of ${what} failed`)
}

// ---------- the bench's world ----------

class Bench {
  constructor({ browser, buildDir, seed, workDir, startServer }) {
    Object.assign(this, { browser, buildDir, seed, workDir, startServer })
    this.seeds = 0
  }

  /** A stand-in over the seed with `changes`, serving the build. */
  async standIn(changes = {}) {
    const name = `seed-${++this.seeds}`
    const seedFile = join(this.workDir, `${name}.json`)
    await writeFile(seedFile, JSON.stringify(seedWith(this.seed, changes)))
    return this.startServer({
      port: 0,
      staticDir: this.buildDir,
      seedFile,
      dataDir: join(this.workDir, `data-${name}`),
      quiet: true,
      testInterface: true,
    })
  }

  async context({ storage } = {}) {
    const context = await this.browser.newContext(CONTEXT)
    await context.addInitScript({ content: pageClock(CLOCK_OFFSET) })
    if (storage) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value)
      }, storage)
    }
    return context
  }
}

async function withServer(bench, changes, run) {
  const standIn = await bench.standIn(changes)
  try {
    return await run(standIn)
  } finally {
    await standIn.close()
  }
}

// ---------- budgets 1 and 2: the countdown tick ----------

/** Opens the timetable, pages through every lesson by scrolling, and comes back to the top. */
async function openTimetable(page, url, count) {
  const started = Date.now()
  await page.goto(`${url}#/${TIMETABLE}`)
  const tab = page.locator(`[data-route="${TIMETABLE}"]`)
  await tab.locator('.lesson').first().waitFor({ timeout: 60_000 })
  const body = tab.locator('.host-page__body')
  const records = () => page.evaluate(() => document.querySelectorAll('[data-route="pages/lession/index"] [data-xh]').length)
  for (let shown = await records(); shown < count;) {
    await body.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await page.waitForFunction(
      ([before, total]) => {
        const now = document.querySelectorAll('[data-route="pages/lession/index"] [data-xh]').length
        return now > before || now >= total
      },
      [shown, count],
      { timeout: 60_000 },
    )
    shown = await records()
  }
  const pagedThrough = Date.now() - started
  await body.evaluate((element) => element.scrollTo(0, 0))
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  return pagedThrough
}

/** Traces TICKS ticks of the page's countdown. */
async function traceTicks(bench, page) {
  const { events } = await traced(bench.browser, page, () => page.waitForTimeout((TICKS + 0.5) * 1000))
  const { whole, script } = tickCosts(events)
  return { whole: median(whole), script: median(script), ticks: whole.length }
}

async function timetableTick(bench, count) {
  return withServer(bench, { lessons: generatedLessons(count, bench.seed.shops) }, async (standIn) => {
    const context = await bench.context()
    try {
      const page = await context.newPage()
      const pagedThrough = await openTimetable(page, standIn.url, count)
      const onScreen = await page.evaluate((route) => {
        const rows = [...document.querySelectorAll(`[data-route="${route}"] .lesson`)]
        const visible = rows.filter((row) => {
          const box = row.getBoundingClientRect()
          return box.bottom > 0 && box.top < innerHeight
        })
        const picture = visible[0]?.querySelector('img')
        const box = picture?.getBoundingClientRect()
        return {
          rows: visible.length,
          height: Math.round(visible[0]?.getBoundingClientRect().height ?? 120),
          picture: picture ? { src: picture.src, width: Math.round(box.width), height: Math.round(box.height) } : null,
        }
      }, TIMETABLE)
      const tick = await traceTicks(bench, page)
      return { count, pagedThrough, onScreen, ...tick }
    } finally {
      await context.close()
    }
  })
}

async function referenceTick(bench, url, onScreen) {
  const context = await bench.context()
  try {
    const page = await context.newPage()
    const starts = Array.from({ length: onScreen.rows }, (_, i) => noon + 10 * 60_000 + i * 43_000)
    const query = new URLSearchParams({ rows: String(onScreen.rows), height: String(onScreen.height), starts: starts.join(',') })
    if (onScreen.picture)
      Object.entries(onScreen.picture).forEach(([key, value]) => query.set(`picture${key[0].toUpperCase()}${key.slice(1)}`, String(value)))
    await page.goto(`${url}bench/tick.html?${query}`)
    return await traceTicks(bench, page)
  } finally {
    await context.close()
  }
}

async function countdownBudgets(bench, cpu) {
  console.log('\n课程 countdown tick (no CPU throttling)')
  const large = await timetableTick(bench, 1000)
  const small = await timetableTick(bench, 10)
  for (const r of [small, large]) {
    console.log(
      `  ${String(r.count).padStart(5)} lessons: paged through all by scrolling in ${r.pagedThrough} ms; ${r.onScreen.rows} on screen; ` +
        `tick ${ms(r.whole)} whole frame (${share(r.whole)}), ${ms(r.script)} script only, ${r.ticks} ticks, ${cpu}`,
    )
  }
  const reference = await withServer(bench, {}, (standIn) => referenceTick(bench, standIn.url, large.onScreen))
  console.log(
    `  plain page, same ${large.onScreen.rows} rows: tick ${ms(reference.whole)} whole frame (${share(reference.whole)}), ${ms(reference.script)} script only`,
  )
  budget('countdown tick at 1,000 lessons, whole frame, at most 2× a plain page', large.whole <= 2 * reference.whole, {
    a: large.whole,
    b: reference.whole,
    text: `app ${ms(large.whole)} = ${share(large.whole)}, script only ${ms(large.script)}; plain page ${ms(reference.whole)}; ${(large.whole / reference.whole).toFixed(2)}×; ${cpu}`,
  })
  budget('countdown tick follows the lessons on screen: 1,000 at most 1.25× 10', large.whole <= 1.25 * small.whole, {
    a: large.whole,
    b: small.whole,
    text: `1,000: ${ms(large.whole)}, 10: ${ms(small.whole)}; ${(large.whole / small.whole).toFixed(2)}×; ${cpu}`,
  })
}

// ---------- budget 3: the entry tab's first screen ----------

/** Stamps `window.benchReady` at the first frame where `ready()` holds. */
function stampReady(kind) {
  const ready = () => {
    const inView = (element) => {
      if (!element) return false
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
    }
    if (kind === 'reference') return inView(document.querySelector('.reference-cell'))
    return inView(document.querySelector('[data-category="tuijian"] .video-card')) && !document.querySelector('.host-launch')
  }
  const check = () => {
    if (ready()) window.benchReady = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

async function firstScreen(bench, url, kind) {
  const context = await bench.context(kind === 'member' ? { storage: { MyphoneNum: MEMBER_A } } : {})
  try {
    await context.addInitScript(stampReady, kind)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(kind === 'reference' ? `${url}bench/entry/index.html` : url)
    await page.waitForFunction(() => window.benchReady !== undefined, null, { timeout: 60_000, polling: 100 })
    return await page.evaluate(() => window.benchReady)
  } finally {
    await context.close()
  }
}

async function entryBudget(bench) {
  console.log('\n舞蹈分享 first screen (4× CPU throttling, cold cache, median of 5)')
  const runs = { visitor: [], member: [], reference: [] }
  await withServer(bench, {}, async (standIn) => {
    for (let run = 0; run < 5; run++) {
      // App and reference in turn, so a slow spell of the machine hits both.
      for (const kind of run % 2 ? ['member', 'reference', 'visitor'] : ['visitor', 'reference', 'member']) {
        runs[kind].push(await firstScreen(bench, standIn.url, kind))
      }
    }
  })
  const visitor = median(runs.visitor)
  const member = median(runs.member)
  const reference = median(runs.reference)
  const worse = Math.max(visitor, member)
  console.log(`  visitor ${ms(visitor, 0)}, member ${ms(member, 0)}, plain Vue + Vant page ${ms(reference, 0)} (4× CPU)`)
  budget('entry tab first meaningful screen, worse of visitor and member, at most 1.5× a plain Vue + Vant page', worse <= 1.5 * reference, {
    a: worse,
    b: reference,
    text: `visitor ${ms(visitor, 0)} = ${(visitor / reference).toFixed(2)}×, member ${ms(member, 0)} = ${(member / reference).toFixed(2)}×, plain page ${ms(reference, 0)}; 4× CPU`,
  })
}

// ---------- budgets 4 and 5: the messages tab ----------

/** Logs member A in from the stored phone number and waits for the entry tab. */
async function openAsMember(page, standIn, mobile = MEMBER_A) {
  await page.goto(standIn.url)
  const logins = standIn.ask
    ? () => standIn.ask('logins', mobile)
    : () => standIn.requests.filter((r) => r.call === 'loginAuth' && r.params.mobile === Buffer.from(mobile).toString('base64')).length
  for (const deadline = Date.now() + 30_000; (await logins()) === 0;) {
    if (Date.now() > deadline) throw new Error('the member never logged in')
    await page.waitForTimeout(50)
  }
  await page.waitForFunction(() => !document.querySelector('.host-launch') && document.querySelector('.van-tabbar-item'), null, {
    timeout: 30_000,
  })
}

async function openMessages(bench, standIn, count) {
  const context = await bench.context({ storage: { MyphoneNum: MEMBER_A } })
  try {
    const page = await context.newPage()
    await openAsMember(page, standIn)
    const { events, result } = await traced(
      bench.browser,
      page,
      async () => {
        await page.evaluate((total) => {
          window.benchRows = new Promise((resolve) => {
            addEventListener(
              'click',
              () => {
                performance.mark('bench-tap')
                const tapped = performance.now()
                const check = () => {
                  if (document.querySelectorAll('[data-route="pages/news/index"] .swipe-row').length >= total) {
                    performance.mark('bench-rows')
                    resolve(performance.now() - tapped)
                  } else requestAnimationFrame(check)
                }
                check()
              },
              { capture: true, once: true },
            )
          })
        }, count)
        await page.locator('.van-tabbar-item').nth(3).click()
        return page.evaluate(() => window.benchRows)
      },
      ['disabled-by-default-devtools.timeline.stack'],
    )
    const thread = threadOfMark(events, 'bench-tap')
    const from = markTime(events, 'bench-tap')
    const to = markTime(events, 'bench-rows')
    // A layout forced by script carries the script's stack; one run inside a
    // script event is forced too, whether or not the stack was recorded.
    const scripts = events.filter((e) => e.ph === 'X' && SCRIPT_EVENTS.has(e.name) && threadOf(e) === thread)
    const forced = events.filter(
      (e) =>
        e.name === 'Layout' &&
        e.ph === 'X' &&
        threadOf(e) === thread &&
        e.ts >= from &&
        e.ts <= to &&
        (e.args?.beginData?.stackTrace?.length || scripts.some((s) => s.ts <= e.ts && end(s) >= end(e))),
    ).length
    return { time: result, forced }
  } finally {
    await context.close()
  }
}

async function messagesBudgets(bench, cpu) {
  console.log('\n消息 tab (no CPU throttling, median of 3)')
  const results = {}
  for (const count of [1000, 2000]) {
    results[count] = await withServer(
      bench,
      { chat: { ...bench.seed.chat, groups: [...bench.seed.chat.groups, ...generatedGroups(count)] } },
      async (standIn) => {
        const runs = []
        for (let run = 0; run < 3; run++) runs.push(await openMessages(bench, standIn, count))
        return { time: median(runs.map((r) => r.time)), forced: median(runs.map((r) => r.forced)) }
      },
    )
    console.log(
      `  ${count} groups: tap to the ${count}th row ${ms(results[count].time, 0)}, ${results[count].forced} layouts forced by script, ${cpu}`,
    )
  }
  const [one, two] = [results[1000], results[2000]]
  budget('messages tab draws linearly: 2,000 groups at most 2.5× 1,000', two.time <= 2.5 * one.time, {
    a: two.time,
    b: one.time,
    text: `2,000: ${ms(two.time, 0)}, 1,000: ${ms(one.time, 0)}; ${(two.time / one.time).toFixed(2)}×; ${cpu}`,
  })
  budget('no forced layout per row: 2,000 groups force no more than 1,000', two.forced <= one.forced, {
    a: two.forced,
    b: one.forced,
    text: `2,000: ${two.forced}, 1,000: ${one.forced} layouts with a script stack; ${cpu}`,
  })
}

// ---------- budget 6: chat, keydown to the other member's bubble ----------

const CHAT_MESSAGES = 100

/** Opens 静安爵士班 as the member once the socket has logged in. */
async function openGroup(page, standIn, mobile) {
  const user = await standIn.ask('user', mobile)
  await openAsMember(page, standIn, mobile)
  for (const deadline = Date.now() + 60_000; !(await standIn.ask('connections')).some((c) => c.authenticated && c.user === user.xh);) {
    if (Date.now() > deadline) throw new Error(`the socket of ${mobile} never logged in`)
    await page.waitForTimeout(100)
  }
  await page.locator('.van-tabbar-item').nth(3).click()
  await page.locator(`[data-route="${NEWS}"]`).getByText('静安爵士班').click()
  await page.locator(`[data-route="${CONVERSATION}"] [data-test="composer-input"]`).waitFor()
}

/** Marks the keydown of Enter that sends a tagged text, before the page's own handlers. */
function markSends() {
  addEventListener(
    'keydown',
    (event) => {
      const tag = /#(\d+)#/.exec(event.target?.value ?? '')
      if (event.key === 'Enter' && tag) performance.mark(`bench-send:${tag[1]}`)
    },
    true,
  )
}

async function chatApp(bench, standIn) {
  const sender = await bench.context({ storage: { MyphoneNum: MEMBER_A } })
  const receiver = await bench.context({ storage: { MyphoneNum: MEMBER_B } })
  try {
    const a = await sender.newPage()
    const b = await receiver.newPage()
    await Promise.all([openGroup(a, standIn, MEMBER_A), openGroup(b, standIn, MEMBER_B)])
    await a.evaluate(markSends)
    await b.evaluate((route) => {
      const seen = new Set()
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            const tag = /#(\d+)#/.exec(node.textContent ?? '')
            if (tag && !seen.has(tag[1]) && node.closest?.(`[data-route="${route}"]`)) {
              seen.add(tag[1])
              performance.mark(`bench-recv:${tag[1]}`)
              window.benchReceived = seen.size
            }
          }
      }).observe(document.body, { childList: true, subtree: true })
    }, CONVERSATION)
    const input = a.locator(`[data-route="${CONVERSATION}"] [data-test="composer-input"]`)
    const { events } = await traced(bench.browser, a, async () => {
      for (let i = 1; i <= CHAT_MESSAGES; i++) {
        await input.fill(`基准 #${i}# 周六见`)
        await input.press('Enter')
        await b.waitForFunction((n) => (window.benchReceived ?? 0) >= n, i, { timeout: 10_000 })
      }
    })
    const frame = await standIn.ask('lastSendmsg')
    return { latencies: latencies(events), frame }
  } finally {
    await sender.close()
    await receiver.close()
  }
}

function latencies(events) {
  const out = []
  for (let i = 1; i <= CHAT_MESSAGES; i++) {
    const sent = markTime(events, `bench-send:${i}`)
    const received = markTime(events, `bench-recv:${i}`)
    if (sent !== undefined && received !== undefined) out.push((received - sent) / 1000)
  }
  return out
}

async function chatReference(bench, standIn, frame) {
  const sender = await bench.context()
  const receiver = await bench.context()
  try {
    const ws = standIn.url.replace(/^http/, 'ws') + 'imserver/'
    const open = async (context, mobile, role) => {
      const user = await standIn.ask('user', mobile)
      const page = await context.newPage()
      await page.goto(`${standIn.url}bench/chat.html?role=${role}&ws=${encodeURIComponent(ws)}&user=${user.xh}&token=${user.token}`)
      if (!(await page.evaluate(() => window.benchReady))) throw new Error('the plain chat page could not log in')
      return { page, user }
    }
    const a = await open(sender, MEMBER_A, 'send')
    const b = await open(receiver, MEMBER_B, 'recv')
    await a.page.evaluate(
      ([frame, token]) => {
        window.benchFrame = { ...frame, token }
      },
      [frame, a.user.token],
    )
    await a.page.evaluate(markSends)
    // Typed and sent as in the app, at the same pace, so both sides meet the
    // hub and the browser alike.
    const input = a.page.locator('#composer')
    const { events } = await traced(bench.browser, a.page, async () => {
      for (let i = 1; i <= CHAT_MESSAGES; i++) {
        await input.fill(`基准 #${i}# 周六见`)
        await input.press('Enter')
        await b.page.waitForFunction((n) => (window.benchReceived ?? 0) >= n, i, { timeout: 10_000 })
      }
    })
    return latencies(events)
  } finally {
    await sender.close()
    await receiver.close()
  }
}

async function chatBudget(bench) {
  console.log(`\nChat, ${CHAT_MESSAGES} messages from one member to another in 静安爵士班 (no CPU throttling)`)
  // The hub runs in a process of its own, so its path is not slowed by the
  // bench driving the browser; both sides go through it alike.
  const standIn = await child(join(benchDir, 'fixture-stand-in.ts'), [], { QUENDRA_BENCH_STATIC: bench.buildDir })
  try {
    const app = await chatApp(bench, standIn)
    const plain = await chatReference(bench, standIn, app.frame)
    const [t, p] = [median(app.latencies), median(plain)]
    console.log(
      `  app: keydown to the other's bubble, median ${ms(t)} over ${app.latencies.length}; plain pages through the same hub ${ms(p)} over ${plain.length}`,
    )
    budget(
      'chat keydown to the bubble on the other screen, at most 2× plain pages through the same hub',
      t <= 2 * p && app.latencies.length === CHAT_MESSAGES,
      {
        a: t,
        b: p,
        text: `app ${ms(t)}, plain pages ${ms(p)}; ${(t / p).toFixed(2)}×`,
      },
    )
  } finally {
    await standIn.stop()
  }
}

// ---------- budgets 7 and 8: the stand-in's memory ----------

const STREAM_COUNT = 1000
const STREAM_BYTES = 256 * 1024

/** Starts a stand-in child; resolves with its address and a memory reader. */
function child(script, args, env) {
  return new Promise((resolve, reject) => {
    const proc = fork(script, args, {
      cwd: root,
      env: { ...process.env, ...env },
      execArgv: ['--expose-gc', '--require', join(benchDir, 'memory-probe.cjs'), '--import', 'tsx'],
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    })
    let out = ''
    proc.stdout.on('data', (chunk) => {
      out += chunk
      const url = /(http:\/\/\S+\/)/.exec(out)?.[1]
      if (url)
        resolve({
          url,
          memory: () => askMemory(proc),
          ask: (what, arg) => askChild(proc, what, arg),
          stop: () => new Promise((done) => (proc.once('exit', done), proc.kill())),
        })
    })
    proc.once('exit', (code) => reject(new Error(`the stand-in child ended (${code}) before it listened`)))
  })
}

let asked = 0
function askChild(proc, ask, arg = '') {
  const id = ++asked
  return new Promise((resolve) => {
    const answer = (message) => {
      if (message?.id !== id) return
      proc.off('message', answer)
      resolve(message.value)
    }
    proc.on('message', answer)
    proc.send({ id, ask, arg })
  })
}

function askMemory(proc) {
  return new Promise((resolve) => {
    proc.once('message', (message) => resolve(message.bytes))
    proc.send('memory')
  })
}

/** The stream: calls with one big field, then frames of an unknown event on a connection that never logs in. */
async function stream(url) {
  const big = 'x'.repeat(STREAM_BYTES)
  const body = `isshow=1&note=${big}`
  let next = 0
  const worker = async () => {
    while (next < STREAM_COUNT) {
      next += 1
      const reply = await fetch(`${url}appApi/GetShopList`, {
        method: 'POST',
        body,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
      await reply.arrayBuffer()
    }
  }
  await Promise.all(Array.from({ length: 4 }, worker))
  const ws = new WebSocket(`${url.replace(/^http/, 'ws')}imserver/`)
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  let answered = 0
  const all = new Promise((resolve) => ws.on('message', () => ++answered === STREAM_COUNT && resolve()))
  const frame = (i) => JSON.stringify({ event: 'bench-unknown', uuid: i, data: { msg: big.slice(0, STREAM_BYTES - 64) } })
  for (let i = 0; i < STREAM_COUNT; i++) ws.send(frame(i))
  await all
  ws.close()
  return STREAM_COUNT * body.length + STREAM_COUNT * frame(0).length
}

async function memoryBudget(name, start) {
  const server = await start()
  try {
    // A first small stream warms the code paths, so what is measured is what is kept.
    await fetch(`${server.url}appApi/GetShopList`, {
      method: 'POST',
      body: 'isshow=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    const before = await server.memory()
    const sent = await stream(server.url)
    const after = await server.memory()
    const growth = after - before
    budget(`stand-in memory, ${name}: growth at most 2 % of the bytes sent`, growth <= 0.02 * sent, {
      a: growth,
      b: sent,
      text: `heap + external ${mb(before)} → ${mb(after)}, growth ${mb(growth)} = ${((growth / sent) * 100).toFixed(2)} % of ${mb(sent)} sent`,
    })
  } finally {
    await server.stop()
  }
}

async function memoryBudgets() {
  console.log(`\nStand-in memory: ${STREAM_COUNT} calls with a 256 kB field and ${STREAM_COUNT} frames of 256 kB of an unknown event`)
  await memoryBudget('as npm start runs it', () => child(join(root, 'server', 'main.ts'), [], { PORT: '0' }))
  await memoryBudget('test interface on', () => child(join(benchDir, 'fixture-stand-in.ts'), [], {}))
}

// ---------- budget 9: a long conversation scrolls ----------

async function conversationBudget(bench, cpu) {
  console.log('\nA conversation of 2,000 messages scrolls (no CPU throttling)')
  const messages = generatedMessages(2000)
  await withServer(bench, { chatMessages: [...bench.seed.chatMessages.filter((m) => m.fsqh !== 'G001'), ...messages] }, async (standIn) => {
    const context = await bench.context({ storage: { MyphoneNum: MEMBER_A } })
    try {
      const page = await context.newPage()
      await openAsMember(page, standIn)
      await page.locator('.van-tabbar-item').nth(3).click()
      await page.locator(`[data-route="${NEWS}"]`).getByText('静安爵士班').click()
      const area = page.locator(`[data-route="${CONVERSATION}"] [data-test="message-list"]`)
      await page.locator(`[data-route="${CONVERSATION}"]`).getByText('基准消息 2000：', { exact: false }).waitFor({ timeout: 30_000 })
      // Every older page, as scrolling to the top asks for them.
      const loadedAll = () => page.locator(`[data-route="${CONVERSATION}"]`).getByText('基准消息 1：', { exact: false }).count()
      for (const deadline = Date.now() + 120_000; (await loadedAll()) === 0;) {
        if (Date.now() > deadline) throw new Error('the conversation never reached its first message')
        await area.evaluate((element) => element.scrollTo(0, 0))
        await page.waitForTimeout(100)
      }
      // A phone has no pointer left over the list to hit-test after every scroll.
      await page.mouse.move(0, 0)
      const { events } = await traced(bench.browser, page, () =>
        area.evaluate(
          (element) =>
            new Promise((resolve) => {
              performance.mark('bench-scroll-start')
              let frames = 0
              const step = () => {
                element.scrollTop += 240
                if (++frames < 300 && element.scrollTop + element.clientHeight < element.scrollHeight) requestAnimationFrame(step)
                else {
                  performance.mark('bench-scroll-end')
                  requestAnimationFrame(() => requestAnimationFrame(resolve))
                }
              }
              requestAnimationFrame(step)
            }),
        ),
      )
      const thread = threadOfMark(events, 'bench-scroll-start')
      const frames = frameCosts(events, thread, markTime(events, 'bench-scroll-start'), markTime(events, 'bench-scroll-end'))
      debugBreakdown('the scroll', events, thread, markTime(events, 'bench-scroll-start'), markTime(events, 'bench-scroll-end'))
      const t = median(frames)
      console.log(
        `  ${frames.length} frames scrolled down through 2,000 messages: median ${ms(t)} (${share(t)}), 90th percentile ${ms(quantile(frames, 0.9))}, ${cpu}`,
      )
      budget('a 2,000-message conversation scrolls with the median frame under 10 % of a frame', t < 0.1 * FRAME_MS, {
        a: t,
        b: 0.1 * FRAME_MS,
        text: `median frame ${ms(t)} = ${share(t)}, budget ${ms(0.1 * FRAME_MS)}; ${frames.length} frames; ${cpu}`,
      })
    } finally {
      await context.close()
    }
  })
}

// ---------- budgets 10 to 12: the video pager ----------

const PAGER_VIDEOS = 500
const SWIPES = 50

/**
 * A finger's upward swipe over the pager, as the phone's touch events give it.
 * The pager's box is read once before the trace (`box`), so the harness adds
 * no layout of its own to the swipe.
 */
function swipeUp(pager, box, n) {
  return pager.evaluate(
    async (element, [box, n]) => {
      const x = box.left + box.width / 2
      const from = box.top + box.height * 0.8
      // The finger lands on whatever lies under it; its events bubble up to the pager's track.
      const target = document.elementFromPoint(x, from) ?? element
      const at = (y) => [new Touch({ identifier: 1, target, clientX: x, clientY: y })]
      const send = (type, y) =>
        target.dispatchEvent(
          new TouchEvent(type, { touches: type === 'touchend' ? [] : at(y), changedTouches: at(y), bubbles: true, cancelable: true }),
        )
      // The finger lands in a task of its own, as a touch does, and the window begins with it.
      await new Promise((resolve) => setTimeout(resolve, 0))
      performance.mark(`bench-swipe:${n}`)
      send('touchstart', from)
      for (let step = 1; step <= 6; step++) {
        await new Promise((resolve) => setTimeout(resolve, 16))
        send('touchmove', from - step * box.height * 0.1)
      }
      send('touchend', from - box.height * 0.6)
    },
    [box, n],
  )
}

/**
 * Once the slide has settled: marks the end of the swipe's window, then reads
 * the cell the track shows (from its transform and the box read before, no
 * layout) and counts the <video> elements.
 */
function settled(pager, box, n) {
  return pager.evaluate(
    (element, [height, n]) => {
      performance.mark(`bench-settled:${n}`)
      const track = element.querySelector('.van-swipe__track')
      const match = /translateY\((-?[\d.]+)px\)/.exec(track?.style.transform ?? '')
      return { index: match ? Math.round(-Number(match[1]) / height) : 0, videos: document.querySelectorAll('video').length }
    },
    [box.height, n],
  )
}

/** The start of the task of `thread` that holds the moment `ts`. */
function taskStart(events, thread, ts) {
  return events.find((e) => e.ph === 'X' && e.name === 'RunTask' && threadOf(e) === thread && e.ts <= ts && end(e) >= ts)?.ts ?? ts
}

/** While working on the pager: each frame of one swipe's window, with what its work was made of. */
function debugFrames(label, events, thread, from, to) {
  if (!process.env.QUENDRA_BENCH_DEBUG) return
  const inWindow = events.filter((e) => e.ph === 'X' && threadOf(e) === thread && e.ts >= from && e.ts < to)
  const tasks = inWindow.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts)
  console.log(`    ${label}, per frame (ms from the touchstart: µs of work; the biggest parts):`)
  let parts = {}
  let pending = 0
  for (const task of tasks) {
    pending += task.dur
    let renders = false
    for (const e of inWindow) {
      if (e.ts < task.ts || end(e) > end(task) || e === task || e.name.startsWith('ThreadController') || e.name.startsWith('Blink'))
        continue
      renders ||= RENDERING.has(e.name)
      const name = e.name === 'EventDispatch' ? `${e.args?.data?.type}` : e.name
      if (['RunMicrotasks', 'FunctionCall', 'UpdateLayer', 'HitTest'].includes(e.name)) continue
      parts[name] = (parts[name] ?? 0) + e.dur
    }
    if (renders) {
      const top = Object.entries(parts)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
      console.log(
        `      ${((task.ts - from) / 1000).toFixed(0).padStart(4)}: ${String(pending).padStart(5)}  ${top.map(([n, d]) => `${n} ${d}`).join(', ')}`,
      )
      parts = {}
      pending = 0
    }
  }
}

async function pagerBudgets(bench, cpu) {
  console.log(`\nVideo pager over ${PAGER_VIDEOS} videos, ${SWIPES} swipes (no CPU throttling)`)
  const videos = generatedVideos(PAGER_VIDEOS)
  await withServer(bench, { videos, videoPraises: [], videoCollections: [] }, async (standIn) => {
    const context = await bench.context()
    try {
      const page = await context.newPage()
      // All the records in the list from the first page on.
      await page.route('**/appApi/GetVideoList', (route) => {
        const body = new URLSearchParams(route.request().postData() ?? '')
        if (body.get('curPage') === '1') body.set('curRowNum', String(PAGER_VIDEOS))
        return route.continue({ postData: body.toString() })
      })
      await page.goto(`${standIn.url}#/${VIDEO_PAGE}?type=1&id=${videos[0].xh}&isShowComments=0`)
      const cells = page.locator(`[data-route="${VIDEO_PAGE}"] .video-cell`)
      await page.waitForFunction(
        (n) => document.querySelectorAll('.video-cell').length >= n || document.querySelectorAll('.cell-pager').length > 0,
        PAGER_VIDEOS,
        { timeout: 30_000 },
      )
      await cells.first().waitFor({ timeout: 30_000 })
      const records = await page.evaluate(() => document.querySelectorAll('.cell-pager .van-swipe-item').length)
      // The pager and its box are found once, before the trace: the harness
      // then neither queries nor lays out the page while a swipe is measured.
      const pager = await page.locator(`[data-route="${VIDEO_PAGE}"] .cell-pager`).elementHandle()
      const box = await pager.evaluate((element) => {
        const { left, top, width, height } = element.getBoundingClientRect()
        return { left, top, width, height }
      })
      const videoCounts = []
      let index = 0
      const { events } = await traced(bench.browser, page, async () => {
        for (let i = 1; i <= SWIPES; i++) {
          await swipeUp(pager, box, i)
          // The slide's 300 ms and the frames after it.
          await page.waitForTimeout(450)
          const after = await settled(pager, box, i)
          if (after.index < i) throw new Error(`swipe ${i} left the pager at cell ${after.index}`)
          index = after.index
          videoCounts.push(after.videos)
        }
      })
      const thread = threadOfMark(events, 'bench-swipe:1')
      // A swipe's work: the work of the frames it causes, per frame, from the
      // task that lands the finger until the slide has settled (the task that
      // reads the page after it is the harness's and is left out).
      const work = []
      const windowOf = (i) => {
        const from = markTime(events, `bench-swipe:${i}`)
        const to = markTime(events, `bench-settled:${i}`)
        return from !== undefined && to !== undefined ? [taskStart(events, thread, from), taskStart(events, thread, to) - 1] : null
      }
      for (let i = 1; i <= SWIPES; i++) {
        const span = windowOf(i)
        const frames = span ? frameCosts(events, thread, ...span) : []
        if (frames.length) work.push(frames.reduce((a, b) => a + b, 0) / frames.length)
      }
      if (windowOf(10)) {
        debugBreakdown('swipe 10', events, thread, ...windowOf(10))
        debugFrames('swipe 10', events, thread, ...windowOf(10))
      }
      const [mid, p90, most] = [median(work), quantile(work, 0.9), Math.max(...videoCounts)]
      console.log(
        `  ${records} cells in the pager, at cell ${index} after ${work.length} swipes; work per frame of a swipe, median over swipes ${ms(mid)}, 90th percentile ${ms(p90)}; at most ${most} <video> elements; ${cpu}`,
      )
      budget('video pager keeps at most 3 <video> elements while swiping', most <= 3, {
        a: most,
        text: `at most ${most} after each of ${videoCounts.length} swipes, budget 3`,
      })
      budget('video pager swipe, median work under 10 % of a frame', mid < 0.1 * FRAME_MS, {
        a: mid,
        text: `median ${ms(mid)} = ${share(mid)}, budget ${ms(0.1 * FRAME_MS)}; ${cpu}`,
      })
      budget('video pager swipe, 90th-percentile work under 10 % of a frame', p90 < 0.1 * FRAME_MS, {
        a: p90,
        text: `90th percentile ${ms(p90)} = ${share(p90)}, budget ${ms(0.1 * FRAME_MS)}; ${cpu}`,
      })
    } finally {
      await context.close()
    }
  })
}

// ---------- the run ----------

async function main() {
  const workDir = await mkdtemp(join(tmpdir(), 'quendra-bench-'))
  const buildDir = join(workDir, 'dist')
  let browser
  try {
    build(['--outDir', buildDir], 'the app')
    build(
      ['--config', join(benchDir, 'entry-reference', 'vite.config.mjs'), '--outDir', join(buildDir, 'bench', 'entry')],
      'the plain reference page',
    )
    cpSync(join(benchDir, 'tick.html'), join(buildDir, 'bench', 'tick.html'))
    cpSync(join(benchDir, 'chat.html'), join(buildDir, 'bench', 'chat.html'))

    globalThis.Date = shiftedDate(CLOCK_OFFSET)
    const { startServer } = await tsImport('../server/index.ts', import.meta.url)
    const seed = JSON.parse(readFileSync(join(root, 'server', 'seed.json'), 'utf8'))
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const bench = new Bench({ browser, buildDir, seed, workDir, startServer })
    const cpu = '1× CPU'
    console.log(`Clocks fixed at ${day(new Date(noon))} 12:00; Chromium ${browser.version()}, 390×844, touch, DPR 2, zh-CN`)

    // QUENDRA_BENCH_ONLY=tick,pager runs some parts only (while working on one).
    const only = process.env.QUENDRA_BENCH_ONLY?.split(',')
    const parts = [
      ['tick', 2, () => countdownBudgets(bench, cpu)],
      ['entry', 1, () => entryBudget(bench)],
      ['messages', 2, () => messagesBudgets(bench, cpu)],
      ['chat', 1, () => chatBudget(bench)],
      ['memory', 2, () => memoryBudgets()],
      ['conversation', 1, () => conversationBudget(bench, cpu)],
      ['pager', 3, () => pagerBudgets(bench, cpu)],
    ]
    for (const [name, count, run] of parts) {
      if (only && !only.includes(name)) continue
      const before = budgets.length
      try {
        await run()
      } catch (error) {
        // The app could not be driven as the part expects: its budgets that
        // were not reached miss, and the other parts still run.
        console.log(`  ${name}: the measurement broke: ${error instanceof Error ? error.message.split('\n')[0] : error}`)
        for (let i = budgets.length - before; i < count; i++) budget(`${name} budget ${i + 1}`, false, { text: 'not measured' })
      }
    }

    const held = budgets.filter(Boolean).length
    console.log(`\nbudgets: ${held} held, ${budgets.length - held} missed`)
  } finally {
    await browser?.close()
    await rm(workDir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error('bench failed:', error)
  process.exit(1)
})
