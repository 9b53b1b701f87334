import { nextTick } from 'vue'
import {
  START_LOCATION,
  createRouter,
  createWebHistory,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { settings } from '@/config/settings'
import { routes } from '@/app/routes'
import { goToLogin } from '@/libs/services/login'
import { $dialog } from '@/libs/services/dialog'
import { getUser } from '@/api/user-core'

/** Marks the root view reads after each route change (page cache, pages passed through). */
export const navMarks = { isBack: false, isReplace: false }

function adminIdSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '' && value !== '0'
}

/** The table's route record for a route (all parameter values of a route share it). */
function recordOf(route: RouteLocationNormalized) {
  return route.matched[route.matched.length - 1]
}

function scrollOffset(): number {
  return window.scrollY || document.documentElement.scrollTop || 0
}

/**
 * Scrolls to `y` once the entered page is drawn. A page that is still loading may be too short
 * for the offset yet, so the scroll is tried again for a short while until it is reached.
 */
function restoreScroll(y: number, current: () => boolean): void {
  window.scrollTo(0, y)
  if (y === 0 || typeof requestAnimationFrame === 'undefined') return
  const until = Date.now() + 1500
  let touched = false
  const stop = () => (touched = true)
  window.addEventListener('touchstart', stop, { once: true, passive: true })
  window.addEventListener('wheel', stop, { once: true, passive: true })
  const retry = () => {
    if (touched || !current() || Date.now() > until || Math.abs(scrollOffset() - y) < 1) {
      window.removeEventListener('touchstart', stop)
      window.removeEventListener('wheel', stop)
      return
    }
    window.scrollTo(0, y)
    requestAnimationFrame(retry)
  }
  requestAnimationFrame(retry)
}

const CHUNK_RELOAD_KEY = 'zv_chunk_reload'

/** A page's code could not be fetched: typically an old page whose chunks a new deploy replaced. */
export function isChunkLoadError(error: unknown): boolean {
  const text = String((error as { message?: unknown } | null)?.message ?? error)
  return /dynamically imported module|importing a module script failed|unable to preload css|failed to load module script/i.test(
    text,
  )
}

function chunkReloadTried(target: string): boolean {
  try {
    if (sessionStorage.getItem(CHUNK_RELOAD_KEY) === target) return true
    sessionStorage.setItem(CHUNK_RELOAD_KEY, target)
  } catch {
    // Without storage the reload could repeat for ever: try it not at all.
    return true
  }
  return false
}

function forgetChunkReload(): void {
  try {
    sessionStorage.removeItem(CHUNK_RELOAD_KEY)
  } catch {
    /* nothing was kept */
  }
}

export function createAppRouter(history: RouterHistory = createWebHistory(), table: RouteRecordRaw[] = routes): Router {
  // Offsets are remembered per route of the table, not per history entry.
  if (typeof window !== 'undefined' && 'scrollRestoration' in window.history)
    window.history.scrollRestoration = 'manual'
  const router = createRouter({ history, routes: table })

  // The router's own back and replace mark their navigations; stepping the history does not.
  const back = router.back.bind(router)
  const replace = router.replace.bind(router)
  router.back = () => {
    navMarks.isBack = true
    back()
  }
  router.replace = (to) => {
    navMarks.isReplace = true
    return replace(to)
  }

  // The offset of the page being left, read before the next page can shorten the document.
  let leftAt = 0
  let restoring = 0
  router.beforeEach(() => {
    leftAt = scrollOffset()
  })

  router.beforeEach(async (to, from) => {
    const app = useAppStore(pinia)
    const meta = to.meta
    if (meta.auth && !app.isLogin) {
      if (from.name !== 'Login') goToLogin(true, to.fullPath)
      return false
    }
    document.title = meta.title || settings.brand
    if (meta.footer) app.SHOW_FOOTER()
    else app.HIDE_FOOTER()
    if (meta.home === false) app.HIDE_HOME()
    else app.SHOW_HOME()
    app.BACKGROUND_COLOR(meta.backgroundColor || '#F5F5F5')
    if (meta.auth) await app.USERINFO()
    if (meta.staff) {
      let admin = false
      try {
        const res = await getUser()
        admin = adminIdSet(res.data?.adminid)
      } catch {
        admin = false
      }
      if (!admin) {
        $dialog.toast({ mes: '您还不是客服！！' })
        // A staff address opened directly has no page to stay on: show the home page instead.
        return from === START_LOCATION ? { path: '/', replace: true } : false
      }
    }
    return true
  })

  // A page whose code cannot be fetched is loaded afresh once (the new deploy's index names the new
  // chunks); if that fails too, the visitor is told instead of being left on a dead tap.
  router.onError((error, to) => {
    if (!isChunkLoadError(error)) return
    const target = to?.fullPath ?? location.pathname
    if (chunkReloadTried(target)) {
      $dialog.toast({ mes: '页面加载失败，请检查网络后重试' })
      return
    }
    location.assign(target)
  })

  router.afterEach((to, from, failure) => {
    if (failure) return
    forgetChunkReload()
    const left = recordOf(from)
    if (left) left.meta.scrollTop = leftAt
    const target = recordOf(to)?.meta.scrollTop ?? 0
    const mine = ++restoring
    void nextTick(() => restoreScroll(target, () => mine === restoring))
  })

  return router
}
