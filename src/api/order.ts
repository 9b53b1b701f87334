import { ApiClient, pathValue } from './client'
import type { ApiEnvelope, PathId } from '@/types/api'
import type {
  Order,
  OrderAgainResult,
  OrderComputed,
  OrderComputedForm,
  OrderConfirm,
  OrderCounters,
  OrderCreateForm,
  OrderExpress,
  OrderListQuery,
  OrderTakeResult,
  PayResult,
  RefundForm,
  UsableCoupon,
} from '@/types/order'

// Every call of this family needs a login token.

/** `cartId`: the cart line ids to check out, joined by ",". */
export async function postOrderConfirm(cartId: string): Promise<ApiEnvelope<OrderConfirm>> {
  return ApiClient.post('/order/confirm', { cartId })
}

export async function postOrderComputed(
  orderKey: string,
  form: OrderComputedForm,
): Promise<ApiEnvelope<OrderComputed>> {
  return ApiClient.post(`/order/computed/${pathValue(orderKey)}`, form)
}

/** The amount is read as a decimal number, 0 when it is not one: "12.50" asks for `/coupons/order/12.5`. */
export async function getOrderCoupons(
  price: string | number,
  query: { cartId: string },
): Promise<ApiEnvelope<UsableCoupon[]>> {
  const amount = Number.parseFloat(String(price))
  return ApiClient.get(`/coupons/order/${pathValue(Number.isFinite(amount) ? amount : 0)}`, query)
}

export async function postOrderCreate(orderKey: string, form: OrderCreateForm = {}): Promise<ApiEnvelope<PayResult>> {
  return ApiClient.post(`/order/create/${pathValue(orderKey)}`, form)
}

export async function fetchOrderData(): Promise<ApiEnvelope<OrderCounters>> {
  return ApiClient.get('/order/data')
}

export async function fetchOrderList(query: OrderListQuery): Promise<ApiEnvelope<Order[]>> {
  return ApiClient.get('/order/list', query)
}

export async function fetchOrderDetail(orderId: PathId): Promise<ApiEnvelope<Order>> {
  return ApiClient.get(`/order/detail/${pathValue(orderId)}`)
}

/** Cancelling sends the order number under `id`; the other order actions send it under `uni`. */
export async function postOrderCancel(orderId: string): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/order/cancel', { id: orderId })
}

export async function postOrderTake(uni: string): Promise<ApiEnvelope<OrderTakeResult>> {
  return ApiClient.post('/order/take', { uni })
}

export async function postOrderDelete(uni: string): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/order/del', { uni })
}

/** `from`: "weixin" inside WeChat, else "weixinh5". */
export async function postOrderPay(uni: string, paytype: string, from: string): Promise<ApiEnvelope<PayResult>> {
  return ApiClient.post('order/pay', { uni, paytype, from })
}

export async function fetchRefundReason(): Promise<ApiEnvelope<string[]>> {
  return ApiClient.get('/order/refund/reason')
}

export async function postRefundVerify(form: RefundForm): Promise<ApiEnvelope<unknown>> {
  return ApiClient.post('/order/refund/verify', form)
}

export async function getOrderExpress(orderId: PathId): Promise<ApiEnvelope<OrderExpress>> {
  return ApiClient.get(`order/express/${pathValue(orderId)}`)
}

/** `is_confirm` 0 looks the order up (the answer is the order), 1 confirms the pick-up (only `msg` is read). */
export async function postOrderVerific(verify_code: string, is_confirm: 0 | 1): Promise<ApiEnvelope<Order>> {
  return ApiClient.post('order/order_verific', { verify_code, is_confirm })
}

export async function postOrderAgain(uni: string): Promise<ApiEnvelope<OrderAgainResult>> {
  return ApiClient.post('order/again', { uni })
}
