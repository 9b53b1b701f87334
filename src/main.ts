// First: the mount clock starts before the rest of the code is set up.
import { mountDue } from '@/app/mount-clock'
// The home page's calls (the build has sent them already, from a script of their own).
import '@/app/boot'
import { createApp } from 'vue'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { createAppRouter } from '@/app/router'
import AppRoot from '@/app/AppRoot.vue'
import { homeButton } from '@/app/components/home-button-code'
import { bindRouter } from '@/libs/services/router-ref'
import { bindSession } from '@/libs/services/session'
import { goToLogin } from '@/libs/services/login'
import { bindClientSession } from '@/api/client'
import { startScrollTrigger } from '@/libs/services/scroll'
import { isWechatBrowser } from '@/libs/platform/browser'
import { parseQuery } from '@/libs/common/query'
import { applyDebugSwitch, applySpread, probeHairlines, resetCookiesOnce, setRootFontSize } from '@/app/startup'
import { installIcons } from '@/app/icons'
import { loadDialogKit } from '@/libs/services/dialog'
import { createLazyImages } from '@/libs/services/lazy-image'
import { moneyCode } from '@/libs/domain/money-on-demand'
import { afterPaint } from '@/libs/composables/after-paint'
import { nextTask } from '@/libs/common/next-task'
import { stylesReady } from '@/app/styles-ready'
// The component library's page rules (body font and margin) come before our own, which win.
import 'vant/es/style/base.css'
import '@/app/base.css'
// The popup's base rules come first, so that a lazily loaded toast, dialog or image viewer,
// built on the popup, always wins over them whatever order their chunks arrive in.
import 'vant/es/popup/index.css'

// Start-up runs as a few short tasks rather than one long one, so that the browser can draw and
// take a tap between them. All of them fit inside the mount's wait.
async function start(): Promise<void> {
  // The app's stylesheets did not hold up the splash: each is put in force as it comes in, and the
  // root view waits for them.
  const styles = stylesReady()
  await nextTask()
  // Services first: the store takes the token, the pick-up store and goName from their cookies now,
  // before the reset below clears old cookies.
  const appStore = useAppStore(pinia)
  bindSession(appStore)
  bindClientSession({ token: () => appStore.token, toSignIn: () => goToLogin() })
  const router = createAppRouter()
  bindRouter(router)
  const entryName = router.resolve(location.pathname + location.search).name
  // Entered on the cart, its total needs the money helpers: fetch them alongside the page's code.
  if (entryName === 'ShoppingCart') moneyCode.prefetch()
  // Browser tests drive in-app navigation directly; no other build carries this.
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { __appRouter: router })
  await nextTask()

  // Drawn over the first page from its first frame: its chunk is asked for before the mount.
  homeButton.need()
  startScrollTrigger()

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', installIcons, { once: true })
  else installIcons()

  setRootFontSize()
  window.addEventListener('resize', setRootFontSize)
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) setRootFontSize()
  })
  probeHairlines()

  resetCookiesOnce()
  let query = {}
  try {
    query = parseQuery()
  } catch {
    query = {}
  }
  applySpread(query)
  if (applyDebugSwitch(query)) {
    import('vconsole').then(({ default: VConsole }) => new VConsole()).catch(() => undefined)
  }

  if (isWechatBrowser()) {
    import('@/libs/platform/wechat/startup').then((m) => m.startWechat()).catch(() => undefined)
  }

  // Browser tests reach the services through this; the condition is false in every other build,
  // so the module is dropped from them.
  if (import.meta.env.MODE === 'e2e') {
    void import('@/app/test-seam').then((m) => m.attachTestSeam(router))
  }

  await nextTask()
  const app = createApp(AppRoot)
  app.use(pinia)
  app.use(router)
  app.use(createLazyImages({ preLoad: 1.3, attempt: 1, loading: '/img/loading.svg', error: '/img/error.svg' }))

  // The root view is mounted 300 ms after the app's code began to run (the clock starts first):
  // start-up's own work runs inside that wait instead of before it.
  await mountDue
  await styles
  app.mount('#app')
  // Once the first page is up, fetch the dialog controls before anyone needs a toast, and the
  // money helpers before the cart shows a total.
  afterPaint(() => {
    loadDialogKit().catch(() => undefined)
    moneyCode.prefetch()
  }, 1500)
}

void start()
