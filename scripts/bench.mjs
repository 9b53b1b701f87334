// Figures on a slow-phone profile: the production build (dist/, or BENCH_DIST) served by the
// fixture server, Debian's chromium driven by Playwright with 150 ms round trips, 1.6 Mbit/s down
// and a CPU four times slower. Prints, medians of several runs:
// - per page: FCP, LCP, total long-task time, total blocking time (TBT) and layout shift (CLS) of a cold load;
// - the home page left alone: the main thread's busy share over 5 s;
// - a tap on a home product tile until the product page is painted: main-thread time, with the
//   product page's code fetched for the first time and with it cached;
// - a goods list: main-thread time of appending page 2 and a late page (the fixture's long list).
// Main-thread time is the renderer's task time (Chrome DevTools protocol, Performance.getMetrics).
// A benchmark, not a test: nothing here passes or fails. Usage: npm run build && npm run bench [-- runs]
import { spawn, execSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { chromium } from '@playwright/test'

const RUNS = Number(process.argv[2] ?? 5)
const PAGES = ['/', '/category', '/goods_list', '/detail/1', '/cart', '/user']
/** Pages measured for a signed-in visitor (the others for a guest). */
const SIGNED_IN = new Set(['/user'])
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const CPU_SLOWDOWN = 4
const IDLE_MS = 5000
/** The goods list pages 8 rows at a time; page 50 is row 393 to 400. */
const GOODS_LIMIT = 8
const LATE_PAGE = 50
const DIST = process.env.BENCH_DIST ?? 'dist'
/** BENCH_ONLY=idle,append runs only those parts (load, idle, tap, append). */
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null
const runs = (part) => ONLY === null || ONLY.includes(part)

if (!existsSync(`${DIST}/index.html`)) {
  console.error(`bench: ${DIST}/index.html not found; run "npm run build" first`)
  process.exit(1)
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

/** Starts the fixture server on a free port and resolves with its address. */
function startServer() {
  const child = spawn('node_modules/.bin/tsx', ['fixtures/start.ts'], {
    env: { ...process.env, PORT: '0', FIXTURE_DIST: DIST },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (chunk) => {
      out += chunk
      const m = out.match(/running at (http:\/\/[^\s/]+)\//)
      if (m) resolve({ url: m[1], stop: () => child.kill('SIGTERM') })
    })
    child.once('exit', (code) => reject(new Error(`fixture server ended (${code})`)))
  })
}

async function control(server, path, body) {
  const res = await fetch(`${server.url}/__fixture${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  if (!res.ok) throw new Error(`bench: control ${path} answered ${res.status}`)
}

// Collected in the page from the first byte on.
const OBSERVE = () => {
  const figures = { fcp: null, lcp: null, longTasks: 0, tasks: [], cls: 0 }
  window.__bench = figures
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') figures.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) figures.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      figures.longTasks += e.duration
      figures.tasks.push([e.startTime, e.duration])
    }
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) figures.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
}

/** A fresh phone-sized tab on the slow profile; `cold` also turns the HTTP cache off. */
async function openTab(browser, url, { cold = true, token = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  // A visitor who has been here before: no cookie reset, no coupon pop-up over the page.
  await context.addCookies([
    { name: 'clear_0.0.1', value: '1', url },
    { name: 'has_coupon_window', value: '1', url },
    ...(token ? [{ name: 'login_status', value: encodeURIComponent(JSON.stringify(token)), url }] : []),
  ])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000
  }
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp, taskTime, throttle }
}

async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
}

/** Resolves after the next two frames: what was changed before has been painted. */
const painted = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

/**
 * Total blocking time of a load: what every long task after the first contentful paint lasted
 * beyond 50 ms. Counted to the end of the measurement, not to the page's time to interactive, so
 * it is never lower than the Lighthouse figure for the same run.
 */
function blockingTime(figures) {
  return figures.tasks.reduce(
    (sum, [start, duration]) => (start >= figures.fcp ? sum + Math.max(0, duration - 50) : sum),
    0,
  )
}

async function measureLoad(browser, url, token = null) {
  const tab = await openTab(browser, url, { token })
  await tab.page.addInitScript(OBSERVE)
  await tab.page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  await settle(tab.page)
  await tab.page.waitForTimeout(1000)
  // LCP is final once the user interacts; the figures are read as they stand.
  const figures = await tab.page.evaluate(() => window.__bench)
  await tab.context.close()
  return figures
}

/** The home page with nobody touching it: main-thread time over IDLE_MS, as a share. */
async function measureIdle(browser, url) {
  const tab = await openTab(browser, url)
  await tab.page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  await settle(tab.page)
  await tab.page.waitForTimeout(2000)
  const before = await tab.taskTime()
  await tab.page.waitForTimeout(IDLE_MS)
  const busy = (await tab.taskTime()) - before
  await tab.context.close()
  return busy / IDLE_MS
}

/** Taps a hot-ranking tile of the home page and waits until the product page shows its name. */
async function tapProduct(tab, index) {
  const tile = tab.page.locator('.home__rank-row .product-card').nth(index)
  // The ranking is drawn as the shopper comes near it: scroll down to it as a shopper would.
  for (let i = 0; i < 40 && (await tile.count()) === 0; i++) {
    await tab.page.mouse.wheel(0, 300)
    await tab.page.waitForTimeout(100)
  }
  await tile.scrollIntoViewIfNeeded()
  const name = (await tile.locator('.product-card__name').textContent()).trim()
  await tab.page.waitForTimeout(1000)
  const before = await tab.taskTime()
  await tile.tap()
  await tab.page.locator('.goods-con__name', { hasText: name }).waitFor({ state: 'visible', timeout: 30_000 })
  await painted(tab.page)
  return (await tab.taskTime()) - before
}

/** Main-thread time of a tap from the home page to the painted product page: first use, then cached. */
async function measureTap(browser, url) {
  const tab = await openTab(browser, url, { cold: false })
  await tab.page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  await settle(tab.page)
  const first = await tapProduct(tab, 0)
  await settle(tab.page)
  await tab.page.goBack()
  await tab.page.locator('.home__rank-row').waitFor({ state: 'visible' })
  await settle(tab.page)
  const cached = await tapProduct(tab, 1)
  await tab.context.close()
  return { first, cached }
}

/**
 * Scrolls the goods list to its end and waits until `rows` rows are drawn. `stepped` scrolls as a
 * finger would, 100 px a frame, so every scroll event is paid for as on a phone.
 */
async function appendTo(tab, rows, stepped = false) {
  await tab.page.evaluate(
    async ({ want, stepped }) => {
      const count = () => document.querySelectorAll('.goods-list__rows > *').length
      const bottom = () => document.documentElement.scrollHeight - window.innerHeight
      const drawn = new Promise((resolve) => {
        if (count() >= want) return resolve()
        const seen = new MutationObserver(() => {
          if (count() < want) return
          seen.disconnect()
          resolve()
        })
        seen.observe(document.querySelector('.goods-list__rows'), { childList: true })
      })
      if (!stepped) window.scrollTo(0, bottom())
      else
        for (const end = bottom(); window.scrollY < end - 1;) {
          window.scrollBy(0, 100)
          await new Promise((r) => requestAnimationFrame(r))
        }
      await drawn
    },
    { want: rows, stepped },
  )
  await painted(tab.page)
}

/** Main-thread time of appending one page: from the scrolling that asks for it until it is painted. */
async function appendCost(tab, page) {
  await tab.page.waitForTimeout(500)
  const before = await tab.taskTime()
  await appendTo(tab, page * GOODS_LIMIT, true)
  await tab.page.waitForTimeout(300)
  return (await tab.taskTime()) - before
}

async function measureAppend(browser, url) {
  const tab = await openTab(browser, url, { cold: false })
  await tab.page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  await settle(tab.page)
  await tab.page.locator('.goods-list__rows > *').first().waitFor()
  const early = []
  for (const page of [2, 3, 4]) early.push(await appendCost(tab, page))
  // On to the late pages at full speed, then measured on the slow profile again.
  await tab.throttle(1)
  await tab.cdp.send('Network.emulateNetworkConditions', { ...NETWORK, latency: 0, downloadThroughput: -1 })
  for (let page = 5; page < LATE_PAGE - 2; page++) await appendTo(tab, page * GOODS_LIMIT)
  await tab.throttle(CPU_SLOWDOWN)
  await tab.cdp.send('Network.emulateNetworkConditions', NETWORK)
  const late = []
  for (const page of [LATE_PAGE - 2, LATE_PAGE - 1, LATE_PAGE]) late.push(await appendCost(tab, page))
  await tab.context.close()
  return { early, late }
}

const median = (values) => {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (v.length === 0) return NaN
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a').padStart(9)
const pct = (n) => (Number.isFinite(n) ? `${(n * 100).toFixed(1)} %` : 'n/a').padStart(9)

/** A fresh sign-in token from the fixture server. */
async function signInToken(server) {
  const res = await fetch(`${server.url}/__fixture/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: 1 }),
  })
  const body = await res.json()
  return (body.data ?? body).token
}

