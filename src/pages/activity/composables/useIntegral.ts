import { ref, shallowRef } from 'vue'
import { getIntegralList, postSignUser } from '@/api/user'
import { msgOf } from '@/api/client'
import { usePagedList } from '@/libs/composables/paged-list'
import { $dialog } from '@/libs/services/dialog'
import type { PointsLine, PointsSummary } from '@/types/points'

/** The points summary and the history of points gained and spent, 15 lines a page. */
export function useIntegral() {
  const summary = shallowRef<PointsSummary | null>(null)
  const tab = ref<'detail' | 'earn'>('detail')
  // After a failed page no further page is asked for.
  const lines = usePagedList<PointsLine>(async (page, limit) => (await getIntegralList({ page, limit })).data ?? [], {
    limit: 15,
    failure: 'stuck',
    onError: (e) => void $dialog.message(msgOf(e)),
  })

  async function loadSummary(): Promise<void> {
    try {
      summary.value = (await postSignUser({ sign: 1, integral: 1, all: 1 })).data
    } catch (e) {
      void $dialog.message(msgOf(e))
    }
  }

  void loadSummary()
  void lines.loadMore()
  return { summary, tab, lines }
}
