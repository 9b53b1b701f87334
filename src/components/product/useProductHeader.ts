import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { useScrollSpy } from '@/libs/composables/useScrollSpy'

/**
 * The product and activity pages' fixed header: its tabs follow the section in view, and it fades in over
 * the first 350 px of scrolling.
 */
export function useProductHeader(sectionIds: () => string[], header: Readonly<Ref<HTMLElement | null | undefined>>) {
  const spy = useScrollSpy(
    () => sectionIds().map((id) => document.getElementById(id)),
    () => header.value?.offsetHeight ?? 0,
  )
  const opacity = ref(0)
  const onScroll = () => {
    const y = window.scrollY || document.documentElement.scrollTop || 0
    opacity.value = Math.min(y / 350, 1)
  }
  onMounted(() => window.addEventListener('scroll', onScroll, { passive: true }))
  onBeforeUnmount(() => window.removeEventListener('scroll', onScroll))

  return { navActive: spy.navActive, opacity, choose: spy.tap }
}
