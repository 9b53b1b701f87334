import type { BrowserContext, Page } from '@playwright/test'
import { escapeCookie, type Shop } from './support'

/** A phone's WeChat in-app browser. */
export const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/120.0.6099.193 Mobile Safari/537.36 XWEB/1160065 MMWEBSDK/20231202 MMWEBID/2247 ' +
  'MicroMessenger/8.0.47.2560(0x28002F30) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64'

export type StandinAnswer = 'success' | 'fail' | 'cancel' | 'silent'

export interface StandinScript {
  config?: 'ready' | 'error' | 'silent'
  answers?: Record<string, StandinAnswer | StandinAnswer[]>
  results?: Record<string, Record<string, unknown>>
  errors?: Record<string, string>
}

export interface StandinCall {
  name: string
  args: Record<string, unknown>
}

/** The bridge as the test build exposes it on `window.__wechat`. */
interface PageBridge {
  wechatSetup(): Promise<unknown>
  pay(config: Record<string, unknown>): Promise<Record<string, unknown>>
  wxShowLocation(): Promise<Record<string, unknown>>
  wechatEvevt(names: string | string[], args: Record<string, unknown>): Promise<Record<string, unknown>>
}

/**
 * Everything is optional because a page may not have set these yet; readers must cope with
 * undefined.
 */
export interface WechatTestWindow {
  __wechat?: PageBridge
  __wxCalls?: StandinCall[]
  __wxScript?: StandinScript
  __wxBridgeEmit?: (event: string) => void
}

export interface Departure {
  appid: string
  redirect_uri: string
  response_type: string
  scope: string
  state: string
}

/** Tells the SDK stand-in how to answer, before any page of the test loads. */
export async function scriptWechat(page: Page, script: StandinScript): Promise<void> {
  // The script is passed as an argument since the function runs in the page and cannot see test
  // variables. Playwright repeats it on every later navigation, so a reload starts from the same
  // script.
  await page.addInitScript((s) => {
    ;(window as unknown as { __wxScript: unknown }).__wxScript = s
  }, script)
}

export function wxCalls(page: Page): Promise<StandinCall[]> {
  // Returns a serialised snapshot, so calls made later need another read; a page without a record
  // gives an empty list.
  return page.evaluate(() => (window as unknown as WechatTestWindow).__wxCalls ?? [])
}

export async function callsNamed(page: Page, name: string): Promise<StandinCall[]> {
  return (await wxCalls(page)).filter((c) => c.name === name)
}

export async function departures(shop: Shop): Promise<Departure[]> {
  const res = (await shop.control('GET', '/wechat/departures')) as { data: Departure[] }
  return res.data
}

export function authorizeAs(shop: Shop, mode: 'ok' | 'refuse' | 'forge' | 'badcode') {
  return shop.control('POST', '/wechat/authorize', { mode })
}

/** A visitor whom WeChat signed in before: token and the remembered WeChat sign-in. */
export async function signedInWithWechat(shop: Shop, context: BrowserContext): Promise<void> {
  await shop.signIn(context, 3)
  await context.addCookies([{ name: 'wx_auth', value: '1', url: shop.url }])
}

export async function cookieValue(context: BrowserContext, name: string): Promise<string | undefined> {
  // Searches the cookies of every site in the context and returns the stored text undecoded, or
  // undefined when the name is absent.
  return (await context.cookies()).find((c) => c.name === name)?.value
}

export function plantCookie(context: BrowserContext, shop: Shop, name: string, value: unknown) {
  // JSON comes before escaping, so even a plain string is stored with its quotes; cookieValue does
  // not undo either step.
  return context.addCookies([{ name, value: escapeCookie(JSON.stringify(value)), url: shop.url }])
}

/** Waits until start-up has set the bridge up, and hands back nothing. */
export async function bridgeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as WechatTestWindow).__wechat))
  // Evaluate waits for the promise from wechatSetup, so a rejected setup fails the test here.
  await page.evaluate(() => (window as unknown as WechatTestWindow).__wechat?.wechatSetup())
}
