import type { Page } from '@playwright/test'
import { open } from './support'

/** What a catalogue call came to, as the e2e build's `window.__shop.outcome` reports it. */
export interface CallOutcome {
  ok: boolean
  envelope?: { status: number; msg?: string; data?: unknown }
  failure?: 'ApiError' | 'HttpError' | 'other'
  msg?: string
  hasMsg?: boolean
  toLogin?: boolean
  httpStatus?: number
  data?: unknown
  httpKind?: 'status' | 'network' | 'timeout'
  elapsedMs: number
}

type AnyCall = (...args: never[]) => Promise<unknown>

/** The slice of the e2e build's test seam these tests use. */
export interface ShopSeam {
  api: Record<string, Record<string, AnyCall>>
  ApiClient: Record<'get' | 'post', (path: string, data?: object, options?: { login?: boolean }) => Promise<unknown>>
  CookieStore: {
    get(name: string): unknown
    set(name: string, value: unknown, expires?: number, options?: { maxAge?: number }): void
    remove(name: string): void
    has(name: string): boolean
    all(): Record<string, string>
  }
  $dialog: {
    error(text?: string): Promise<void>
    success(text?: string): Promise<void>
    message(text?: string): Promise<void>
    confirm(settings: { mes: string; title?: string; opts?: unknown }): void
    loading: { open(text?: string): void; close(): void }
  }
  store: { isLogin: boolean; token: string | null }
  loginExpiry(text: string): number
  commitLoginToken(token: { token: string; expires_time: string }): void
  outcome(call: () => Promise<unknown>): Promise<CallOutcome>
}

declare global {
  interface Window {
    __shop: ShopSeam
  }
}

/** Opens a page of the app and waits for the test seam. */
export async function openWithSeam(page: Page, path = '/nothing/here'): Promise<void> {
  await open(page, path)
  await page.waitForFunction(() => window.__shop !== undefined)
}

/** Runs one catalogue function inside the page: `family.name(...args)`. */
export function callInPage(page: Page, family: string, name: string, args: unknown[] = []): Promise<CallOutcome> {
  return page.evaluate(
    ([f, n, a]) => {
      const shop = window.__shop
      const fn = shop.api[f as string][n as string] as (...x: unknown[]) => Promise<unknown>
      return shop.outcome(() => fn(...(a as unknown[])))
    },
    [family, name, args] as const,
  )
}
