import { CookieStore } from '@/libs/services/cookies'
import { isWechatBrowser } from '@/libs/platform/browser'
import { boundRouter } from '@/libs/services/router-ref'
import { session } from '@/libs/services/session'
import type { LoginToken } from '@/types/user'

let wechatSignIn: (() => void) | null = null

/** Inside WeChat the redirect goes through WeChat's own sign-in instead of the sign-in page. */
export function bindWechatSignIn(start: () => void): void {
  wechatSignIn = start
}

/** Signs the visitor out and sends them to sign-in, remembering where to come back to. */
export function goToLogin(push = false, backUrl?: string): void {
  session().LOGOUT()
  const router = boundRouter()
  const current = router?.currentRoute.value
  CookieStore.set('login_back_url', backUrl ?? current?.fullPath ?? '/')
  if (isWechatBrowser()) {
    wechatSignIn?.()
    return
  }
  if (!router || current?.name === 'Login') return
  if (push) void router.push('/login')
  else void router.replace('/login')
}

/**
 * The server's expiry text names China Standard Time; read as local time and shifted back
 * 8 hours, then written with the cookie store's local-time shift, the token cookie ends at
 * exactly that instant whatever the device's zone.
 */
export function loginExpiry(expiresTime: string): number {
  const text = String(expiresTime ?? '')
    .slice(0, 19)
    .replace(/-/g, '/')
  return new Date(text).getTime() - 28800000
}

export function commitLoginToken(data: LoginToken): void {
  session().LOGIN({ token: data.token, expires_time: loginExpiry(data.expires_time) })
}
