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

/** The address a failed dynamic import names, when the browser names one of this origin. */
export function failedModuleAddress(error: unknown): string | null {
  const text = String((error as { message?: unknown } | null)?.message ?? error)
  const found = /https?:\/\/[^\s'"]+/.exec(text)
  if (!found) return null
  try {
    const url = new URL(found[0])
    return url.origin === location.origin ? url.href : null
  } catch {
    return null
  }
}

/**
 * `importModule` is the dynamic import of the piece's module; `pick` takes the piece from it.
 *
 * A browser keeps a failed module import for the life of the page, so asking the same import
 * again would fail without fetching. When the failure names the module's address, the next try
 * asks for that address afresh, under a query of its own; otherwise (a style sheet of the chunk
 * failed, say) it goes the usual way.
 */
export function onDemand<M, T = M>(importModule: () => Promise<M>, pick?: (module: M) => T): OnDemand<T> {
  let current: T | undefined
  let loading: Promise<T> | null = null
  let tries = 0
  let failedAt: string | null = null

  function attempt(): Promise<M> {
    if (!failedAt) return importModule()
    const url = new URL(failedAt)
    url.searchParams.set('retry', String(tries))
    return import(/* @vite-ignore */ url.href) as Promise<M>
  }

  function load(): Promise<T> {
    if (loading) return loading
    tries++
    loading = attempt().then(
      (module) => (current = pick ? pick(module) : (module as unknown as T)),
      (error: unknown) => {
        loading = null
        failedAt = failedModuleAddress(error) ?? failedAt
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
