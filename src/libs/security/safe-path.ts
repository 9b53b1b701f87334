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
