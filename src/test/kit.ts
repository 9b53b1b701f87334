/**
 * Shared helpers for unit tests: a promise settled by hand, loud fakes of the dialog service and the
 * catalogue, and a page mounter with the memory router and the page cache.
 */
import { vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router, type RouteRecordRaw } from 'vue-router'

export interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (error: unknown) => void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * A stand-in for `$dialog` whose every method is a spy; `ask` answers `answer` (true unless set).
 * Use as `vi.mock('@/libs/services/dialog', () => ({ $dialog: fakeDialog() }))` through `vi.hoisted`.
 */
export function fakeDialog(answer = true) {
  const resolved = () => vi.fn(() => Promise.resolve())
  return {
    confirm: vi.fn(),
    ask: vi.fn(() => Promise.resolve(answer)),
    alert: resolved(),
    notify: vi.fn(),
    toast: vi.fn(),
    loading: { open: vi.fn(), close: vi.fn() },
    error: resolved(),
    success: resolved(),
    message: resolved(),
    validateError: resolved(),
  }
}

/**
 * A stand-in for a catalogue module (`@/api/order`, ...): every function throws
 * "<name> is not mocked" unless `calls` gives it, so a page that asks for something the test did
 * not expect fails at the call, not far away with a TypeError.
 *
 *   vi.mock('@/api/order', async (real) => fakeCatalogue(await real(), { fetchOrderDetail: api.detail }))
 */
export function fakeCatalogue<M extends object>(real: M, calls: Partial<Record<keyof M, unknown>> = {}): M {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(real)) {
    if (name in calls) out[name] = (calls as Record<string, unknown>)[name]
    else if (typeof value === 'function')
      out[name] = () => {
        throw new Error(`${name} is not mocked`)
      }
    else out[name] = value
  }
  return out as M
}

/** The root view's shape for page tests: the router view inside the page cache. */
export const PageShell = defineComponent({
  setup: () => () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: unknown }) =>
        h(KeepAlive, null, [Component ? h(Component as never) : null]),
    }),
})

const blank = (text = '') => ({ render: () => h('div', text) })

/**
 * Mounts `routes` (plus a home page and a catch-all) in a memory router inside the page cache,
 * at `path` after the home page, as a visitor would arrive.
 */
export async function mountPage(
  path: string,
  routes: RouteRecordRaw[],
  options: { stubs?: Record<string, unknown> } = {},
): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Index', component: blank('home') },
      ...routes,
      { path: '/:rest(.*)', component: blank() },
    ],
  })
  await router.push('/')
  await router.push(path)
  const wrapper = mount(PageShell, {
    global: {
      plugins: [router],
      directives: { lazy: {} },
      stubs: {
        'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' },
        'van-icon': true,
        ...options.stubs,
      },
    },
  })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Stands in for the browser's IntersectionObserver (`vi.stubGlobal('IntersectionObserver', …)`):
 * the test says which watched elements come near the screen or leave it.
 */
export class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = []
  watched = new Set<Element>()
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly init: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.all.push(this)
  }
  /** The observer made last. */
  static latest(): FakeIntersectionObserver {
    return FakeIntersectionObserver.all[FakeIntersectionObserver.all.length - 1]
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /** Reports `el` (or every watched element) as on screen or not; unwatched elements are never reported. */
  report(isIntersecting: boolean, el?: Element) {
    const targets = el ? [el].filter((t) => this.watched.has(t)) : [...this.watched]
    if (targets.length === 0) return
    this.callback(
      targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
      this as unknown as IntersectionObserver,
    )
  }
}
