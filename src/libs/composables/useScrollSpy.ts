import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { debounce } from '@/libs/common/debounce'

export interface ScrollSpyOptions {
  /** How far (px) a section's bottom must reach below the header's lower edge to count as shown. */
  margin?: number
}

/**
 * Marks the section in view: 500 ms after the last window scroll the first section whose bottom
 * lies below the header's lower edge (plus `margin`) is marked; when none does, the mark stays.
 * A tap marks its entry at once and scrolls its section under the header; the spy run that the
 * tap's own scrolling causes is skipped so the mark stays on the tapped entry.
 * Missing sections (not rendered yet) keep their place in the order and are passed over.
 */
export function useScrollSpy(
  sections: () => ReadonlyArray<HTMLElement | null | undefined>,
  headerHeight: () => number,
  options: ScrollSpyOptions = {},
) {
  const margin = options.margin ?? 0
  const navActive = ref(0)
  let lock = false

  function spy() {
    if (lock) {
      lock = false
      return
    }
    const y = window.scrollY
    const limit = y + headerHeight() + margin
    const index = sections().findIndex((el) => !!el && el.getBoundingClientRect().top + y + el.offsetHeight > limit)
    if (index >= 0) navActive.value = index
  }
  const onScroll = debounce(spy, 500)

  function tap(index: number) {
    navActive.value = index
    const el = sections()[index]
    if (!el) return
    const y = window.scrollY
    const distance = el.getBoundingClientRect().top - headerHeight()
    // The window cannot scroll past its ends; what is left is the distance it will really move.
    const room = Math.max(0, document.documentElement.scrollHeight - window.innerHeight)
    const moved = Math.min(Math.max(y + distance, 0), room) - y
    // Without a move no scroll event comes, and the lock would swallow the next real run.
    if (Math.abs(moved) < 1) return
    lock = true
    window.scrollBy({ top: distance, behavior: 'smooth' })
  }

  onMounted(() => window.addEventListener('scroll', onScroll, { passive: true }))
  onBeforeUnmount(() => {
    window.removeEventListener('scroll', onScroll)
    onScroll.cancel()
  })

  return { navActive: navActive as Ref<number>, tap, spy }
}
