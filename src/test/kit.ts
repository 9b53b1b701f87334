/**
 * Shared helpers for unit tests: a promise settled by hand and a loud dialog fake.
 */
import { vi } from 'vitest'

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
