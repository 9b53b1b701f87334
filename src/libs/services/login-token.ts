import { CookieStore } from './cookies'

/** The cookie that holds the signed-in visitor's token. */
export const LOGIN_COOKIE = 'login_status'

/** The token held in its cookie, or null when none is. */
export function loginTokenFromCookie(): string | null {
  const held = CookieStore.get(LOGIN_COOKIE)
  if (held === null || held === undefined || held === '') return null
  return String(held)
}
