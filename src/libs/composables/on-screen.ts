import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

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

/**
 * Parts of a page drawn one after another as they come within `margin` of the screen. `drawn`
 * counts the parts drawn so far (of `count`); the page puts the element `end` right after the last
 * drawn part. Each time `end` is near the screen one more part is drawn, and `end` is watched afresh
 * below it: the observer's next report says whether the part after comes near too. So parts are
 * drawn one per report, never all in one task, and only as far as the look-ahead reaches. Nothing is
 * measured on scroll. A part once drawn stays drawn. Without an observer in the browser every part is
 * drawn at once.
 */
export function useDrawnInTurn(
  count: number,
  margin = '50% 0px',
): { end: Ref<Element | null>; drawn: Ref<number>; done: Readonly<Ref<boolean>> } {
  const end = ref<Element | null>(null)
  const drawn = ref(typeof IntersectionObserver === 'undefined' ? count : 0)
  const done = computed(() => drawn.value >= count)
  let observer: IntersectionObserver | null = null
  const watchEnd = () => {
    if (!observer) return
    observer.disconnect()
    if (end.value && !done.value) observer.observe(end.value)
  }
  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1]
        if (!last?.isIntersecting || done.value) return
        drawn.value++
        // Watched again once the new part is in the page: a fresh first report even when `end`
        // stays near the screen (a short part, a shopper who jumped to the bottom).
        void nextTick(watchEnd)
      },
      { rootMargin: margin },
    )
    watch(end, watchEnd, { immediate: true })
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })
  return { end, drawn, done }
}
