/*
 * Feeds the page of the user's own bargains: a paged list that grows on scroll, plus navigation to
 * a bargain or to the offers. Cancelling shares one lock across the rows and ends by reloading the
 * list, so the cancelled entry is not patched locally.
 */
import type { Ref } from 'vue'
import { useRouter } from 'vue-router'
import { cancelMyBargain, fetchMyBargains } from '@/api/activity'
import { msgOf } from '@/api/client'
import { useScrollLoad, usePagedList } from '@/libs/composables/paged-list'
import { $dialog } from '@/libs/services/dialog'
import { createExclusive } from '@/libs/services/latest'
import type { UserBargain } from '@/types/activity'

/** The bargains the user has started, 20 a page on scroll, with open and cancel. */
export function useBargainRecord(container: Ref<HTMLElement | null>) {
  const router = useRouter()
  const list = usePagedList<UserBargain>(async (page, limit) => (await fetchMyBargains({ page, limit })).data ?? [], {
    limit: 20,
    failure: 'retry',
    onError: (e) => void $dialog.error(msgOf(e)),
  })
  useScrollLoad(container, list.loadMore)
  const cancelling = createExclusive()

  function goDetail(id: number): void {
    void router.push({ name: 'DargainDetails', params: { id, partake: 0 } })
  }

  function goList(): void {
    void router.push({ name: 'GoodsBargain' })
  }

  /** Cancels one bargain; the list starts over once the success note has closed. */
  function getBargainUserCancel(id: number): Promise<void> {
    // The lock is held until the note has closed and the reload is done; a tap on another row
    // meanwhile is ignored too.
    return cancelling
      .run(async () => {
        let msg: string | undefined
        try {
          msg = (await cancelMyBargain({ bargainId: id })).msg
        } catch (e) {
          // A refused cancel leaves the list and its scroll position untouched.
          void $dialog.error(msgOf(e))
          return
        }
        await $dialog.success(msg)
        await list.reload()
      })
      .then(() => undefined)
  }

  // Asks for the first page right away, without waiting for a scroll.
  void list.loadMore()
  return { list, goDetail, goList, getBargainUserCancel, getBargainUserList: list.loadMore }
}
