import { computed, ref } from 'vue'
import { getBrokerageRank } from '@/api/user'
import { useAppStore } from '@/app/store'
import type { BrokerageRankAnswer } from '@/types/distribution'
import { useRankList } from './useRankList'

/** The commission ranking and the signed-in user's place in it. */
export function useCommissionRank() {
  const app = useAppStore()
  const serverPosition = ref(0)
  const rank = useRankList<BrokerageRankAnswer>({
    routeName: 'CommissionRank',
    fetch: getBrokerageRank,
    rows: (answer) => answer.rank,
    onAnswer: (answer) => (serverPosition.value = Number(answer.position) || 0),
  })

  /** The user's own entry among those loaded tells the place; else the server's count holds. */
  const position = computed(() => {
    const uid = Number(app.userInfo.uid)
    const own = rank.list.items.value.findIndex((entry) => Number(entry.uid) === uid)
    return own >= 0 && Number.isFinite(uid) ? own + 1 : serverPosition.value
  })
  return { ...rank, position }
}
