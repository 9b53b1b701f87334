import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** Something that can lay itself out again, such as a swipe. */
interface Resizable {
  resize(): void
}

/** Lays `swipe` out again whenever `box` changes size (a list that arrives after the first display). */
export function useSwipeRelayout(box: Ref<HTMLElement | null | undefined>, swipe: Ref<Resizable | null | undefined>) {
  let observer: ResizeObserver | undefined
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined' || !box.value) return
    observer = new ResizeObserver(() => swipe.value?.resize())
    observer.observe(box.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
}
