import type { AdminOrder } from '@/types/staff'

/** The staff list's tabs: the order states the shop follows, and the refund requests. */
export const ORDER_TABS: ReadonlyArray<{ status: string; title: string }> = [
  { status: '0', title: '待付款' },
  { status: '1', title: '待发货' },
  { status: '2', title: '待收货' },
  { status: '3', title: '待评价' },
  { status: '4', title: '已完成' },
  { status: '-3', title: '退款' },
]

/** The actions the staff may take on an order in its present state. */
export interface OrderActions {
  changePrice: boolean
  refund: boolean
  offlinePay: boolean
  ship: boolean
}

export function orderActions(order: AdminOrder): OrderActions {
  const unpaid = Number(order.paid) === 0
  const normal = order.refund_status === 0
  return {
    changePrice: unpaid && normal,
    refund: order.refund_status === 1,
    // Only an order the buyer chose to pay offline waits for the shop to confirm the money.
    offlinePay: unpaid && normal && order.pay_type === 'offline',
    ship: !unpaid && normal && Number(order.status) === 0 && Number(order.shipping_type) !== 2,
  }
}
