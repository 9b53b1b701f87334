/**
 * WeChat sign-in (web authorisation): the trigger, the departure to WeChat and the exchange of
 * the code WeChat brings back. Everything that must survive the round trip lives in cookies;
 * the return address travels inside the return address WeChat is given.
 */
import { session } from '@/libs/services/session'
import { settings } from '@/config/settings'
import { getWechatAuth } from '@/api/public'
import { CookieStore } from '@/libs/services/cookies'
import { $dialog } from '@/libs/services/dialog'
import { commitLoginToken, loginExpiry } from '@/libs/services/login'
import { safeReturnPath } from '@/libs/security/safe-path'
import { parseQuery } from '@/libs/common/query'
import { wechatSetup } from './bridge'

export const STATE_COOKIE = 'wx_authorize_state'
/** A state not brought back within this time is worthless. */
export const STATE_LIFETIME_S = 600
const FAILURE_KEY = 'wx_signin_failed'
/** How long a failed return keeps start-up from sending the visitor to WeChat again. */
export const FAILURE_HOLD_MS = 5 * 60 * 1000

/** 160 random bits as decimal digits, then the shop's fixed suffix. */
export function newState(): string {
  const words = crypto.getRandomValues(new Uint32Array(5))
  let digits = ''
  for (const w of words) digits += String(w).padStart(10, '0')
  return digits + settings.wechatStateSuffix
}

/** Encoded twice here and once more as part of `redirect_uri`; WeChat undoes that last one. */
export function encodeReturnPath(path: string): string {
  return encodeURIComponent(encodeURIComponent(path))
}

/**
 * The return address from the raw `/auth/` segment, which still carries both encodings of
 * `encodeReturnPath`: decoded exactly twice, then followed only when it is a path of this
 * application. Anything else (including a broken encoding) is the home page.
 */
export function decodeReturnPath(segment: string): string {
  try {
    return safeReturnPath(decodeURIComponent(decodeURIComponent(segment)))
  } catch {
    return '/'
  }
}

/** Builds WeChat's authorisation address and arms a fresh state; removes `login_back_url`. */
export function authorizeUrl(appId: string): string {
  const held = CookieStore.get('login_back_url')
  CookieStore.remove('login_back_url')
  const back = safeReturnPath(typeof held === 'string' && held !== '' ? held : location.pathname + location.search)
  const redirectUri = `${location.origin}/auth/${encodeReturnPath(back)}`
  const state = encodeURIComponent(newState())
  CookieStore.set(STATE_COOKIE, state, undefined, { maxAge: STATE_LIFETIME_S })
  const query = [
    `appid=${encodeURIComponent(appId)}`,
    `redirect_uri=${encodeURIComponent(redirectUri)}`,
    'response_type=code',
    'scope=snsapi_userinfo',
    `state=${state}`,
  ].join('&')
  return `${settings.wechatAuthorizeUrl}?${query}#wechat_redirect`
}

/** Leaves for WeChat's authorisation page once the bridge is set up; stays put otherwise. */
export function toAuth(): void {
  wechatSetup()
    .then((wx) => {
      const appId = wx.initConfig?.appId
      if (appId) location.href = authorizeUrl(appId)
    })
    .catch(() => undefined)
}

let departuresHeld = false

/**
 * After a failed return the visitor browses signed out for the rest of this page load: no
 * trigger (start-up, a page asking for sign-in) sends them to WeChat again until a new load.
 */
export function holdDeparturesForThisLoad(): void {
  departuresHeld = true
}

/**
 * Starts WeChat sign-in unless it is done already or WeChat has just come back: the return
 * page is at work, also when WeChat came back without a code (the visitor declined), which
 * must not send them straight back.
 */
export function oAuth(): void {
  const app = session()
  if (CookieStore.has('wx_auth') && app.isLogin) return
  if (Object.prototype.hasOwnProperty.call(parseQuery(), 'code')) return
  if (returnSegment() !== '' || location.pathname === '/auth') return
  if (departuresHeld) {
    $dialog.toast({ mes: '微信登录失败' })
    return
  }
  toAuth()
}

export class WechatSignInError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'WechatSignInError'
  }
}

/**
 * Exchanges WeChat's code for a login token. The state must be the one this browser sent; it
 * is spent by this check whatever the outcome, so a copied return address cannot be replayed.
 */
export async function auth(code?: string, state?: string): Promise<void> {
  const held = CookieStore.get(STATE_COOKIE)
  CookieStore.remove(STATE_COOKIE)
  if (!state || typeof held !== 'string' || held === '' || state !== held) {
    throw new WechatSignInError('state mismatch')
  }
  // No code means the visitor declined on WeChat's page: there is nothing to exchange.
  if (!code) throw new WechatSignInError('no code')
  const loginType = CookieStore.get<string>('loginType')
  let token
  try {
    const res = await getWechatAuth(code, CookieStore.get<string | number>('spread'), loginType)
    token = res.data
  } catch (e) {
    throw new WechatSignInError('code refused', e)
  }
  commitLoginToken(token)
  // Only the fact is remembered: the spent code itself is nobody's business.
  CookieStore.set('wx_auth', 1, loginExpiry(token.expires_time))
  if (loginType !== null) CookieStore.remove('loginType')
}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage
  } catch {
    return null
  }
}

/** Remembers that a return from WeChat failed, so start-up does not send the visitor back at once. */
export function noteSignInFailure(now = Date.now()): void {
  try {
    sessionStore()?.setItem(FAILURE_KEY, String(now))
  } catch {
    // Storage full or refused: the worst case is one more trip to WeChat.
  }
}

/** Whether a return failed a moment ago; the note is used up by reading it. */
export function takeSignInFailure(now = Date.now()): boolean {
  const store = sessionStore()
  let at: number
  try {
    at = Number(store?.getItem(FAILURE_KEY))
    store?.removeItem(FAILURE_KEY)
  } catch {
    return false
  }
  return Number.isFinite(at) && at > 0 && now - at >= 0 && now - at < FAILURE_HOLD_MS
}

/**
 * What the return page does with WeChat's answer: signs in and names the page to load, or
 * notes the failure and names the home page.
 */
export async function completeWechatSignIn(segment: string, code?: string, state?: string): Promise<string> {
  try {
    await auth(code, state)
  } catch {
    noteSignInFailure()
    return '/'
  }
  return decodeReturnPath(segment)
}

/** The still-encoded return address of an `/auth/<segment>` address. */
export function returnSegment(pathname: string = location.pathname): string {
  const prefix = '/auth/'
  return pathname.startsWith(prefix) ? pathname.slice(prefix.length) : ''
}
