/**
 * Infinite-scroll trigger: a registered callback runs on every window scroll event that finds
 * the window scrolled past 85 % of its element's scrollable height.
 */
export type ScrollCallback = () => void

interface Registration {
  el: HTMLElement | null | undefined
  fn: ScrollCallback
}

const registry: Registration[] = []
let listening = false

export function scrollCheck(): void {
  const h = window.innerHeight
  const y = window.scrollY || document.documentElement.scrollTop || 0
  for (const { el, fn } of registry) {
    if (!el) continue
    const s = el.scrollHeight
    if (!(s > 0)) continue
    const p = Math.ceil((y / (s - h)) * 100)
    if (p > 85) fn()
  }
}

/** Starts listening to window scrolling; done once at start-up. */
export function startScrollTrigger(): void {
  if (listening) return
  listening = true
  window.addEventListener('scroll', scrollCheck, { passive: true })
}

/** Registers `fn` for `el`; the returned function takes the registration back (on unmount). */
export function $scroll(el: HTMLElement | null | undefined, fn: ScrollCallback): () => void {
  const entry: Registration = { el, fn }
  registry.push(entry)
  return () => {
    const at = registry.indexOf(entry)
    if (at >= 0) registry.splice(at, 1)
  }
}

/** For tests: forget every registration. */
export function resetScrollTrigger(): void {
  registry.length = 0
}
