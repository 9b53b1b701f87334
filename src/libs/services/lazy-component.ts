import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

export interface LazyComponent {
  /** The component once its chunk has come; nothing before. */
  component: ShallowRef<Component | undefined>
  /** Fetches the chunk unless it has come or is on its way. */
  need: () => void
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
 * A component in a chunk of its own, fetched when `need()` is first called and kept from then on.
 * A fetch that fails leaves nothing behind and throws nowhere (the part is simply not there yet);
 * the next `need()` tries again. A browser keeps a failed module import for the life of the page,
 * so when the failure names the module's address the next try asks for that address afresh, under
 * a query of its own; otherwise (a style sheet of the chunk failed, say) it goes the usual way.
 */
export function lazyComponent(load: () => Promise<{ default: Component }>): LazyComponent {
  const component = shallowRef<Component>()
  let loading = false
  let tries = 0
  let failedAt: string | null = null

  function attempt(): Promise<{ default: Component }> {
    if (!failedAt) return load()
    const url = new URL(failedAt)
    url.searchParams.set('retry', String(tries))
    return import(/* @vite-ignore */ url.href) as Promise<{ default: Component }>
  }

  function need(): void {
    if (component.value || loading) return
    loading = true
    tries++
    attempt().then(
      (module) => {
        loading = false
        component.value = markRaw(module.default)
      },
      (error: unknown) => {
        loading = false
        failedAt = failedModuleAddress(error) ?? failedAt
      },
    )
  }

  return { component, need }
}
