import { computed, reactive, ref } from 'vue'
import { fetchUserInfo } from '@/api/user'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { payAgain } from '@/libs/domain/order-actions'
import { payFrom } from '@/libs/domain/order-payment'
import type { Order } from '@/types/order'
import { payMethods } from '../lib/detail-view'
import { useTakeDelivery } from './useTakeDelivery'

/**
 * Paying an open order again and taking delivery, as the order list and the order detail both
 * offer them: the payment-method sheet and the rewards' notice window. `settled` runs after every
 * payment, whatever its outcome (`paid` tells whether it went through), and after a delivery.
 */
export function useOrderPayment(settled: (paid: boolean) => void) {
  const store = useAppStore(pinia)
  const payOpen = ref(false)
  const payTypes = ref<string[]>([])
  const payingOrder = ref<Order | null>(null)
  const balance = computed(() => String(store.userInfo.now_money ?? 0))
  const delivery = useTakeDelivery(() => settled(true))

  /** The balance shown must be today's: read afresh each time the sheet opens. */
  async function refreshBalance() {
    const askedWith = store.token
    try {
      const res = await fetchUserInfo()
      if (res.data && store.token === askedWith) store.UPDATE_USERINFO(res.data)
    } catch {
      // The last known balance stays on the row.
    }
  }

  function openPay(order: Order) {
    payingOrder.value = order
    payTypes.value = payMethods(order)
    payOpen.value = true
    void refreshBalance()
  }

  function pay(method: string) {
    const order = payingOrder.value
    if (!order) return
    payAgain(order.order_id, method, payFrom()).then(
      () => settled(true),
      () => settled(false),
    )
  }

  function take(order: Order) {
    delivery.take(order.order_id)
  }

  /** What the sheets show and how they answer, for `OrderPayAndReward`. */
  const sheets = reactive({
    payOpen,
    payTypes,
    balance,
    generalActive: delivery.generalActive,
    generalContent: delivery.generalContent,
    setPayOpen: (open: boolean) => (payOpen.value = open),
    pay,
    closeGeneral: delivery.closeGeneral,
  })

  return { openPay, take, sheets }
}

export type OrderPaySheets = ReturnType<typeof useOrderPayment>['sheets']
