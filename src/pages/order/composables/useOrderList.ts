/*
 * Drives the buyer's order list from the route: the `type` parameter picks the tab, and a watcher
 * answers its changes with fresh counters and, for another tab, a reloaded list. Tapping a tab
 * therefore only replaces the route. Page requests read the shared `type` ref when they run, so it
 * has to be set before a reload. Payments and deliveries refresh list and counters together, while
 * a cancellation touches the list alone.
 */
import { ref, watch, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { fetchOrderData, fetchOrderList } from '@/api/order'
import { askCancelOrder } from '@/libs/domain/order-actions'
import { usePagedList, useScrollLoad } from '@/libs/composables/paged-list'
import type { Order, OrderCounters } from '@/types/order'
import { tabOf } from '../lib/order-view'
import { useOrderPayment } from './useOrderPayment'

export const ORDER_TABS = [
  { label: '待付款', counter: 'unpaid_count' },
  { label: '待发货', counter: 'unshipped_count' },
  { label: '待收货', counter: 'received_count' },
  { label: '待评价', counter: 'evaluated_count' },
  { label: '已完成', counter: 'complete_count' },
] as const

/** The buyer's orders: counters, the tab of the route, its orders page by page and their actions. */
export function useOrderList(container: Ref<HTMLElement | null>) {
  const route = useRoute()
  const router = useRouter()

  const type = ref(tabOf(route.params.type))
  const orderData = ref<OrderCounters>({})
  const list = usePagedList<Order>(
    async (page, limit) => (await fetchOrderList({ page, limit, type: type.value })).data ?? [],
    { limit: 20, failure: 'stuck' },
  )
  useScrollLoad(container, list.loadMore)
  // Paid or not, taken or not: the list and its counters show the server's state again.
  const payment = useOrderPayment(refreshAll)

  function counter(name: string): unknown {
    return orderData.value[name] ?? 0
  }

  async function loadCounters() {
    try {
      orderData.value = (await fetchOrderData()).data ?? {}
    } catch {
      // The header and tabs keep their former numbers.
    }
  }

  function restart() {
    type.value = tabOf(route.params.type)
    void list.reload()
  }

  function refreshAll() {
    void loadCounters()
    restart()
  }

  function switchTab(tab: number) {
    void router.replace({ name: 'MyOrder', params: { type: String(tab) } })
  }

  watch(
    () => route.params.type,
    (value) => {
      // Other routes may change or drop this parameter too; ignoring them leaves the list as it
      // was.
      if (route.name !== 'MyOrder') return
      // Tabs are compared after parsing, so going from "abc" to "0" (both tab 0) keeps the loaded
      // pages and refreshes only the counters.
      if (tabOf(value) !== type.value) restart()
      void loadCounters()
    },
  )

  function cancel(order: Order) {
    askCancelOrder(order.order_id).then(
      () => {
        // Dropping the row locally keeps the pages already loaded; a rejected cancellation reloads
        // the tab instead.
        list.items.value = list.items.value.filter((o) => o.order_id !== order.order_id)
      },
      () => restart(),
    )
  }

  void loadCounters()
  void list.loadMore()

  return {
    type,
    list,
    counter,
    switchTab,
    cancel,
    openPay: payment.openPay,
    take: payment.take,
    sheets: payment.sheets,
  }
}
