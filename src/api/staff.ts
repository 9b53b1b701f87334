/*
 * Wraps the order desk's server calls, reads as GET and changes as POST, and hands back the
 * envelope promise from `ApiClient` unchanged. No call passes options, so `login` stays true:
 * without a held token the client goes to sign-in and rejects with 未登录 before anything is sent.
 * Forms travel as the JSON body, while ids placed in a path are encoded first.
 */
import { ApiClient, pathValue } from './client'
import type { ApiEnvelope, PathId } from '@/types/api'
import type { Order } from '@/types/order'
import type {
  AdminOrderQuery,
  DeliveryForm,
  DeliveryOrder,
  OrderCensus,
  OrderPriceChange,
  OrderRef,
  OrderRefundForm,
  OrderRemarkForm,
  OrderStatsChartQuery,
  OrderStatsQuery,
  OrderStatsRow,
  StatsChart,
} from '@/types/staff'

// The staff desk: every call needs a login token, and the server checks the staff right itself.

export async function fetchOrderCensus(): Promise<ApiEnvelope<OrderCensus>> {
  return ApiClient.get('/staff/order/census')
}

export async function fetchOrderStatsList(query: OrderStatsQuery): Promise<ApiEnvelope<OrderStatsRow[]>> {
  // Query fields that are null or undefined are left out of the address, so an unset filter is
  // never sent as text.
  return ApiClient.get('/staff/order/stats', query)
}

export async function fetchOrderStatsChart(query: OrderStatsChartQuery): Promise<ApiEnvelope<StatsChart>> {
  return ApiClient.get('/staff/order/chart', query)
}

export async function fetchAdminOrderList(query: AdminOrderQuery): Promise<ApiEnvelope<Order[]>> {
  return ApiClient.get('/staff/order/list', query)
}

export async function fetchAdminOrderDetail(orderId: PathId): Promise<ApiEnvelope<Order>> {
  return ApiClient.get(`/staff/order/detail/${pathValue(orderId)}`)
}

/**
 * Shares its path with `saveDelivery`: GET with the order id as last segment reads, POST without
 * it writes.
 */
export async function fetchDeliveryOrder(orderId: PathId): Promise<ApiEnvelope<DeliveryOrder>> {
  return ApiClient.get(`/staff/order/delivery/${pathValue(orderId)}`)
}

export async function saveDelivery(form: DeliveryForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/staff/order/delivery', form)
}

export async function changeOrderPrice(form: OrderPriceChange): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/staff/order/price', form)
}

export async function submitOrderRefund(form: OrderRefundForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/staff/order/refund', form)
}

export async function saveOrderRemark(form: OrderRemarkForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/staff/order/remark', form)
}

export async function confirmOfflinePay(form: OrderRef): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/staff/order/offline_pay', form)
}
