import type { RouterName } from '@/app/routes'
import { ref } from 'vue'
import { useReentry } from '@/libs/composables/reentry'
import type { ApiEnvelope } from '@/types/api'
import type { RankPeriod, RankQuery, RankUser } from '@/types/distribution'
import { useDistributionList } from './useDistributionList'

const PERIODS: readonly RankPeriod[] = ['week', 'month']

export interface RankListOptions<A> {
  /** The page's route: each later entry reloads the ranking of the tab last chosen. */
  routeName: RouterName
  fetch: (query: RankQuery) => Promise<ApiEnvelope<A>>
  rows: (answer: A) => RankUser[] | undefined
  onAnswer?: (answer: A) => void
}

/** A week / month ranking, 10 a page, fresh on every entry to its page. */
export function useRankList<A>(options: RankListOptions<A>) {
  const active = ref(0)
  const list = useDistributionList<A, RankUser>(
    (page, limit) => options.fetch({ page, limit, type: PERIODS[active.value] ?? 'week' }),
    // A failed page shows nothing; the next scroll or tab tries again.
    { limit: 10, failure: 'retry', rows: options.rows, onAnswer: options.onAnswer },
  )

  function tapTab(index: number) {
    active.value = index
    void list.reload()
  }

  useReentry(options.routeName, () => void list.reload())
  void list.loadMore()
  return { list, active, tapTab }
}
