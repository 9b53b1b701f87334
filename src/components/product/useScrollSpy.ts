import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { debounce } from '@/libs/common/debounce'

/**
 * The product page's header: its opacity follows the window's scroll offset, and its tabs
 * follow the section in view once scrolling has rested for 500 ms. A tab tap scrolls its
 * section just below the header and keeps the spy from undoing the choice.
 */
export function useScrollSpy(
  sectionIds: Readonly<Ref<string[]>>,
  header: Readonly<Ref<HTMLElement | null | undefined>>,
) {
  const navActive = ref(0)
  const opacity = ref(0)
  let lock = false

  const headerHeight = () => header.value?.offsetHeight ?? 0
  const scrollY = () => window.scrollY || document.documentElement.scrollTop || 0

  function onWindowScroll() {
    opacity.value = Math.min(scrollY() / 350, 1)
  }

  const spy = debounce(() => {
    if (lock) {
      lock = false
      return
    }
    const line = scrollY() + headerHeight()
    const ids = sectionIds.value
    for (let k = 0; k < ids.length; k++) {
      const el = document.getElementById(ids[k])
      if (el && el.offsetTop + el.offsetHeight > line) {
        navActive.value = k
        return
      }
    }
  }, 500)

  function onDocumentScroll() {
    spy()
  }

  function choose(k: number) {
    navActive.value = k
    lock = true
    const el = document.getElementById(sectionIds.value[k] ?? '')
    if (!el) return
    const top = el.getBoundingClientRect().top + scrollY()
    window.scrollBy({ top: top - headerHeight() - scrollY(), behavior: 'smooth' })
  }

  onMounted(() => {
    document.addEventListener('scroll', onDocumentScroll)
    window.addEventListener('scroll', onWindowScroll)
  })
  onBeforeUnmount(() => {
    spy.cancel()
    document.removeEventListener('scroll', onDocumentScroll)
    window.removeEventListener('scroll', onWindowScroll)
  })

  return { navActive, opacity, choose }
}
