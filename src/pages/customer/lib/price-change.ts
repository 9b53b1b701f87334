import type { AdminOrder } from '@/types/staff'

/** What the price dialog asks for: a new price, a refund decision, or a remark. */
export type PriceChangeKind = 'price' | 'refund' | 'remark'

/**
 * Mode 0 (also "0") works on the amounts: a new price while the order has no refund request,
 * the refund while it has one (`refund_status` exactly 1); every other case writes a remark.
 */
export function priceChangeKind(mode: number | string, order: Pick<AdminOrder, 'refund_status'>): PriceChangeKind {
  if (mode !== 0 && mode !== '0') return 'remark'
  if (order.refund_status === 0) return 'price'
  if (order.refund_status === 1) return 'refund'
  return 'remark'
}

export const PRICE_CHANGE_TITLES: Record<PriceChangeKind, string> = {
  price: '一键改价',
  refund: '退款处理',
  remark: '订单备注',
}
