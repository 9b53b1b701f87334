/*
 * Exercises the way to the sign-in page and the storing of a new token, using the real store,
 * cookies and an in-memory router. Every case starts signed in on a new Pinia store. The
 * `goToLogin` cases bind a router at a chosen address, call the function, and check the sign-out,
 * the remembered return address and the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetTimezone, setTimezone } from '@/test/timezone'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

// Vitest hoists this above the imports, so the store gets the mocked user request when it loads.
vi.mock('@/api/user-core', () => ({ fetchUserInfo: vi.fn() }))

import { useAppStore } from '@/app/store'
import { CookieStore } from '@/libs/services/cookies'
import { bindRouter } from '@/libs/services/router-ref'
import { bindSession } from '@/libs/services/session'
import { bindWechatSignIn, commitLoginToken, goToLogin } from './login'

const Page = { render: () => null }

async function routerAt(path: string): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Index', component: Page },
      { path: '/login', name: 'Login', component: Page },
      { path: '/order/list/:type', name: 'MyOrder', component: Page },
    ],
  })
  // The navigation finishes before the router is bound, so `goToLogin` sees the intended address
  // as the current one.
  await router.push(path)
  bindRouter(router)
  return router
}

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The session has to be bound again for each case, because every new Pinia creates a new store.
  bindSession(useAppStore())
  useAppStore().LOGIN({ token: 'tok-a', expires_time: Date.UTC(2030, 0, 1) })
})
afterEach(() => vi.restoreAllMocks())

describe('goToLogin', () => {
  it('signs out, remembers the current address and replaces it by /login', async () => {
    const router = await routerAt('/order/list/2?x=1#top')
    const replace = vi.spyOn(router, 'replace')
    goToLogin()
    expect(useAppStore().isLogin).toBe(false)
    expect(CookieStore.has('login_status')).toBe(false)
    // The return address keeps the query and the hash, not just the path.
    expect(CookieStore.get('login_back_url')).toBe('/order/list/2?x=1#top')
    expect(replace).toHaveBeenCalledWith('/login')
    // `replace` completes asynchronously, so the route is polled until it has changed.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Login'))
  })

  it('pushes /login with the push flag and remembers the given return address', async () => {
    const router = await routerAt('/')
    const push = vi.spyOn(router, 'push')
    goToLogin(true, '/user')
    expect(CookieStore.get('login_back_url')).toBe('/user')
    expect(push).toHaveBeenCalledWith('/login')
  })

  it('does nothing more on the sign-in page itself', async () => {
    const router = await routerAt('/login')
    const push = vi.spyOn(router, 'push')
    const replace = vi.spyOn(router, 'replace')
    goToLogin(true, '/user')
    // The visitor is signed out even here; what is skipped is the navigation.
    expect(useAppStore().isLogin).toBe(false)
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it('inside WeChat starts WeChat sign-in instead of opening /login', async () => {
    const router = await routerAt('/order/list/1')
    const replace = vi.spyOn(router, 'replace')
    const wechat = vi.fn()
    bindWechatSignIn(wechat)
    // "MicroMessenger" in the user agent marks WeChat's built-in browser. The getter is restored
    // after each test, so later cases see the normal one again.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    goToLogin()
    expect(wechat).toHaveBeenCalledOnce()
    expect(replace).not.toHaveBeenCalled()
    expect(CookieStore.get('login_back_url')).toBe('/order/list/1')
  })
})

describe('commitLoginToken', () => {
  it('applies the expiry rule and signs in', () => {
    setTimezone('Asia/Shanghai')
    try {
      commitLoginToken({ token: 'tok-b', expires_time: '2030-05-01 12:00:00' })
      expect(useAppStore().token).toBe('tok-b')
      // Month index 3 is April, so this is 30 April 20:00 UTC, or 04:00 on 1 May in Shanghai:
      // eight hours before the 12:00 passed in.
      expect(useAppStore().expires).toBe(Date.UTC(2030, 3, 30, 20))
    } finally {
      // Runs even when an expectation fails, so the changed timezone does not leak into other
      // tests.
      resetTimezone()
    }
  })
})
