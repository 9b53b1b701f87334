import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Runs `fn` once what is on screen now has been painted and the browser has a moment to spare
 * (at the latest `within` ms after that paint). For work the first screen does not need. Returns
 * a function that cancels it.
 */
export function afterPaint(fn: () => void, within = 500): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    fn()
    return () => undefined
  }
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let idle = 0
  frame = requestAnimationFrame(() => {
    // A task queued from inside a frame runs after that frame's paint.
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(fn, { timeout: within })
      else fn()
    })
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
    if (idle) cancelIdleCallback(idle)
  }
}

/** Turns true once the component's first drawing has been painted and the browser is free (see `afterPaint`). */
export function useAfterPaint(within = 500): Ref<boolean> {
  const done = ref(false)
  let cancel = () => {}
  onMounted(() => (cancel = afterPaint(() => (done.value = true), within)))
  onBeforeUnmount(() => cancel())
  return done
}
