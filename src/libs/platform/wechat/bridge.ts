/**
 * The WeChat page bridge: the one place that configures WeChat's SDK, keeps the configured
 * object, signs it again for the current address and offers WeChat's functions as promises.
 * Meant for the WeChat browser only; pages test `isWechatBrowser()` first. WeChat's SDK itself
 * is fetched on first use, so importing this module costs the first load almost nothing.
 */
import { getWechatConfig } from '@/api/public'
import { settings } from '@/config/settings'
import { CookieStore } from '@/libs/services/cookies'
import type { ShareCard } from '@/types/public'
import { WechatSdk, type WxArgs, type WxResult, type WxSdk } from './sdk'

export type { ShareCard } from '@/types/public'
export type { WxArgs, WxResult, WxSdk } from './sdk'

/** WeChat Pay parameters as the server hands them over in `jsConfig`. */
export interface WechatPayConfig {
  appId?: string
  timestamp?: string | number
  timeStamp?: string | number
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
  [key: string]: unknown
}

/** How a WeChat call fails after the bridge signed again: callers retry once on `wx`. */
export interface ReSigned {
  is_ready: true
  wx: WxSdk
}

/** WeChat's address record from its address picker. */
export interface WxAddress extends WxResult {
  userName?: string
  telNumber?: string
  provinceName?: string
  cityName?: string
  countryName?: string
  detailInfo?: string
  postalCode?: string
}

export interface WxPosition {
  latitude: number | string
  longitude: number | string
  [key: string]: unknown
}

export function isReSigned(value: unknown): value is ReSigned {
  return typeof value === 'object' && value !== null && (value as ReSigned).is_ready === true && 'wx' in value
}

/** The SDK object later operations use; absent until a set-up has succeeded. */
let current: WxSdk | null = null
/** The wrapper of the last set-up; re-signing goes through it. */
let wrapper: WechatSdk | null = null
let settingUp: Promise<WxSdk> | null = null

/** Resolves with the configured SDK object, setting it up first when none is kept. */
export function wechatSetup(): Promise<WxSdk> {
  if (current) return Promise.resolve(current)
  const run = (async () => {
    const res = await getWechatConfig()
    const config = res.data
    const made = new WechatSdk(config)
    wrapper = made
    const wx = await made.initialize()
    wx.initConfig = config
    current = wx
    return wx
  })()
  settingUp = run
  void run
    .catch(() => undefined)
    .finally(() => {
      if (settingUp === run) settingUp = null
    })
  return run
}

/** Forgets the remembered WeChat sign-in (account switch, sign-out). */
export function clearAuthStatus(): void {
  CookieStore.remove('wx_auth')
  CookieStore.remove('wx_authorize_state')
}

/** Callbacks that settle a promise on the first of WeChat's answers; the later ones are ignored. */
function firstAnswer(resolve: (res: WxResult) => void, reject: (reason: unknown) => void) {
  let settled = false
  const once = (fn: (res: WxResult) => void) => (res: WxResult) => {
    if (settled) return
    settled = true
    fn(res)
  }
  return { success: once(resolve), fail: once(reject), cancel: once(reject), complete: once(reject) }
}

/**
 * Opens the WeChat Pay sheet; resolves when WeChat reports success, fails when the sheet fails
 * or is closed. Without a completed set-up it fails at once rather than leave checkout waiting.
 */
export function pay(config: WechatPayConfig): Promise<WxResult> {
  const wx = current
  if (!wx) return Promise.reject<WxResult>({ errMsg: 'chooseWXPay:fail the WeChat bridge is not set up' })
  return new Promise((resolve, reject) => {
    const args: WxArgs = { ...config }
    // WeChat's pay signature names it `timeStamp`; the SDK expects `timestamp`.
    if (args.timestamp === undefined && config.timeStamp !== undefined) args.timestamp = config.timeStamp
    wx.chooseWXPay({ ...args, ...firstAnswer(resolve, reject) })
  })
}

/** A fresh signature for the page shown now, through the set-up's wrapper. */
async function signAgain(): Promise<WxSdk> {
  // Signing while the set-up is still under way would race its configuration.
  if (settingUp) await settingUp.catch(() => undefined)
  const res = await getWechatConfig()
  if (!wrapper) throw new Error('the WeChat bridge is not set up')
  const wx = await wrapper.signSignature(res.data)
  current = wx
  return wx
}

/**
 * Signs again for the current address and sets the friend and the timeline card. A failed
 * configuration call leaves both cards as they were; callers do not wait for the result.
 */
export function openShareAll(card: ShareCard): Promise<void> {
  if (!card.type) card.type = 'link'
  return new Promise((resolve) => {
    signAgain()
      .then((wx) => {
        wx.ready(() => {
          wx.updateAppMessageShareData({ ...card })
          wx.updateTimelineShareData({ ...card })
          resolve()
        })
      })
      .catch(() => undefined)
  })
}

/** Sets the friend card on the current SDK object at once. */
export function openShareAppMessage(card: ShareCard): void {
  const wx = current
  if (!wx) return
  wx.updateAppMessageShareData({ ...card })
  if (typeof wx.onMenuShareAppMessage === 'function') wx.onMenuShareAppMessage({ ...card })
}

