import { boundRouter } from '@/libs/services/router-ref'
import { safeReturnPath } from '@/libs/security/safe-path'

/**
 * Where a server-given target (banner, menu, advert) leads: a full web address loads as a new
 * page only when it is https; anything else must be a path of this application. Targets of
 * any other form lead nowhere, so a crafted address can never run script or leave the shop
 * through the router.
 */
export function serverLinkTarget(target: unknown): { page: string } | { route: string } | null {
  if (typeof target !== 'string') return null
  const text = target.trim()
  if (!text) return null
  if (text.startsWith('http')) {
    try {
      const url = new URL(text)
      // Only https: a plain-http page would leave the shop over a connection anyone can rewrite.
      return url.protocol === 'https:' ? { page: url.href } : null
    } catch {
      return null
    }
  }
  const path = safeReturnPath(text, '')
  return path ? { route: path } : null
}

/** The app path a server-given target leads to, else nothing (the entry then leads nowhere). */
export function routeOf(target: unknown): string {
  const where = serverLinkTarget(target)
  return where && 'route' in where ? where.route : ''
}

/** Follows a server-given target; `routeOnly` targets never load an outside page. */
export function openServerLink(target: unknown, routeOnly = false): void {
  const where = serverLinkTarget(target)
  if (!where) return
  if ('page' in where) {
    if (!routeOnly) location.href = where.page
    return
  }
  void boundRouter()?.push(where.route)
}