/** Asks once for every built file, so the server's compression is done before anything is timed. */
async function warm(server) {
  const files = ['/', ...readdirSync(`${DIST}/assets`).map((f) => `/assets/${f}`)]
  await Promise.all(
    files.map((f) =>
      fetch(server.url + f, { headers: { 'Accept-Encoding': 'br, gzip' } }).then((r) => r.arrayBuffer()),
    ),
  )
}

const server = await startServer()
await warm(server)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  console.log(`bench: ${DIST}, ${RUNS} runs each; 150 ms RTT, 1.6 Mbit/s down, CPU x${CPU_SLOWDOWN}; medians`)
  if (runs('load'))
    console.log(
      `${'page'.padEnd(14)}${'FCP'.padStart(9)}${'LCP'.padStart(9)}${'long tasks'.padStart(12)}${'TBT'.padStart(9)}${'CLS'.padStart(8)}`,
    )
  for (const path of runs('load') ? PAGES : []) {
    const loads = []
    for (let i = 0; i < RUNS; i++) {
      const token = SIGNED_IN.has(path) ? await signInToken(server) : null
      loads.push(await measureLoad(browser, server.url + path, token))
    }
    console.log(
      `${path.padEnd(14)}${ms(median(loads.map((r) => r.fcp)))}${ms(median(loads.map((r) => r.lcp)))}${ms(median(loads.map((r) => r.longTasks))).padStart(12)}${ms(median(loads.map(blockingTime)))}${median(
        loads.map((r) => r.cls),
      )
        .toFixed(3)
        .padStart(8)}`,
    )
  }

  const idle = []
  for (let i = 0; i < (runs('idle') ? RUNS : 0); i++) idle.push(await measureIdle(browser, server.url + '/'))
  if (idle.length) console.log(`home idle, main thread busy over ${IDLE_MS / 1000} s: ${pct(median(idle)).trim()}`)

  const taps = []
  for (let i = 0; i < (runs('tap') ? RUNS : 0); i++) taps.push(await measureTap(browser, server.url + '/'))
  if (taps.length)
    console.log(
      `product tap to painted page, main thread: ${ms(median(taps.map((t) => t.cached))).trim()} code cached, ${ms(median(taps.map((t) => t.first))).trim()} first use`,
    )

  if (runs('append')) {
    await control(server, '/products/long', { rows: (LATE_PAGE + 10) * GOODS_LIMIT })
    const appends = await measureAppend(browser, server.url + '/goods_list')
    await control(server, '/reset')
    const early = median(appends.early)
    const late = median(appends.late)
    console.log(
      `goods list append, main thread: page 2-4 ${ms(early).trim()}, page ${LATE_PAGE - 2}-${LATE_PAGE} ${ms(late).trim()} (late/early ${(late / early).toFixed(2)})`,
    )
  }
} finally {
  await browser.close()
  server.stop()
}
