/**
 * A piece of code fetched the first time it is asked for, so that the first load goes without it.
 * While a fetch runs every ask shares it; a fetch that fails (a dropped connection, an old page
 * after a deploy) is forgotten, so the next ask tries again instead of failing for the rest of
 * the visit.
 */
export interface OnDemand<T> {
  /** The piece, fetched now unless it is here or on its way. */
  load(): Promise<T>
  /** Starts the fetch without waiting for it; a failure only leaves it for the next ask. */
  prefetch(): void
  /** The piece once it is here, else undefined. */
  readonly current: T | undefined
}

export function onDemand<T>(fetchPiece: () => Promise<T>): OnDemand<T> {
  let current: T | undefined
  let loading: Promise<T> | null = null

  function load(): Promise<T> {
    loading ??= fetchPiece().then(
      (piece) => (current = piece),
      (error: unknown) => {
        loading = null
        throw error
      },
    )
    return loading
  }

  return {
    load,
    prefetch: () => void load().catch(() => undefined),
    get current() {
      return current
    },
  }
}

/** Runs `task` when the browser is next idle (after a short wait where it cannot tell). */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task())
  else setTimeout(task, 1500)
}
