import type { PageQuery } from './api'

/** The staff desk's summary figures. */
export type OrderCensus = Record<string, unknown>

/** A statistics row: a date, a number of orders and a turnover. */
export type OrderStatsRow = Record<string, unknown>

export interface OrderStatsQuery extends PageQuery {
  /** Unix seconds. */
  start?: number
  stop?: number
}

export interface OrderStatsChartQuery {
  start: number
  stop: number
  /** 1 turnover, 2 orders. */
  type: 1 | 2
}

export interface StatsChart {
  chart: { time: string; num: number | string }[]
  growth_rate: number | string
  increase_time: number | string
  increase_time_status: number
  time: number | string
  [key: string]: unknown
}

export interface AdminOrderQuery extends PageQuery {
  status: number | string
}

/** The order summary of the shipping page. */
export type DeliveryOrder = Record<string, unknown>

export interface DeliveryForm {
  order_id: string
  delivery_type: 'express' | 'send' | 'fictitious'
  delivery_name?: string
  delivery_id?: string
}

export interface OrderPriceChange {
  order_id: string
  price: string
}

export interface OrderRefundForm {
  order_id: string
  price: string
  type: number | string
}

export interface OrderRemarkForm {
  order_id: string
  remark: string
}

export interface OrderRef {
  order_id: string
}
