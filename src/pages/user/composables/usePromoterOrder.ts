import { ref } from 'vue'
import { msgOf } from '@/api/client'
import { postSpreadOrder } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import type { SpreadOrder, SpreadOrderAnswer, SpreadOrderGroup } from '@/types/distribution'
import { useDistributionList } from './useDistributionList'

/** What a referral order earned: nothing yet while it is only paid for. */
export function commissionText(order: SpreadOrder): string {
  return order.type === 'pay_product' ? '暂未返佣' : `返佣：￥${order.number ?? 0}`
}

/** The referral orders, grouped by month, 15 groups a page. */
export function usePromoterOrder() {
  const count = ref<number | string>(0)
  const list = useDistributionList<SpreadOrderAnswer, SpreadOrderGroup>(
    (page, limit) => postSpreadOrder({ page, limit }),
    {
      limit: 15,
      failure: 'stuck',
      onError: (e) => void $dialog.message(msgOf(e)),
      rows: (answer) => answer.list,
      onAnswer: (answer) => (count.value = answer.count ?? 0),
    },
  )
  void list.loadMore()
  return { list, count }
}
