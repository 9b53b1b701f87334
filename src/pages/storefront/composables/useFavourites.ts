import { getCollectList, postCollectDelete } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import { usePagedList } from '@/libs/composables/paged-list'
import type { FavouriteItem } from '@/types/product'

/** The user's favourites, paged, with removal of one favourite by its product id. */
export function useFavourites() {
  const list = usePagedList<FavouriteItem>(async (page, limit) => (await getCollectList(page, limit)).data, {
    limit: 20,
    failure: 'stuck',
  })
  /** Products whose removal is under way; a second tap on the same row does nothing. */
  const removing = new Set<number>()

  async function remove(item: FavouriteItem): Promise<void> {
    const pid = item.pid
    if (removing.has(pid)) return
    removing.add(pid)
    try {
      await postCollectDelete(pid, item.category)
    } catch {
      removing.delete(pid)
      return
    }
    await $dialog.success('删除收藏成功!')
    // By product, not by position: another removal may have shifted the rows meanwhile.
    list.items.value = list.items.value.filter((row) => row.pid !== pid)
    removing.delete(pid)
  }

  return { ...list, remove }
}
