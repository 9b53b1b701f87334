/*
 * Drives AppRoot through a router on a memory history and checks which pages survive a navigation
 * and which are built again. Tiny pages count their mounts in `built`, while `include` and
 * `history`, read from the mounted root, show what it remembers. `start` settles the first route
 * and mounts the root, `visit` pushes a path, and `step` goes back one entry. The counts and the
 * shared store are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { defineComponent, h, onMounted } from 'vue'

vi.mock('@/libs/services/dialog', () => ({ $dialog: { toast: vi.fn(), error: vi.fn() } }))

import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { createAppRouter } from '@/app/router'
import AppRoot from '@/app/AppRoot.vue'

/** How often each test page was built. */
const built: Record<string, number> = {}

function page(name: string | undefined, label: string) {
  // KeepAlive matches its include list against the component's own name, so a page built without
  // one can never match.
  return defineComponent({
    ...(name ? { name } : {}),
    setup() {
      // A page brought back from the cache is activated, not mounted, so this counts instances
      // rather than visits.
      onMounted(() => (built[label] = (built[label] ?? 0) + 1))
      return () => h('div', { class: 'page' }, label)
    },
  })
}

const kept = Array.from({ length: 11 }, (_, i) => `P${i + 1}`)
const Shared = page('Shared', 'Shared')

const table: RouteRecordRaw[] = [
  ...kept.map((n) => ({
    path: `/${n.toLowerCase()}`,
    name: n,
    component: page(n, n),
    meta: { keepName: n, keepAlive: true },
  })),
  // Two rows with one table name share one page.
  { path: '/shared/a', name: 'Shared', component: Shared, meta: { keepName: 'Shared', keepAlive: true } },
  { path: '/shared/b', name: 'SharedB', component: Shared, meta: { keepName: 'Shared', keepAlive: true } },
  // A page named differently from its route, and one with no name, are never kept.
  { path: '/vip', name: 'UserVip', component: page('Poster', 'vip'), meta: { keepName: 'UserVip', keepAlive: true } },
  {
    path: '/addr',
    name: 'AddressManagement',
    component: page(undefined, 'addr'),
    meta: { keepName: 'AddressManagement', keepAlive: true },
  },
  { path: '/fresh', name: 'Fresh', component: page('Fresh', 'Fresh'), meta: { keepName: 'Fresh', keepAlive: false } },
  { path: '/login', name: 'Login', component: page('Login', 'Login'), meta: { keepName: 'Login', keepAlive: true } },
]

async function start(path = '/p1') {
  const router = createAppRouter(createMemoryHistory(), table)
  await router.push(path)
  await router.isReady()
  const wrapper = mount(AppRoot, { global: { plugins: [pinia, router] } })
  await flushPromises()
  const root = wrapper.vm as unknown as { include: string[]; history: Array<{ path: string; name?: string }> }
  return { router, wrapper, root }
}

async function visit(router: Router, path: string) {
  await router.push(path)
  await flushPromises()
}

async function step(router: Router, how: 'back' | 'go') {
  // Both calls go back one entry, but the cache test expects a different result from each, so they
  // can't be merged.
  if (how === 'back') router.back()
  else router.go(-1)
  // Neither call returns a promise to await; a macrotask turn lets the navigation get under way
  // before the flush.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

beforeEach(() => {
  for (const k of Object.keys(built)) delete built[k]
  const app = useAppStore(pinia)
  app.LOGOUT()
})

describe('page cache', () => {
  it('keeps ten pages; the eleventh discards the one shown least recently', async () => {
    const { router, root } = await start('/p1')
    for (const n of kept.slice(1)) await visit(router, `/${n.toLowerCase()}`)
    // All eleven names stay listed, so the limit of ten doesn't show here but in the counts: P2 is
    // still on its first build, while P1, shown longest ago when P11 came, needs a second.
    expect(root.include).toEqual(kept)
    await visit(router, '/p2')
    expect(built.P2).toBe(1)
    await visit(router, '/p1')
    expect(built.P1).toBe(2)
  })

  it('entering a kept page again shows the same instance', async () => {
    const { router } = await start('/p1')
    await visit(router, '/p2')
    await visit(router, '/p1')
    expect(built.P1).toBe(1)
  })

  it.each([
    ['/vip', 'vip'],
    ['/addr', 'addr'],
    ['/fresh', 'Fresh'],
    ['/login', 'Login'],
  ])('%s is built anew on every visit', async (path, label) => {
    const { router, root } = await start('/p1')
    await visit(router, path)
    await visit(router, '/p1')
    await visit(router, path)
    expect(built[label]).toBe(2)
    // `/vip` and `/addr` are left out because they are rebuilt for another reason: their component
    // name doesn't match `keepName`, whether or not that is listed.
    if (label === 'Fresh' || label === 'Login') expect(root.include).not.toContain(label)
  })

  it('the sign-in page is not kept even when the application starts on it', async () => {
    const { router, root } = await start('/login')
    expect(root.include).toEqual([])
    await visit(router, '/p1')
    await visit(router, '/login')
    expect(built.Login).toBe(2)
  })

  it('two routes of one table name share one kept page', async () => {
    const { router } = await start('/shared/a')
    await visit(router, '/p1')
    await visit(router, '/shared/b')
    expect(built.Shared).toBe(1)
  })

  it("the router's back discards the page left; a history step keeps it", async () => {
    const { router, root } = await start('/p1')
    await visit(router, '/p2')
    // With P2 left by `go(-1)`, its name stays in `include` and the next visit reuses the
    // instance, count 1. Left by `back()`, the name goes and the same visit builds it again, count
    // 2.
    await step(router, 'go')
    expect(router.currentRoute.value.path).toBe('/p1')
    expect(root.include).toContain('P2')
    await visit(router, '/p2')
    expect(built.P2).toBe(1)

    await step(router, 'back')
    expect(router.currentRoute.value.path).toBe('/p1')
    expect(root.include).not.toContain('P2')
    await visit(router, '/p2')
    expect(built.P2).toBe(2)
  })

  it('a new sign-in drops every kept page but the one shown', async () => {
    const { router, root } = await start('/p1')
    await visit(router, '/p2')
    await visit(router, '/login')
    useAppStore(pinia).LOGIN({ token: 'other-user', expires_time: Date.now() + 3600e3 })
    await flushPromises()
    // The list is empty, not down to one name, because the page shown is Login, which is never
    // listed.
    expect(root.include).toEqual([])
    await visit(router, '/p1')
    expect(built.P1).toBe(2)
  })
})

describe('pages passed through', () => {
  it('A → B → A leaves it empty; a replacement adds nothing', async () => {
    const { router, root } = await start('/p1')
    // Lengths are compared with this starting value, so the test doesn't depend on what the first
    // navigation recorded. Going to P2 adds P1, and returning to P1 takes it off again.
    const before = root.history.length
    await visit(router, '/p2')
    expect(root.history.at(-1)).toEqual({ path: '/p1', name: 'P1' })
    await visit(router, '/p1')
    expect(root.history.length).toBe(before)

    await visit(router, '/p2')
    await router.replace('/p3')
    await flushPromises()
    // P2 was replaced by P3, so only P1, left by a push, is recorded.
    expect(root.history.slice(before)).toEqual([{ path: '/p1', name: 'P1' }])
  })
})
