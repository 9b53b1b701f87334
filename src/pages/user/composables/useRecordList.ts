import { nextTick, type Ref } from 'vue'
import { msgOf } from '@/api/client'
import { getSpreadCommission } from '@/api/user'
import { usePagedList, useScrollLoad } from '@/libs/composables/paged-list'
import { $dialog } from '@/libs/services/dialog'
import type { BillGroup } from '@/types/wallet'

/**
 * A paged list of month groups of money lines (bills, commission, withdrawals). A failed page
 * shows its message and stops the paging until the list starts over. While the list does not
 * fill the window the next page is asked for at once, since there is nothing to scroll.
 */
export function useRecordList(typeOf: () => number, limit: number, root: Ref<HTMLElement | null>) {
  const list = usePagedList<BillGroup>(
    async (page, size) => (await getSpreadCommission({ page, limit: size }, typeOf())).data ?? [],
    { limit, failure: 'stuck', onError: (error) => void $dialog.message(msgOf(error)) },
  )

  async function more(): Promise<void> {
    await list.loadMore()
    await nextTick()
    const el = root.value
    if (el && el.isConnected && !list.loading.value && !list.loaded.value && el.scrollHeight <= window.innerHeight)
      await more()
  }

  function restart(): Promise<void> {
    list.reset()
    return more()
  }

  useScrollLoad(root, more)

  return { groups: list.items, loading: list.loading, loaded: list.loaded, more, restart }
}
