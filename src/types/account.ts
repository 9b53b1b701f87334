/** The signed-in person's records: the user-centre record, linked accounts, menus, profile and binding. */

/** An account linked to the signed-in person. */
export interface LinkedAccount {
  uid: number
  avatar: string
  nickname: string
  phone: string
  /** "h5" for an account registered by phone. */
  user_type: string
}

/** Counts per order state; the server may send them as numbers or as texts. */
export interface OrderStatusNum {
  unpaid_count?: number | string
  unshipped_count?: number | string
  received_count?: number | string
  evaluated_count?: number | string
  refund_count?: number | string
}

/**
 * The user-centre record (`GET /user`) and the signed-in user's record (`GET /userinfo`);
 * fields carried by only one of the two are optional. Amounts are decimal yuan as the server sends them.
 */
export interface UserSummary {
  uid: number
  avatar: string
  nickname: string
  phone?: string
  /** "h5" for an account registered by phone. */
  user_type?: string
  now_money: string | number
  integral?: string | number
  couponCount?: number | string
  pay_count?: number | string
  vip?: boolean | number
  vip_icon?: string
  vip_name?: string
  orderStatusNum?: OrderStatusNum
  is_promoter?: boolean | number | string
  /** 1 refused with a toast, 2 shown the spending threshold. */
  statu?: number | string
  promoter_price?: string | number
  /** Set (non-empty, non-zero) for staff members. */
  adminid?: number | string
  login_type?: string
  brokerage_price?: string | number
  yesterDay?: string | number
  extractTotalPrice?: string | number
  switchUserInfo?: LinkedAccount[]
  /** Commission that may be moved into the balance (`/userinfo`). */
  commissionCount?: string | number
}

/** An entry of a server-delivered menu. */
export interface MenuEntry {
  name: string
  pic: string
  /** The target, a route path; empty for an entry the user centre does not show. */
  wap_url: string
}

export interface UserMenus {
  routine_my_menus: MenuEntry[]
}

export interface UserEditForm {
  nickname: string
  avatar: string
}

export type BindingForm = { phone: string; captcha: string; code: string } | { phone: string; captcha: string; step: 1 }

export interface BindingAnswer {
  /** Set when the number already belongs to another account: a second, confirmed step binds it. */
  is_bind?: boolean | number
}
