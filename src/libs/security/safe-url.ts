import { settings } from '@/config/settings'
import { boundRouter } from '@/libs/services/router-ref'

/**
 * Return addresses travel through cookies and URLs that anyone can craft, so they are only
 * followed when they are a path of this application. Sign-in pages themselves never count,
 * or a visitor could be sent round in circles.
 */
export function safeReturnPath(value: unknown, fallback = '/'): string {
  if (typeof value !== 'string') return fallback
  const path = value.trim()
  if (!path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) return fallback
  if (/[\u0000-\u001f\\]/.test(path)) return fallback
  let url: URL
  try {
    url = new URL(path, location.origin)
  } catch {
    return fallback
  }
  if (url.origin !== location.origin) return fallback
  const result = url.pathname + url.search + url.hash
  // Dot segments can turn "/..//host" into "//host", which the browser reads as another host.
  if (result.startsWith('//') || result.startsWith('/\\')) return fallback
  if (isSignInPage(url.pathname)) return fallback
  return result
}

const SIGN_IN_ROUTES = new Set<unknown>(['Login', 'Loading'])

/** The sign-in page and WeChat's return page, as the router matches them (any case, trailing "/"). */
function isSignInPage(pathname: string): boolean {
  const name = boundRouter()?.resolve(pathname).name
  if (SIGN_IN_ROUTES.has(name)) return true
  const plain = pathname.toLowerCase().replace(/\/+$/, '')
  return plain === '/login' || plain === '/auth' || plain.startsWith('/auth/')
}

/**
 * A payment page address from the server is opened only when it is https and on one of the
 * hosts the shop allows. The demo build also opens its own stand-in page, on this very origin.
 */
export function safePayUrl(
  value: unknown,
  allowedHosts: readonly string[] = settings.payHosts,
  standInPath: string = settings.payStandInPath,
): string | null {
  if (typeof value !== 'string' || !value) return null
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return null
  }
  if (standInPath && isOwnPage(url, standInPath)) return url.href
  if (url.protocol !== 'https:') return null
  const host = url.hostname.toLowerCase()
  const allowed = allowedHosts.some((h) => host === h || host.endsWith(`.${h}`))
  return allowed ? url.href : null
}

function isOwnPage(url: URL, path: string): boolean {
  return typeof location !== 'undefined' && url.origin === location.origin && url.pathname === path && !url.username
}

/**
 * A file address from the server that is handed to the native shell for download: only http(s)
 * on this application's origin or the API's, so an answer cannot make the phone fetch elsewhere.
 */
export function safeShopFileUrl(value: unknown, base: string = settings.apiBaseUrl): string | null {
  if (typeof value !== 'string' || !value) return null
  let url: URL
  try {
    url = new URL(value, location.href)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  let apiOrigin = ''
  try {
    apiOrigin = new URL(base, location.href).origin
  } catch {
    apiOrigin = ''
  }
  return url.origin === location.origin || url.origin === apiOrigin ? url.href : null
}

/**
 * A picture address from the server, for an `img src` only: http(s) (a relative address counts
 * as this page's), never `javascript:`, `data:` or another scheme.
 */
export function safeImageUrl(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null
  let url: URL
  try {
    url = new URL(value.trim(), location.href)
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
}
