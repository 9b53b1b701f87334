import { computed } from 'vue'
import { getRank } from '@/api/user'
import type { RankUser } from '@/types/distribution'
import { useRankList } from './useRankList'

/** The referral ranking: the first three of page 1 stand on the podium, the rows start at 4. */
export function usePromoterRank() {
  const rank = useRankList<RankUser[]>({ routeName: 'PromoterRank', fetch: getRank, rows: (answer) => answer })
  const entries = rank.list.items
  const podium = computed(() => ({
    one: entries.value[0] as RankUser | undefined,
    two: entries.value[1] as RankUser | undefined,
    three: entries.value[2] as RankUser | undefined,
  }))
  const rows = computed(() => entries.value.slice(3))
  return { ...rank, podium, rows }
}
