/** Runs `fn` once, `wait` ms after the last call; `flush` runs a pending call at once. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | undefined
  const run = (...args: A) => {
    pending = args
    clearTimeout(timer)
    timer = setTimeout(() => {
      const a = pending as A
      pending = undefined
      fn(...a)
    }, wait)
  }
  run.flush = () => {
    if (!pending) return
    clearTimeout(timer)
    const a = pending
    pending = undefined
    fn(...a)
  }
  run.cancel = () => {
    clearTimeout(timer)
    pending = undefined
  }
  run.pending = () => pending !== undefined
  return run
}
