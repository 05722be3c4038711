// Benchmarks against bare Vue pages, in Chromium as a phone with 4x CPU throttling:
//
// - start-up: how long a phone on a slow link waits for the sign-in form, against a bare
//   Vue + Vant page with a comparable form (bench/reference/). A run's time is from the
//   start of the navigation to the first frame that shows the "登录" button; its bytes are
//   the compressed bodies of everything loaded by then.
// - report append: how long the report screen takes to append page 100 of a 2,000-row
//   report, from its reply to the drawn frame, against a bare Vue list appending the same
//   20 rows to the same 1,980 (bench/reference-list/). The rows already shown must not be
//   drawn again, so both should cost about the same.
//
// - dashboard: from the tap on "登录" to the dashboard's figures shown and to its last chart
//   drawn, against a bare page that signs in, asks the same replies and draws the same
//   charts with the same library (bench/dashboard/). Its page is as tall as the dashboard,
//   so that every chart is drawn without scrolling on both pages.
//
//   npm run bench [-- --runs N] [-- --only startup|report|dashboard]
//
// Builds the pages, serves each from loopback with gzip (testing/service/server.ts, as
// `npm start` does) and opens them in turn. Prints each run, both medians and their ratio.

import { mkdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build } from 'vite'
import { chromiumPath } from '../e2e/browser'
import { startServer, type RunningServer } from '../testing/service/server'
import { createService, type Handler } from '../testing/service/service'
import { PAGE_ROWS, REPORT_ROWS, reportRows } from '../bench/reference-list/rows'

const repo = fileURLToPath(new URL('..', import.meta.url))
const out = `${repo}artifacts/bench`

export const CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1_000_000) / 8,
  uploadBytesPerSecond: (750 * 1000) / 8,
  viewport: { width: 390, height: 844 },
} as const

