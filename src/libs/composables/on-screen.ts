import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/** Whether the page is in front (not a background tab, not behind another app). */
function usePageShown(): Ref<boolean> {
  const shown = ref(typeof document === 'undefined' || document.visibilityState !== 'hidden')
  const update = () => (shown.value = document.visibilityState !== 'hidden')
  onMounted(() => document.addEventListener('visibilitychange', update))
  onBeforeUnmount(() => document.removeEventListener('visibilitychange', update))
  return shown
}

/**
 * Whether an element is within `margin` of the screen (an IntersectionObserver says so; nothing is
 * measured on scroll). Without an observer in the browser it counts as on screen.
 */
export function useNearScreen(target: Ref<Element | null | undefined>, margin = '0px'): Ref<boolean> {
  const near = ref(typeof IntersectionObserver === 'undefined')
  let observer: IntersectionObserver | null = null
  const stop = () => {
    observer?.disconnect()
    observer = null
  }
  const watchEl = (el: Element | null | undefined) => {
    stop()
    if (typeof IntersectionObserver === 'undefined') return
    // An element that is gone is not near the screen; the next one starts afresh.
    if (!el) {
      near.value = false
      return
    }
    observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1]
        if (last) near.value = last.isIntersecting
      },
      { rootMargin: margin },
    )
    observer.observe(el)
  }
  onMounted(() => watch(target, watchEl, { immediate: true }))
  onBeforeUnmount(stop)
  return near
}

/** Animations run only while they can be seen: the element on screen and the page in front. */
export function useSeen(target: Ref<Element | null | undefined>): Ref<boolean> {
  const near = useNearScreen(target)
  const shown = usePageShown()
  return computed(() => near.value && shown.value)
}

/**
 * Once true, stays true: for parts of a page drawn when they first come near the screen
 * (`margin` ahead), and kept from then on.
 */
export function useReachedScreen(target: Ref<Element | null | undefined>, margin = '50% 0px'): Ref<boolean> {
  const near = useNearScreen(target, margin)
  const reached = ref(near.value)
  watch(near, (now) => {
    if (now) reached.value = true
  })
  return reached
}
