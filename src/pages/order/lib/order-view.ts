import type { RouteLocationRaw } from 'vue-router'
import type { CartItem } from '@/types/product'
import type { Order } from '@/types/order'

/** The list's tab from the route: 0 to 4, anything else the first tab. */
export function tabOf(param: unknown): number {
  const text = Array.isArray(param) ? param[0] : param
  return typeof text === 'string' && /^[0-4]$/.test(text) ? Number(text) : 0
}

const STATE_TEXTS: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  9: '待付款',
}

export function stateText(order: Pick<Order, '_status'>): string {
  return STATE_TEXTS[Number(order._status?._type)] ?? ''
}

/** A line's unit price: its option's price, else the product's. */
export function linePrice(line: CartItem): string | number {
  return line.productInfo.attrInfo ? line.productInfo.attrInfo.price : line.productInfo.price
}

/** Where a tap on a line's picture leads: its promotion by the line's own ids, else the product. */
export function linePictureRoute(line: CartItem): RouteLocationRaw {
  const id = (v: unknown) => String(Number(v) || 0)
  if (Number(line.combination_id) > 0) return { name: 'GroupDetails', params: { id: id(line.combination_id) } }
  if (Number(line.bargain_id) > 0) return { name: 'DargainDetails', params: { id: id(line.bargain_id) } }
  if (Number(line.seckill_id) > 0) return { name: 'SeckillDetails', params: { id: id(line.seckill_id) } }
  return { name: 'GoodsCon', params: { id: id(line.productInfo.id) } }
}
