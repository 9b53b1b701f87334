import type { App, Directive, DirectiveBinding } from 'vue'

export interface LazyImageOptions {
  /** How far ahead pictures start loading, as a multiple of the screen (1.3: 30 % below and beside it). */
  preLoad: number
  /** Loads per picture before the error picture shows. */
  attempt: number
  /** Shown while the picture is on its way. */
  loading: string
  /** Shown when the picture cannot be loaded (or has no address). */
  error: string
}

/** Marks the element's state, for styles: loading, loaded or error. */
export const LAZY_STATE_ATTR = 'lazy'

type Address = string | null | undefined

interface Held {
  src: string
  /** Bumped on every new address, so a late answer for an old one is dropped. */
  round: number
  tries: number
}

/**
 * Pictures load when they come near the screen. An IntersectionObserver reports that, so nothing
 * is measured while the page scrolls and a long list costs no more to scroll than a short one.
 */
export function createLazyImages(options: LazyImageOptions) {
  const held = new WeakMap<HTMLImageElement, Held>()
  const ahead = `${Math.max(0, Math.round((options.preLoad - 1) * 100))}%`
  const margin = `0px ${ahead} ${ahead} 0px`
  let observer: IntersectionObserver | null = null

  const setState = (el: HTMLImageElement, state: 'loading' | 'loaded' | 'error', src: string) => {
    el.setAttribute(LAZY_STATE_ATTR, state)
    if (el.getAttribute('src') !== src) el.src = src
  }

  function load(el: HTMLImageElement) {
    const entry = held.get(el)
    if (!entry) return
    const { round, src } = entry
    if (!src) {
      setState(el, 'error', options.error)
      return
    }
    entry.tries++
    // Fetched aside, so the placeholder stays until the picture is there.
    const probe = new Image()
    probe.onload = () => {
      if (held.get(el)?.round === round) setState(el, 'loaded', src)
    }
    probe.onerror = () => {
      const now = held.get(el)
      if (now?.round !== round) return
      if (now.tries < options.attempt) load(el)
      else setState(el, 'error', options.error)
    }
    probe.src = src
  }

  function seen(entries: IntersectionObserverEntry[]) {
    for (const e of entries) {
      if (!e.isIntersecting) continue
      const el = e.target as HTMLImageElement
      observer?.unobserve(el)
      load(el)
    }
  }

  function watch(el: HTMLImageElement) {
    if (typeof IntersectionObserver === 'undefined') {
      load(el)
      return
    }
    // Scroll containers (sideways strips, carousels) get the same look-ahead where the browser allows.
    observer ??= new IntersectionObserver(seen, {
      rootMargin: margin,
      scrollMargin: margin,
    } as IntersectionObserverInit)
    observer.observe(el)
  }

  function start(el: HTMLImageElement, value: Address) {
    const src = value ?? ''
    const before = held.get(el)
    if (before && before.src === src) return
    observer?.unobserve(el)
    held.set(el, { src, round: (before?.round ?? 0) + 1, tries: 0 })
    setState(el, 'loading', options.loading)
    watch(el)
  }

  const directive: Directive<HTMLImageElement, Address> = {
    mounted: (el, binding: DirectiveBinding<Address>) => start(el, binding.value),
    updated: (el, binding: DirectiveBinding<Address>) => start(el, binding.value),
    unmounted(el) {
      observer?.unobserve(el)
      held.delete(el)
    },
  }

  return {
    directive,
    install(app: App) {
      app.directive('lazy', directive)
    },
  }
}

declare module 'vue' {
  interface GlobalDirectives {
    vLazy: Directive<HTMLImageElement, Address>
  }
}
