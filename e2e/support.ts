import { readFileSync } from 'node:fs'
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { startFixtureServer } from '../fixtures/server'
import type { FaultSpec } from '../fixtures/core/faults'

export { expect }

type Manifest = Record<string, { file: string; name?: string }>
let manifest: Manifest | undefined

/**
 * The address of the built chunk of a source file (`src/...`), as a pattern for `page.route`
 * (retries may add a query). Chunks are named by their hash alone, so the build's manifest says
 * which file holds what: a chunk of its own under the source's path, or the one shared chunk
 * named after the file.
 */
export function chunkOf(source: string): RegExp {
  manifest ??= JSON.parse(readFileSync('dist-e2e/.vite/manifest.json', 'utf8')) as Manifest
  const base = source.replace(/^.*\//, '').replace(/\.[^.]+$/, '')
  const shared = Object.values(manifest).filter((e) => e.name === base && e.file.endsWith('.js'))
  const file = manifest[source]?.file ?? (shared.length === 1 ? shared[0].file : undefined)
  if (!file) throw new Error(`no chunk of ${source} in the test build`)
  return new RegExp(`/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?.*)?$`)
}

declare global {
  interface Window {
    /** The app's router, which the browser-test build exposes for in-app navigation. */
    __appRouter: { push(to: string): Promise<unknown> }
  }
}

/** A fault the fixture server applies to requests of one API path (see fixtures/core/faults.ts). */
export type Fault = FaultSpec

export interface LoggedRequest {
  method: string
  path: string
  /** The request target as sent, e.g. "/api/products?page=1". */
  url: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string>
}

/** The classic percent-escape the app's cookie store writes values with. */
export function escapeCookie(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

/** Test-side control of the fixture server of this worker. */
export class Shop {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`fixture ${method} ${path}: ${res.status} ${text}`)
    return text ? JSON.parse(text) : null
  }

  reset() {
    return this.call('POST', '/__fixture/reset')
  }
  fault(fault: Fault) {
    return this.call('POST', '/__fixture/fault', fault)
  }
  clearFaults() {
    return this.call('POST', '/__fixture/faults/clear')
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : ''
    const res = (await this.call('GET', `/__fixture/requests${q}`)) as { data?: LoggedRequest[] } | LoggedRequest[]
    return Array.isArray(res) ? res : (res.data ?? [])
  }
  async token(uid = 1, expired = false): Promise<{ token: string; expires_time: string }> {
    const res = (await this.call('POST', '/__fixture/token', { uid, expired })) as {
      data?: { token: string; expires_time: string }
      token?: string
      expires_time?: string
    }
    return (res.data ?? res) as { token: string; expires_time: string }
  }
  /** Module-specific control endpoints under /__fixture/. */
  control(method: 'GET' | 'POST', path: string, body?: unknown) {
    return this.call(method, `/__fixture${path.startsWith('/') ? path : '/' + path}`, body)
  }

  /** Plants cookies the app reads as "already started once". */
  async markStarted(context: BrowserContext) {
    await context.addCookies([{ name: 'clear_0.0.1', value: '1', url: this.url }])
  }

  /** Signs a user in by planting the token cookie (with the reset marker, or start-up wipes it). */
  async signIn(context: BrowserContext, uid = 1): Promise<string> {
    const { token } = await this.token(uid)
    await context.addCookies([
      { name: 'clear_0.0.1', value: '1', url: this.url },
      { name: 'login_status', value: escapeCookie(JSON.stringify(token)), url: this.url },
    ])
    return token
  }
}

interface WorkerFixtures {
  server: { url: string; close(): Promise<void> }
}

interface TestFixtures {
  shop: Shop
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const server = await startFixtureServer({ port: 0, distDir: 'dist-e2e' })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url.replace(/\/$/, ''))
  },
  shop: [
    async ({ server }, use) => {
      const shop = new Shop(server.url.replace(/\/$/, ''))
      await shop.reset()
      await use(shop)
    },
    { auto: true },
  ],
})

/** Opens an address and waits until the root view has replaced the splash. */
export async function open(page: Page, path: string) {
  await page.goto(path)
  await page.locator('.app-root').waitFor()
}

/**
 * A screenshot of the page as it stands, for a person to look at, in this test's output folder
 * (never a fixed path shared by parallel workers).
 */
export async function snap(
  page: Page,
  name: string,
  options: Pick<NonNullable<Parameters<Page['screenshot']>[0]>, 'fullPage' | 'clip'> = {},
): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(name), ...options })
}

/**
 * Scrolls down as a shopper would, half a screen at a time, until `target` is in the page (parts of
 * a page drawn only when they come near the screen), then brings it into view.
 */
export async function scrollToDrawn(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 300)
    await page.waitForTimeout(100)
  }
  await target.first().scrollIntoViewIfNeeded()
}

/**
 * Holds back every request that `url` matches (a chunk, a picture, a stylesheet), as a slow
 * connection would, until the returned release is called; from then on they go through.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(url, async (route) => {
    await released
    await route.continue()
  })
  return release
}