/** Sets the timeline card on the current SDK object at once. */
export function openShareTimeline(card: ShareCard): void {
  const wx = current
  if (!wx) return
  wx.updateTimelineShareData({ ...card })
  if (typeof wx.onMenuShareTimeline === 'function') wx.onMenuShareTimeline({ ...card })
}

async function configuredElsewhere(): Promise<WxSdk> {
  const res = await getWechatConfig()
  const wx = await new WechatSdk(res.data).initialize()
  current = wx
  return wx
}

/**
 * Calls one or more WeChat functions with one argument record; a list shares one result.
 * On WeChat's `fail` the bridge signs again for the current address and fails with
 * {is_ready: true, wx}, so the caller can try once more on the re-signed object. A caller's
 * own callbacks replace the bridge's.
 */
export function wechatEvevt(names: string | string[], args: WxArgs = {}): Promise<WxResult> {
  const list = Array.isArray(names) ? names : [names]
  return new Promise((resolve, reject) => {
    let decided = false
    let resigned: WxSdk | null = null
    const once = (fn: (res: WxResult) => void) => (res: WxResult) => {
      if (decided) return
      decided = true
      fn(res)
    }
    const callbacks: WxArgs = {
      success: once(resolve),
      cancel: once(reject),
      complete: once(reject),
      // WeChat sends `complete` right after `fail`: the failure decides, the re-signing follows.
      fail: once((res) => {
        if (resigned) {
          reject({ is_ready: true, wx: resigned } satisfies ReSigned)
          return
        }
        signAgain().then(
          (wx) => {
            resigned = wx
            reject({ is_ready: true, wx } satisfies ReSigned)
          },
          // Without a new signature there is nothing to retry on: report WeChat's own failure.
          () => reject(res),
        )
      }),
    }
    const record: WxArgs = { ...callbacks, ...args }
    const run = (wx: WxSdk) => {
      wx.ready(() => {
        const sdk = wx as unknown as Record<string, unknown>
        for (const name of list) {
          const fn = sdk[name]
          if (typeof fn === 'function') (fn as (a: WxArgs) => void).call(wx, record)
        }
      })
    }
    if (current) run(current)
    else configuredElsewhere().then(run, reject)
  })
}

/** WeChat's address picker; one retry on the re-signed object after a failure. */
export function openAddress(): Promise<WxAddress> {
  return wechatEvevt('openAddress', {}).catch((e: unknown) => {
    if (!isReSigned(e)) throw e
    return new Promise<WxAddress>((resolve, reject) => {
      e.wx.openAddress({ success: (res) => resolve(res as WxAddress), fail: (res) => reject(res) })
    })
  })
}

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** WeChat's map page for one place; one retry on the re-signed object after a failure. */
export function openLocation(place: MapPlace): Promise<void> {
  return wechatEvevt('openLocation', { ...place }).then(
    () => undefined,
    (e: unknown) => {
      if (isReSigned(e)) e.wx.openLocation({ ...place })
    },
  )
}

/** Resolves with the SDK object once WeChat has it ready. */
export function ready(): Promise<WxSdk> {
  return new Promise((resolve) => {
    const whenReady = (wx: WxSdk) => wx.ready(() => resolve(wx))
    if (current) whenReady(current)
    else configuredElsewhere().then(whenReady, () => undefined)
  })
}

function heldCoordinate(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0'
}

function keepPosition(res: WxResult): void {
  CookieStore.set('user_latitude', res.latitude)
  CookieStore.set('user_longitude', res.longitude)
}

function forgetPosition(): void {
  CookieStore.remove('user_latitude')
  CookieStore.remove('user_longitude')
}

/**
 * The visitor's position: the one remembered in cookies, else WeChat's (remembered then).
 * A refusal forgets the remembered position; the result settles once, after one retry on
 * the re-signed object when WeChat failed.
 */
export function wxShowLocation(): Promise<WxPosition> {
  const latitude = CookieStore.get<number | string>('user_latitude')
  const longitude = CookieStore.get<number | string>('user_longitude')
  if (heldCoordinate(latitude) && heldCoordinate(longitude)) {
    return Promise.resolve({ longitude: longitude as number | string, latitude: latitude as number | string })
  }
  return wechatEvevt('getLocation', { type: 'wgs84' }).then(
    (res) => {
      keepPosition(res)
      return res as WxPosition
    },
    (e: unknown) => {
      forgetPosition()
      if (!isReSigned(e)) throw e
      return new Promise<WxPosition>((resolve, reject) => {
        let settled = false
        const refuse = (res: WxResult) => {
          if (settled) return
          settled = true
          forgetPosition()
          reject(res)
        }
        e.wx.getLocation({
          success: (res) => {
            if (settled) return
            settled = true
            keepPosition(res)
            resolve(res as WxPosition)
          },
          cancel: refuse,
          fail: refuse,
        })
      })
    },
  )
}

/** Queries that must never travel in a shared link: sign-in codes and the debug switch. */
const PRIVATE_QUERY_KEYS = ['code', 'state']

/** The current address as a share link, without the private query values. */
export function shareLink(href: string = location.href): string {
  const url = new URL(href, location.origin)
  for (const key of [...PRIVATE_QUERY_KEYS, settings.debugKey]) {
    if (url.searchParams.has(key)) url.searchParams.delete(key)
  }
  url.hash = ''
  return url.href
}
