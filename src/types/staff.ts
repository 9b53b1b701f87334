import type { PageQuery } from './api'
import type { Order } from './order'

/** The staff desk's summary figures: today's, yesterday's and this month's sales, and orders per state. */
export interface OrderCensus {
  today_count: number
  today_price: string
  yesterday_count: number
  yesterday_price: string
  month_count: number
  month_price: string
  unpaid_count: number
  unshipped_count: number
  received_count: number
  evaluated_count: number
  complete_count: number
  refund_count: number
}

/** A statistics row: a date, its number of orders and its turnover. */
export interface OrderStatsRow {
  time: string
  count: number
  price: string | number
}

export interface OrderStatsQuery extends PageQuery {
  /** Unix seconds; absent (overview) or empty (statistics without a period) to ask without a range. */
  start?: number | ''
  stop?: number | ''
}

export interface OrderStatsChartQuery {
  start: number
  stop: number
  /** 1 turnover, 2 orders. */
  type: 1 | 2
}

export interface StatsPoint {
  /** The point's label, shown as it comes. */
  time: string
  num: number | string
}

export interface StatsChart {
  chart: StatsPoint[]
  growth_rate: number | string
  increase_time: number | string
  /** 1 up, 2 down. */
  increase_time_status: number | string
  /** The period's total. */
  time: number | string
}

export interface AdminOrderQuery extends PageQuery {
  /** The list's tab; absent to list every order. */
  status?: number | string
}

/** An order as the staff pages read it: the buyer's record plus what only the shop sees. */
export interface AdminOrder extends Order {
  /** The staff's own note on the order. */
  remark?: string
  pay_type?: string
  refund_price?: string
  refund_reason_wap?: string
  nickname?: string
  /** The first line's picture. */
  image?: string
}

/** The order summary of the shipping page. */
export interface DeliveryOrder {
  order_id: string
  nickname: string
  real_name: string
  user_phone: string
  user_address: string
  total_num: number
  pay_price: string | number
  image: string
}

export type DeliveryType = 'express' | 'send' | 'fictitious'

export interface DeliveryForm {
  order_id: string
  delivery_type: DeliveryType
  delivery_name?: string
  delivery_id?: string
}

export interface OrderPriceChange {
  order_id: string
  price: string
}

/** The refund decision: 1 refund the amount, 2 refuse the request. */
export type RefundDecision = 1 | 2

export interface OrderRefundForm {
  order_id: string
  price: string
  type: RefundDecision
}

export interface OrderRemarkForm {
  order_id: string
  remark: string
}

export interface OrderRef {
  order_id: string
}

/** What the price, refund and remark dialog hands back. */
export interface PriceChangeForm {
  price: string
  refund_price: string
  type: RefundDecision
  remark: string
}
