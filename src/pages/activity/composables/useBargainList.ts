import { fetchBargainList } from '@/api/activity'
import { usePagedList } from '@/libs/composables/paged-list'
import type { BargainOffer } from '@/types/activity'

/** The bargains on offer, 20 a page; a failed page simply ends that load. */
export function useBargainList() {
  const list = usePagedList<BargainOffer>(async (page, limit) => (await fetchBargainList({ page, limit })).data ?? [], {
    limit: 20,
    failure: 'retry',
  })
  void list.loadMore()
  return list
}
