import { settings } from '@/config/settings'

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
