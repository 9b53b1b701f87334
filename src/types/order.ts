import type { CartItem, PickupStore } from './product'

/** A delivery address of the address book. */
export interface Address {
  id: number
  real_name: string
  phone: string
  province: string
  city: string
  /** The city's code in the region tree, as the tree gives it. */
  city_id: number | string
  district: string
  detail: string
  is_default: number | boolean
  post_code: string
}

/** What the address form and the WeChat import post. */
export interface AddressForm {
  /** Absent for a new address. */
  id?: number
  real_name: string
  phone: string
  address: { province: string; city: string; district: string; city_id?: number | string }
  detail: string
  is_default?: number | boolean
  post_code: string
  /** 1 for an address imported from WeChat. */
  type?: number
  wx_export?: number
}

/** The state record of an order. */
export interface OrderStatus {
  /** 0 待付款, 1 待发货, 2 待收货, 3 待评价, 4 已完成, 9 待付款 without buyer actions. */
  _type: number | string
  _msg: string
  _payType: string
  _title: string
}

/** One order. */
export interface Order {
  id: number
  /** The order number, the key of every route and action of an order. */
  order_id: string
  _status: OrderStatus
  status_pic?: string
  add_time_y?: string
  add_time_h?: string
  _add_time?: string
  paid: number
  status: number
  refund_status: number
  /** 1 courier, 2 pick-up. */
  shipping_type: number
  delivery_type?: string
  delivery_name?: string
  delivery_id?: string
  real_name: string
  user_phone: string
  user_address: string
  mark: string
  code?: string
  _verify_code?: string
  system_store?: PickupStore | null
  mapKey?: string
  offlinePayStatus?: number
  cartInfo: CartItem[]
  total_num: number
  total_price: string
  coupon_price: string
  use_integral: string | number
  deduction_price: string
  pay_postage: string
  pay_price: string
  seckill_id: number
  bargain_id: number
  combination_id: number
  pink_id?: number
}

/** The answer of the order confirmation. */
export interface OrderConfirm {
  orderKey: string
  cartInfo: CartItem[]
  priceGroup: { vipPrice?: string | number }
  deduction: boolean
  usableCoupon?: { id: number; coupon_title: string } | null
  addressInfo?: Address | null
  system_store?: PickupStore | Record<string, never> | null
  store_self_mention?: number | boolean | string
  offline_pay_status?: number
  seckill_id: number
  combination_id: number
  bargain_id: number
}

/** Prices of a pending checkout. */
export interface OrderPrice {
  total_price: string | number
  pay_price: string | number
  pay_postage: string | number
  coupon_price: string | number
  deduction_price: string | number
}

/** The answer of the price recomputation. */
export interface OrderComputed {
  /** "EXTEND_ORDER" when the order already exists; `result` then holds its `orderId`. */
  status?: string
  result: OrderPrice | { orderId: string }
}

export interface OrderComputedForm {
  /** Absent while no address is chosen. */
  addressId?: number | string
  useIntegral: 0 | 1
  /** 0 for none. */
  couponId: number | string
  /** 1 courier, 2 pick-up. */
  shipping_type: 1 | 2
  payType: string
}

/** A coupon usable for a checkout. */
export interface UsableCoupon {
  id: number
  title: string
  /** Some answers name the coupon here instead of in `title`. */
  coupon_title?: string
  coupon_price: string
  use_min_price: string
  type: number
  start_time: string
  end_time: string | number
}

/** The body of the order creation. */
export interface OrderCreateForm {
  real_name?: string
  phone?: string
  addressId?: number
  useIntegral?: 0 | 1
  couponId?: number | string
  payType?: string
  pinkId?: number | string
  seckill_id?: number
  combinationId?: number
  bargainId?: number
  from?: string
  mark?: string
  shipping_type?: 1 | 2
  store_id?: number
}

export type PayStatus =
  'SUCCESS' | 'WECHAT_PAY' | 'WECHAT_H5_PAY' | 'ORDER_EXIST' | 'EXTEND_ORDER' | 'PAY_DEFICIENCY' | 'PAY_ERROR'

/** The answer of the order creation and of paying an open order. */
export interface PayResult {
  status: PayStatus
  result: {
    orderId: string
    /** WeChat Pay parameters; for "WECHAT_H5_PAY" it carries `mweb_url`. */
    jsConfig?: { mweb_url?: string }
  }
}

/** Order counts of the order list's header. */
export type OrderCounters = Record<string, unknown>

export interface OrderListQuery {
  page: number
  limit: number
  /** The list's order state; the returns list sends -3. */
  type: number | string
}

export interface OrderTakeResult {
  gain_integral: string
  gain_coupon: string
}

export interface RefundForm {
  text: string
  uni: string
  /** Picture addresses joined by ",". */
  refund_reason_wap_img: string
  refund_reason_wap_explain: string
}

export interface OrderExpress {
  express: { result?: { list?: unknown[] } }
  order: Order
}

export interface OrderAgainResult {
  cateId: string
}
