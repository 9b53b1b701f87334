import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { onDemand } from '@/libs/common/on-demand'

export interface LazyComponent {
  /** The component once its chunk has come; nothing before. */
  component: ShallowRef<Component | undefined>
  /** Fetches the chunk unless it has come or is on its way. */
  need: () => void
}

/**
 * A component in a chunk of its own, fetched when `need()` is first called and kept from then on.
 * A fetch that fails leaves nothing behind and throws nowhere (the part is simply not there yet);
 * the next `need()` tries again.
 */
export function lazyComponent(load: () => Promise<{ default: Component }>): LazyComponent {
  const code = onDemand(load, (module): Component => markRaw(module.default))
  const component = shallowRef<Component>()

  function need(): void {
    if (component.value) return
    code.load().then(
      (part) => (component.value = part),
      () => undefined,
    )
  }

  return { component, need }
}
