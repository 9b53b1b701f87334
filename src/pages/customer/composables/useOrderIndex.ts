import { shallowRef } from 'vue'
import { fetchOrderCensus, fetchOrderStatsList } from '@/api/staff'
import { msgOf } from '@/api/client'
import { usePagedList } from '@/libs/composables/paged-list'
import { $dialog } from '@/libs/services/dialog'
import type { OrderCensus, OrderStatsRow } from '@/types/staff'

/** The staff desk's overview: the shop's figures and the daily rows, fifteen a page. */
export function useOrderIndex() {
  const census = shallowRef<OrderCensus | null>(null)
  const rows = usePagedList<OrderStatsRow>(
    async (page, limit) => (await fetchOrderStatsList({ page, limit })).data ?? [],
    // A refused page stops the table for the page's life; what came stays.
    { limit: 15, failure: 'stuck', onError: (e) => void $dialog.message(msgOf(e)) },
  )

  function start(): void {
    fetchOrderCensus().then(
      (res) => (census.value = res.data),
      (e: unknown) => void $dialog.message(msgOf(e)),
    )
    void rows.loadMore()
  }

  return { census, rows, start }
}
