import { bindClientSession } from '@/api/client'
import { loginTokenFromCookie } from '@/libs/services/login-token'
import { isHomeAddress, startHomeCalls } from '@/pages/storefront/lib/home-early'

/**
 * The first of the app's code to run. The mount clock starts here, and a visitor entering on the
 * home page has that page's calls sent now: both then run beside the rest of start-up (setting
 * up the framework's code, the store and the router) instead of after it.
 */

/** The root view is mounted this long after the app's code starts running. */
export const MOUNT_DELAY_MS = 300

/** Settles when the root view is due to be mounted. */
export const mountDue = new Promise<void>((resolve) => setTimeout(resolve, MOUNT_DELAY_MS))

if (isHomeAddress(location.pathname)) {
  // The store does not exist yet: these calls carry the token it takes from the same cookie when
  // it is created. They need no sign-in, so there is no sign-in road to take yet.
  bindClientSession({ token: loginTokenFromCookie, toSignIn: () => undefined })
  startHomeCalls()
}
