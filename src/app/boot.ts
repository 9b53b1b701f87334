import { bindClientSession } from '@/api/client'
import { loginTokenFromCookie } from '@/libs/services/login-token'
import { isHomeAddress, startHomeCalls } from '@/pages/storefront/lib/home-early'

/**
 * The page's calls for a visitor entering on the home page. The build loads this as a script of
 * its own, ahead of the app's code: it is a few kilobytes, so the calls leave while the rest of
 * the app is still on its way. Without that script (the development server), the app's code
 * runs it first.
 */

if (isHomeAddress(location.pathname)) {
  // The store does not exist yet: these calls carry the token it takes from the same cookie when
  // it is created. They need no sign-in, so there is no sign-in road to take yet.
  bindClientSession({ token: loginTokenFromCookie, toSignIn: () => undefined })
  startHomeCalls()
}
