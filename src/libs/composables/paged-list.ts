import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { $scroll } from '@/libs/services/scroll'

/**
 * What a failed page does to the list:
 * - 'stuck': the list keeps its rows, stays in its loading state and asks for no further page;
 * - 'retry': the loading flag is cleared, so the next trigger asks for the same page again;
 * - 'end': the list is taken as complete.
 */
export type PageFailure = 'stuck' | 'retry' | 'end'

export interface PagedListOptions {
  /** Rows per page; a shorter page ends the list. */
  limit: number
  failure?: PageFailure
  /** Called with the failure of a page (most pages show its message). */
  onError?: (error: unknown) => void
}

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedList<T> {
  items: ShallowRef<T[]>
  /** The next page to ask for, from 1. */
  page: Ref<number>
  loading: Ref<boolean>
  /** The list is complete. */
  loaded: Ref<boolean>
  state: Ref<PagedListState>
  /** Asks for the next page unless one is under way or the list is complete. */
  loadMore: () => Promise<void>
  /**
   * Empties the list and starts over from page 1; answers for the old list are dropped. With
   * `keepStuck`, a list stuck after a failed page ('stuck' rule) stays stuck.
   */
  reset: (options?: { keepStuck?: boolean }) => void
  /** `reset` then `loadMore`. */
  reload: () => Promise<void>
}

/**
 * The one paged list of the shop: page from 1, a loading/loaded guard, rows appended, a short
 * page ends it. An answer that arrives after its list was reset or switched is dropped, so a
 * late page never lands in the wrong list.
 */
export function usePagedList<T>(
  fetchPage: (page: number, limit: number) => Promise<T[]>,
  options: PagedListOptions,
): PagedList<T> {
  const items = shallowRef<T[]>([])
  const page = ref(1)
  const loading = ref(false)
  const loaded = ref(false)
  const state = ref<PagedListState>('idle')
  let generation = 0

  async function loadMore(): Promise<void> {
    if (loading.value || loaded.value) return
    const mine = generation
    loading.value = true
    state.value = 'loading'
    let rows: T[]
    try {
      rows = (await fetchPage(page.value, options.limit)) ?? []
    } catch (error) {
      if (mine !== generation) return
      state.value = 'error'
      const failure = options.failure ?? 'retry'
      if (failure === 'retry') loading.value = false
      if (failure === 'end') {
        loading.value = false
        loaded.value = true
      }
      options.onError?.(error)
      return
    }
    if (mine !== generation) return
    // A new array, not a push: child components given the rows as a prop, and computeds over
    // them, compare by identity and would miss an in-place append.
    items.value = [...items.value, ...rows]
    page.value += 1
    loading.value = false
    loaded.value = rows.length < options.limit
    state.value = loaded.value ? 'done' : 'idle'
  }

  function reset(resetOptions: { keepStuck?: boolean } = {}): void {
    const stuck = resetOptions.keepStuck === true && state.value === 'error' && loading.value
    generation++
    items.value = []
    page.value = 1
    loaded.value = false
    if (stuck) return
    loading.value = false
    state.value = 'idle'
  }

  function reload(): Promise<void> {
    reset()
    return loadMore()
  }

  return { items, page, loading, loaded, state, loadMore, reset, reload }
}

/** Registers `el` with the infinite-scroll trigger while the component is mounted. */
export function useScrollLoad(el: Ref<HTMLElement | null | undefined>, load: () => unknown): void {
  let unregister: (() => void) | undefined
  onMounted(() => (unregister = $scroll(el.value, () => void load())))
  onBeforeUnmount(() => unregister?.())
}
