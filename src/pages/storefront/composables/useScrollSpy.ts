import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { debounce } from '@/libs/common/debounce'

/**
 * A side column that follows the window's scrolling: 500 ms after the last scroll event the
 * first section whose bottom lies more than 15 px below the header's lower edge is marked. A tap
 * marks its entry at once and scrolls its section under the header; the spy run that the tap's
 * own scrolling causes is skipped so the mark stays on the tapped entry.
 */
export function useScrollSpy(sections: () => HTMLElement[], headerHeight: () => number) {
  const navActive = ref(0)
  let lock = false

  function spy() {
    if (lock) {
      lock = false
      return
    }
    const limit = window.scrollY + headerHeight() + 15
    const index = sections().findIndex(
      (el) => el.getBoundingClientRect().top + window.scrollY + el.offsetHeight > limit,
    )
    if (index >= 0) navActive.value = index
    lock = false
  }
  const onScroll = debounce(spy, 500)

  function tap(index: number) {
    const el = sections()[index]
    if (!el) return
    const distance = el.getBoundingClientRect().top - headerHeight()
    navActive.value = index
    // Without a distance no scroll event comes, and the lock would swallow the next real run.
    if (Math.abs(distance) < 1) return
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
