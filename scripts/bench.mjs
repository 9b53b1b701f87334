// Page-load figures on a slow-phone profile: the production build (dist/) served by the fixture
// server, Debian's chromium driven by Playwright with 150 ms round trips, 1.6 Mbit/s down and a
// CPU four times slower. Prints FCP, LCP and total long-task time per page, medians of several
// cold runs. Usage: npm run build && npm run bench [-- runs]
import { spawn, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from '@playwright/test'

const RUNS = Number(process.argv[2] ?? 5)
const PAGES = ['/', '/category', '/goods_list', '/detail/1']
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const CPU_SLOWDOWN = 4

if (!existsSync('dist/index.html')) {
  console.error('bench: dist/index.html not found; run "npm run build" first')
  process.exit(1)
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

/** Starts the fixture server on a free port and resolves with its address. */
function startServer() {
  const child = spawn('node_modules/.bin/tsx', ['fixtures/start.ts'], {
    env: { ...process.env, PORT: '0' },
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

// Collected in the page from the first byte on.
const OBSERVE = () => {
  const figures = { fcp: null, lcp: null, longTasks: 0 }
  window.__bench = figures
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') figures.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) figures.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) figures.longTasks += e.duration
  }).observe({ type: 'longtask', buffered: true })
}

async function measure(browser, url) {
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
  ])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(OBSERVE)
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
  await page.waitForTimeout(1000)
  // LCP is final once the user interacts; the figures are read as they stand.
  const figures = await page.evaluate(() => window.__bench)
  await context.close()
  return figures
}

const median = (values) => {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  if (v.length === 0) return NaN
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a').padStart(9)

const server = await startServer()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  console.log(`bench: ${RUNS} cold runs per page; 150 ms RTT, 1.6 Mbit/s down, CPU x${CPU_SLOWDOWN}; medians`)
  console.log(`${'page'.padEnd(14)}${'FCP'.padStart(9)}${'LCP'.padStart(9)}${'long tasks'.padStart(12)}`)
  for (const path of PAGES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, server.url + path))
    console.log(
      `${path.padEnd(14)}${ms(median(runs.map((r) => r.fcp)))}${ms(median(runs.map((r) => r.lcp)))}${ms(median(runs.map((r) => r.longTasks))).padStart(12)}`,
    )
  }
} finally {
  await browser.close()
  server.stop()
}
