import { nextTick } from 'vue'
import { createRouter, createWebHistory, type RouteLocationNormalized, type Router } from 'vue-router'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { settings } from '@/app/settings'
import { routes } from '@/app/routes'
import { goToLogin } from '@/libs/login'
import { $dialog } from '@/libs/dialog'
import { getUser } from '@/api/user'

/** Marks the root view reads after each route change (page cache, pages passed through). */
export const navMarks = { isBack: false, isReplace: false }

function adminIdSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '' && value !== '0'
}

/** The table's route record for a route (all parameter values of a route share it). */
function recordOf(route: RouteLocationNormalized) {
  return route.matched[route.matched.length - 1]
}

export function createAppRouter(): Router {
  const router = createRouter({ history: createWebHistory(), routes })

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
        return false
      }
    }
    return true
  })

  router.afterEach((to, from, failure) => {
    if (failure) return
    void nextTick(() => {
      const left = recordOf(from)
      if (left) left.meta.scrollTop = window.scrollY || document.documentElement.scrollTop || 0
      const entered = recordOf(to)
      window.scrollTo(0, entered?.meta.scrollTop ?? 0)
    })
  })

  return router
}
