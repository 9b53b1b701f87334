// Coupons on offer and coupons held.

/** A coupon on offer. */
export interface CouponOffer {
  id: number
  title: string
  coupon_price: string
  use_min_price: string
  start_time: string
  /** The number 0 means no time limit. */
  end_time: string | number
  /** 0 general, 1 category, anything else product. */
  type: number
  /** true claimed, 2 none left. */
  is_use: boolean | number
}

/** A coupon the user holds. */
export interface UserCouponRecord {
  id: number
  coupon_title: string
  coupon_price: string
  use_min_price: string
  applicable_type: number
  /** 0 when the coupon cannot be used. */
  _type: number
  _add_time: string
  /** The number 0 means no time limit. */
  _end_time: string | number
  /** The state word the server gives ("可使用", "已使用", "已过期"). */
  _msg: string
}