/** What one load of a page gave. */
export interface Sample {
  /** Milliseconds from navigation start to the first frame showing the sign-in button. */
  ms: number
  /** Compressed body bytes of the document and of every resource finished by then. */
  bytes: number
  requests: number
  /** Resources finished by then, with their compressed sizes. */
  files: Array<{ name: string; bytes: number }>
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The order of the loads: the two pages alternate, and which goes first alternates by round. */
export function interleave<T>(a: T, b: T, rounds: number): T[] {
  const order: T[] = []
  for (let i = 0; i < rounds; i++) order.push(...(i % 2 === 0 ? [a, b] : [b, a]))
  return order
}

// In the page, before any of its code: note, at the first frame after a change of the
// document, whether a visible "登录" button stands in it.
const WATCH = `(() => {
  let dirty = true
  const seen = () => [...document.querySelectorAll('button')].some((b) => {
    if (b.textContent.trim() !== '登录') return false
    const r = b.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false
    const s = getComputedStyle(b)
    return s.visibility !== 'hidden' && s.opacity !== '0'
  })
  new MutationObserver(() => (dirty = true)).observe(document, { childList: true, subtree: true, attributes: true })
  const frame = () => {
    if (dirty && document.body) {
      dirty = false
      if (seen()) return (window.__signinShown = performance.now())
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

/** A fresh phone with an empty cache on the slow link and the slowed CPU; closed by the caller. */
async function slowPhone(browser: Browser, viewport: { width: number; height: number } = CONDITIONS.viewport) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: CONDITIONS.latencyMs,
    downloadThroughput: CONDITIONS.downloadBytesPerSecond,
    uploadThroughput: CONDITIONS.uploadBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown })
  return { context, page }
}

export async function load(browser: Browser, url: string): Promise<Sample> {
  const { context, page } = await slowPhone(browser)
  try {
    await page.addInitScript(WATCH)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window as unknown as { __signinShown?: number }).__signinShown !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    })
    return await page.evaluate(() => {
      const shown = (window as unknown as { __signinShown: number }).__signinShown
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const done = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.responseEnd > 0 && r.responseEnd <= shown)
      const files = [nav, ...done].map((r) => ({ name: new URL(r.name).pathname, bytes: r.encodedBodySize }))
      return { ms: shown, bytes: files.reduce((n, f) => n + f.bytes, 0), requests: files.length, files }
    })
  } finally {
    await context.close()
  }
}

/** The retail dashboard's charts: today's and yesterday's rankings, the month column, the category pie. */
export const DASHBOARD_CHARTS = 4

// A page as tall as the whole dashboard, so that both pages draw every chart as soon as they can.
const DASHBOARD_VIEWPORT = { width: CONDITIONS.viewport.width, height: 3000 }

/** What one dashboard run gave, in milliseconds from the tap on "登录". */
export interface DashboardSample {
  figures: number
  firstChart: number
  lastChart: number
}

// In the page, before any of its code: the time of the tap on "登录", then at each frame after
// it whether today's figures show and how many charts have been drawn.
const DASHBOARD_WATCH = `(() => {
  const w = window
  document.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest('button') : null
    if (b && b.textContent.trim() === '登录' && w.__tapAt === undefined) w.__tapAt = performance.now()
  }, true)
  const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 }
  const frame = () => {
    if (w.__tapAt !== undefined) {
      const now = performance.now()
      if (w.__figuresAt === undefined && [...document.querySelectorAll('.dash__day--today .dash__figure')].some(shown)) w.__figuresAt = now
      const drawn = document.querySelectorAll('.chart__box[data-drawn]').length
      if (drawn > 0 && w.__firstChartAt === undefined) w.__firstChartAt = now
      if (drawn >= ${DASHBOARD_CHARTS}) { w.__lastChartAt = now; return }
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

/** Opens `url`, lets `ready` bring the page to its "登录" button, taps it and times the dashboard. */
export async function loadDashboard(browser: Browser, url: string, ready: (page: Page) => Promise<void>): Promise<DashboardSample> {
  const { context, page } = await slowPhone(browser, DASHBOARD_VIEWPORT)
  try {
    await page.addInitScript(DASHBOARD_WATCH)
    await page.goto(url)
    await ready(page)
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForFunction(() => (window as unknown as { __lastChartAt?: number }).__lastChartAt !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    })
    return await page.evaluate(() => {
      const w = window as unknown as Record<string, number>
      return { figures: w.__figuresAt - w.__tapAt, firstChart: w.__firstChartAt - w.__tapAt, lastChart: w.__lastChartAt - w.__tapAt }
    })
  } finally {
    await context.close()
  }
}

/** The app's sign-in form filled as the demo manager, the agreement ticked. */
async function appSignInForm(page: Page): Promise<void> {
  await page.locator('input[name="netcode"]').fill('demo')
  await page.locator('input[name="code"]').fill('1001')
  await page.locator('input[name="pass"]').fill('123456')
  const agree = page.locator('.login__agreecheck')
  if (!(await agree.locator('.van-checkbox__icon--checked').count())) await agree.click()
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`

const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

async function startup(browser: Browser, runs: number) {
  const servers: RunningServer[] = []
  try {
    const app = await startServer({ port: 0, root: `${out}/app` })
    servers.push(app)
    const reference = await startServer({ port: 0, root: `${out}/reference` })
    servers.push(reference)
    const pages = { app: { url: app.url, samples: [] as Sample[] }, reference: { url: reference.url, samples: [] as Sample[] } }

    // one load to warm the server's caches and Chromium itself, not counted
    await load(browser, app.url)
    await load(browser, reference.url)

    console.log(
      `start-up, ${runs} runs each, interleaved: ${CONDITIONS.viewport.width}x${CONDITIONS.viewport.height} phone, ` +
        `${CONDITIONS.cpuSlowdown}x CPU slowdown, ${CONDITIONS.latencyMs} ms latency, 1.6 Mbit/s down, 750 kbit/s up, gzip`,
    )
    for (const name of interleave<'app' | 'reference'>('app', 'reference', runs)) {
      const sample = await load(browser, pages[name].url)
      pages[name].samples.push(sample)
      console.log(`  ${name.padEnd(9)}  ${ms(sample.ms).padStart(8)}  ${kb(sample.bytes).padStart(9)} in ${sample.requests} requests`)
    }

    const summary = (name: 'app' | 'reference') => {
      const s = pages[name].samples
      return { ms: median(s.map((x) => x.ms)), bytes: median(s.map((x) => x.bytes)), last: s[s.length - 1] }
    }
    const a = summary('app')
    const r = summary('reference')
    console.log('start-up files of the last run (compressed):')
    for (const [name, s] of [['app', a.last], ['reference', r.last]] as const) {
      console.log(`  ${name}: ${s.files.map((f) => `${f.name} ${kb(f.bytes)}`).join(', ')}`)
    }
    console.log(`app        median ${ms(a.ms)}, start-up ${kb(a.bytes)} compressed`)
    console.log(`reference  median ${ms(r.ms)}, start-up ${kb(r.bytes)} compressed`)
    console.log(`ratio app / reference: ${(a.ms / r.ms).toFixed(2)} (target 1.20 or less)`)
  } finally {
    for (const s of servers) await s.close()
  }
}

async function dashboard(browser: Browser, runs: number) {
  const servers: RunningServer[] = []
  try {
    const app = await startServer({ port: 0, root: `${out}/app` })
    servers.push(app)
    const bare = await startServer({ port: 0, root: `${out}/dashboard` })
    servers.push(bare)
    const boards = {
      app: { url: app.url, ready: (page: Page) => appSignInForm(page), samples: [] as DashboardSample[] },
      bare: { url: bare.url, ready: async () => undefined, samples: [] as DashboardSample[] },
    }
    await loadDashboard(browser, boards.app.url, boards.app.ready)
    await loadDashboard(browser, boards.bare.url, boards.bare.ready)
    console.log(`dashboard, ${runs} runs each, interleaved: from the tap on "登录" to the figures, the first and the last of ${DASHBOARD_CHARTS} charts`)
    for (const name of interleave<'app' | 'bare'>('app', 'bare', runs)) {
      const d = await loadDashboard(browser, boards[name].url, boards[name].ready)
      boards[name].samples.push(d)
      console.log(`  ${name.padEnd(9)}  figures ${ms(d.figures).padStart(8)}  first chart ${ms(d.firstChart).padStart(8)}  last chart ${ms(d.lastChart).padStart(8)}`)
    }
    const med = (name: 'app' | 'bare', k: keyof DashboardSample) => median(boards[name].samples.map((x) => x[k]))
    for (const name of ['app', 'bare'] as const) {
      console.log(`${name.padEnd(9)}  median figures ${ms(med(name, 'figures'))}, first chart ${ms(med(name, 'firstChart'))}, last chart ${ms(med(name, 'lastChart'))}`)
    }
    const before = boards.app.samples.filter((x) => x.figures <= x.firstChart).length
    console.log(`app: figures before any chart in ${before} of ${runs} runs (target: all)`)
    console.log(`ratio of the last chart, app / bare: ${(med('app', 'lastChart') / med('bare', 'lastChart')).toFixed(2)} (target 1.30 or less)`)
  } finally {
    for (const s of servers) await s.close()
  }
}

// ---- report append ----

/** The report the append benchmark runs: `REPORT_ROWS` rows, no sort entries; page 0 the total, then pages of 20. */
export const benchReport: Handler = (p) => {
  const page = Number(p.page)
  if (page === 0) return { rs: 0, msg: '', cnt: REPORT_ROWS, other: `共${REPORT_ROWS}条`, value: [] }
  const from = (page - 1) * PAGE_ROWS
  return { rs: 0, msg: '', value: reportRows(from, Math.max(0, Math.min(PAGE_ROWS, REPORT_ROWS - from))) }
}

/** The report screen's code and row class the benchmark opens and counts. */
const REPORT_CODE = 'rptpos'
const APP_ROW = '.lmr-page:not([style*="display: none"]) .reportdetail__row'
const APP_FOOTER = '.lmr-page:not([style*="display: none"]) .load-more'
const REFERENCE_ROW = '.ref-list__row'

// In the page, before any of its code: when the last service reply came (the app's page), and
// a wait for the frame, drawn, that first holds `n` rows (a task posted from its animation frame
// runs once the frame is painted).
const APPEND_WATCH = `(() => {
  const f = window.fetch
  window.__replyAt = 0
  window.fetch = async (...args) => {
    const res = await f(...args)
    window.__replyAt = performance.now()
    return res
  }
  window.__drawnWith = (selector, n) => new Promise((resolve) => {
    const frame = () => {
      if (document.querySelectorAll(selector).length < n) return requestAnimationFrame(frame)
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now())
      channel.port2.postMessage(0)
    }
    requestAnimationFrame(frame)
  })
})()`

type Win = {
  __replyAt: number
  __drawnWith(selector: string, n: number): Promise<number>
  __append(): void
  __lumaro: { navigator: { redirectTo(u: string): Promise<void>; reachBottom(p: unknown): void; topPage(): unknown } }
}

async function phoneContext(browser: Browser) {
  const context = await browser.newContext({ viewport: CONDITIONS.viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript(APPEND_WATCH)
  const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, throttle }
}

const rowCount = (page: Page, selector: string) => page.evaluate((sel) => document.querySelectorAll(sel).length, selector)

async function settle(page: Page) {
  await page.evaluate(() => new Promise<void>((r) => setTimeout(() => requestAnimationFrame(() => r()), 200)))
}

/** Signs in as the demo manager. */
async function signIn(page: Page, url: string) {
  await page.goto(url)
  const form = page.locator('.lmr-page:visible')
  await form.locator('input[name="netcode"]').fill('demo')
  await form.locator('input[name="code"]').fill('1001')
  await form.locator('input[name="pass"]').fill('123456')
  const agree = form.locator('.login__agreecheck')
  if (!(await agree.locator('.van-checkbox__icon--checked').count())) await agree.click()
  await form.getByRole('button', { name: '登录' }).click()
  await page.locator('.lmr-page:visible .van-nav-bar__title', { hasText: /^经营数据$/ }).waitFor({ timeout: 60_000 })
}

/** One run on the report screen: a fresh screen, 99 pages shown, then page 100 appended under throttling. */
async function appAppend(app: Awaited<ReturnType<typeof phoneContext>>): Promise<number> {
  const { page, throttle } = app
  await page.evaluate((code) => (window as unknown as Win).__lumaro.navigator.redirectTo(`/pagesb/reportdetail/reportdetail?code=${code}&name=bench`), REPORT_CODE)
  const ok = page.locator('.lmr-page:visible .rf__ok')
  await ok.waitFor()
  await ok.click()
  // page by page (a view the rows don't fill asks its next page by itself), up to 99 pages
  for (;;) {
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '上拉加载更多', APP_FOOTER, { polling: 20 })
    const shown = await rowCount(page, APP_ROW)
    if (shown >= REPORT_ROWS - PAGE_ROWS) break
    await page.evaluate(() => {
      const nav = (window as unknown as Win).__lumaro.navigator
      nav.reachBottom(nav.topPage())
    })
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length > (n as number), [APP_ROW, shown] as const, { polling: 20 })
  }
  if ((await rowCount(page, APP_ROW)) !== REPORT_ROWS - PAGE_ROWS) throw new Error('the report went past page 99 before it was measured')
  await settle(page)
  await throttle(CONDITIONS.cpuSlowdown)
  try {
    const [replyAt, drawnAt] = await page.evaluate(async ([sel, n]) => {
      const w = window as unknown as Win
      w.__replyAt = 0
      const drawn = w.__drawnWith(sel as string, n as number)
      w.__lumaro.navigator.reachBottom(w.__lumaro.navigator.topPage())
      const at = await drawn
      return [w.__replyAt, at]
    }, [APP_ROW, REPORT_ROWS] as const)
    if (replyAt === 0 || (await rowCount(page, APP_ROW)) !== REPORT_ROWS) throw new Error('page 100 was not asked and appended as measured')
    return drawnAt - replyAt
  } finally {
    await throttle(1)
  }
}

/** One run on the bare list: loaded with 99 pages, then page 100 appended under throttling. */
async function referenceAppend(ref: Awaited<ReturnType<typeof phoneContext>>, url: string): Promise<number> {
  const { page, throttle } = ref
  await page.goto(url)
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number), [REFERENCE_ROW, REPORT_ROWS - PAGE_ROWS] as const)
  await settle(page)
  await throttle(CONDITIONS.cpuSlowdown)
  try {
    return await page.evaluate(async ([sel, n]) => {
      const w = window as unknown as Win
      const drawn = w.__drawnWith(sel as string, n as number)
      const start = performance.now()
      w.__append()
      return (await drawn) - start
    }, [REFERENCE_ROW, REPORT_ROWS] as const)
  } finally {
    await throttle(1)
  }
}

async function reportAppend(browser: Browser, runs: number) {
  const service = createService({ demo: true, handlers: { [REPORT_CODE]: benchReport } })
  const servers: RunningServer[] = []
  const contexts: BrowserContext[] = []
  try {
    const appServer = await startServer({ port: 0, root: `${out}/app`, service })
    servers.push(appServer)
    const refServer = await startServer({ port: 0, root: `${out}/reference-list` })
    servers.push(refServer)
    const app = await phoneContext(browser)
    contexts.push(app.context)
    const ref = await phoneContext(browser)
    contexts.push(ref.context)
    await signIn(app.page, appServer.url)

    // one run each to warm up, not counted
    await appAppend(app)
    await referenceAppend(ref, refServer.url)

    console.log(
      `report append, ${runs} runs each, interleaved: page 100 of a ${REPORT_ROWS}-row report (${PAGE_ROWS} rows onto ${REPORT_ROWS - PAGE_ROWS}), ` +
        `${CONDITIONS.cpuSlowdown}x CPU slowdown; the app from its reply to the drawn frame, the bare list from its new rows`,
    )
    const samples = { app: [] as number[], reference: [] as number[] }
    for (const name of interleave<'app' | 'reference'>('app', 'reference', runs)) {
      const t = name === 'app' ? await appAppend(app) : await referenceAppend(ref, refServer.url)
      samples[name].push(t)
      console.log(`  ${name.padEnd(9)}  ${t.toFixed(1).padStart(7)} ms`)
    }
    const a = median(samples.app)
    const r = median(samples.reference)
    console.log(`app        median ${a.toFixed(1)} ms`)
    console.log(`reference  median ${r.toFixed(1)} ms`)
    console.log(`ratio app / reference: ${(a / r).toFixed(2)} (target 1.50 or less)`)
  } finally {
    for (const c of contexts) await c.close()
    for (const s of servers) await s.close()
  }
}

function argOf(name: string): string | undefined {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : undefined
}

async function main() {
  const runs = Math.max(1, Number(argOf('--runs')) || 5)
  const only = argOf('--only')
  if (only !== undefined && !['startup', 'report', 'dashboard'].includes(only)) throw new Error('--only takes "startup", "report" or "dashboard"')
  if (!chromiumPath) throw new Error("no Chromium found: install Debian's chromium, or set CHROMIUM_PATH to its full path")

  mkdirSync(out, { recursive: true })
  console.log('building the app and the reference pages ...')
  await build({ root: repo, logLevel: 'warn', build: { outDir: `${out}/app`, emptyOutDir: true } })
  for (const ref of ['reference', 'reference-list', 'dashboard']) {
    await build({ configFile: `${repo}bench/${ref}/vite.config.ts`, logLevel: 'warn', build: { outDir: `${out}/${ref}`, emptyOutDir: true } })
  }

  const browser = await chromium.launch({ executablePath: chromiumPath, args: LAUNCH_ARGS })
  try {
    if (only === undefined || only === 'startup') await startup(browser, runs)
    if (only === undefined || only === 'report') await reportAppend(browser, runs)
    if (only === undefined || only === 'dashboard') await dashboard(browser, runs)
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e)
    process.exit(1)
  })
}
