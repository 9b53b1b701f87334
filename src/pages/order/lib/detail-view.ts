import type { Order } from '@/types/order'

/** A group order whose team is still open: shown in place of "awaiting shipment". */
export const GROUP_OPEN = 6

/** The state the detail page shows: `_type`, with an open group order as 6. */
export function shownType(order: Pick<Order, '_status' | 'combination_id'> | null | undefined): number {
  if (!order) return 0
  const t = Number.parseInt(String(order._status?._type ?? 0), 10)
  const type = Number.isFinite(t) ? t : 0
  return type === 1 && Number(order.combination_id) > 0 ? GROUP_OPEN : type
}

export function isActivityOrder(order: Pick<Order, 'combination_id' | 'bargain_id' | 'seckill_id'>): boolean {
  return Number(order.combination_id) > 0 || Number(order.bargain_id) > 0 || Number(order.seckill_id) > 0
}

export function orderTypeName(order: Pick<Order, 'combination_id' | 'bargain_id' | 'seckill_id'>): string {
  if (Number(order.combination_id) > 0) return '拼团订单'
  if (Number(order.bargain_id) > 0) return '砍价订单'
  if (Number(order.seckill_id) > 0) return '秒杀订单'
  return '普通订单'
}

/** The methods of the pay-again sheet: offline only for ordinary orders that allow it. */
export function payMethods(
  order: Pick<Order, 'combination_id' | 'bargain_id' | 'seckill_id' | 'offlinePayStatus'>,
): string[] {
  const methods = ['yue', 'weixin']
  if (Number(order.offlinePayStatus) === 1 && !isActivityOrder(order)) methods.push('offline')
  return methods
}

export interface StepView {
  label: string
  /** The step's label is highlighted and its dot drawn as the current mark. */
  current: boolean
  dotOn: boolean
  /** The connector leading to this step (the first step has none). */
  lineOn: boolean
}

const COURIER_STEPS: ReadonlyArray<[number, string]> = [
  [0, '待付款'],
  [1, '待发货'],
  [2, '待收货'],
  [3, '待评价'],
  [4, '已完成'],
]
const PICKUP_STEPS: ReadonlyArray<[number, string]> = [
  [0, '待付款'],
  [1, '待核销'],
  [3, '待评价'],
  [4, '已完成'],
]

/** The step labels and bar for shown type `t`; pick-up orders skip "awaiting receipt". */
export function stepBar(t: number, pickup: boolean): StepView[] {
  const steps = pickup ? PICKUP_STEPS : COURIER_STEPS
  return steps.map(([k, label], i) => ({
    label,
    current: t === GROUP_OPEN ? false : t === 9 ? i === 0 : k === t,
    dotOn: i === 0 || (t >= k && t !== GROUP_OPEN && t !== 9),
    lineOn: i > 0 && t !== 9 && (t === GROUP_OPEN ? i === 1 : t >= k),
  }))
}

export type FooterAction = 'cancel' | 'pay' | 'refund' | 'logistics' | 'take' | 'delete' | 'group' | 'again'

/** The footer's buttons for the order, in order; empty when the page shows no footer. */
export function footerActions(order: Order): FooterAction[] {
  const t = shownType(order)
  if (Number(order.refund_status) > 0 || t === 9) return []
  const refundable = Number(order.paid) === 1 && Number(order.refund_status) === 0
  const express = order.delivery_type === 'express'
  const out: FooterAction[] = []
  switch (t) {
    case 0:
      out.push('cancel', 'pay')
      break
    case 1:
      out.push('refund')
      break
    case 2:
      if (refundable) out.push('refund')
      if (express) out.push('logistics')
      out.push('take')
      break
    case 3:
      if (refundable) out.push('refund')
      if (express) out.push('logistics')
      break
    case 4:
      if (refundable) out.push('refund')
      out.push('delete')
      if (express) out.push('logistics')
      break
    case GROUP_OPEN:
      if (refundable) out.push('refund')
      out.push('group')
      break
  }
  if (refundable && Number(order.status) >= 2) out.push('again')
  return out
}

export const FOOTER_LABELS: Record<FooterAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  refund: '申请退款',
  logistics: '查看物流',
  take: '确认收货',
  delete: '删除订单',
  group: '查看拼团',
  again: '再次购买',
}

/** True for a positive amount ("0.00", "", missing: not). */
export function positive(value: unknown): boolean {
  const n = Number(value)
  return Number.isFinite(n) && n > 0
}
