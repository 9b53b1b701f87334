import { createLatest } from '@/libs/services/latest'
import { usePagedList, type PagedList, type PagedListOptions } from '@/libs/composables/paged-list'
import type { ApiEnvelope } from '@/types/api'

export interface DistributionListOptions<A, T> extends PagedListOptions {
  /** The rows of one answer. */
  rows: (answer: A) => T[] | undefined
  /** Figures that come with every page (totals, the user's place); only for the list shown. */
  onAnswer?: (answer: A) => void
}

/**
 * A paged list whose answers carry more than rows. Only the answer to the latest request counts:
 * after a tab, search or sort change the former list's late page is dropped whole, its figures
 * included, and the new first page is asked for.
 */
export function useDistributionList<A, T>(
  fetchPage: (page: number, limit: number) => Promise<ApiEnvelope<A>>,
  options: DistributionListOptions<A, T>,
): PagedList<T> {
  const latest = createLatest()
  const list = usePagedList<T>(async (page, limit) => {
    const { data } = await latest.take(fetchPage(page, limit))
    if (data === null || data === undefined) return []
    options.onAnswer?.(data)
    return options.rows(data) ?? []
  }, options)

  function reset(resetOptions?: { keepStuck?: boolean }): void {
    latest.drop()
    list.reset(resetOptions)
  }
  function reload(): Promise<void> {
    reset()
    return list.loadMore()
  }
  return { ...list, reset, reload }
}
