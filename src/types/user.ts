import type { PageQuery } from './api'
import type { Order } from './order'

/** What every sign-in path receives. */
export interface LoginToken {
  token: string
  /** Server time "YYYY-MM-DD hh:mm:ss" in China Standard Time. */
  expires_time: string
  [key: string]: unknown
}

/** An account linked to the signed-in person. */
export interface LinkedAccount {
  uid: number
  avatar: string
  nickname: string
  phone: string
  user_type: string
  [key: string]: unknown
}

export interface OrderStatusNum {
  unpaid_count: number
  unshipped_count: number
  received_count: number
  evaluated_count: number
  refund_count: number
  [key: string]: unknown
}

/**
 * The user-centre record (`GET /user`) and the signed-in user's record (`GET /userinfo`);
 * fields carried by only one of the two are optional.
 */
export interface UserSummary {
  uid: number
  avatar: string
  nickname: string
  phone?: string
  /** "h5" for an account registered by phone. */
  user_type?: string
  now_money: string
  integral?: string | number
  couponCount?: number
  pay_count?: number
  vip?: boolean
  vip_icon?: string
  vip_name?: string
  orderStatusNum?: OrderStatusNum
  is_promoter?: boolean | number
  /** 1 refused with a toast, 2 shown the spending threshold. */
  statu?: number
  promoter_price?: string
  /** Set (non-empty, non-zero) for staff members. */
  adminid?: number | string
  login_type?: string
  brokerage_price?: string
  yesterDay?: string
  extractTotalPrice?: string
  switchUserInfo?: LinkedAccount[]
  commissionCount?: string
  [key: string]: unknown
}

/** An entry of a server-delivered menu. */
export interface MenuEntry {
  name: string
  pic: string
  wap_url: string
  [key: string]: unknown
}

export interface UserMenus {
  routine_my_menus: MenuEntry[]
  [key: string]: unknown
}

export type { CouponOffer, UserCouponRecord } from './coupon'

export interface CouponQuery {
  page: number
  limit: number
  type?: number
  product_id?: number | string
}

export interface VerifyCodeAnswer {
  key: string
  [key: string]: unknown
}

export interface RegisterVerifyForm {
  phone: string
  key: string
  /** The picture captcha's text, empty until one is shown. */
  code: string
  type?: 'login' | 'register'
}

export interface LoginForm {
  account: string
  password: string
  code: string
}

export interface LoginMobileForm {
  phone: string
  captcha: string
  spread?: number | string
}

export interface RegisterForm {
  account: string
  captcha: string
  password: string
  spread?: number | string
}

export interface RegisterResetForm {
  account: string
  captcha: string
  password: string
  code: string
}

export interface CollectAllForm {
  id: Array<number | string>
  category: string
}

export type { LevelGrade, LevelTasks, SignUserFlags } from './points'

export interface CommissionSummary {
  commissionCount: string
  extractCount: string
  [key: string]: unknown
}

/** One month of bills. */
export interface BillGroup {
  time?: string
  list?: BillItem[]
  [key: string]: unknown
}

export type BillItem = Record<string, unknown>

export interface SpreadPeopleQuery extends PageQuery {
  grade: number
  keyword: string
  sort: string
}

export type SpreadUser = Record<string, unknown>
export type SpreadOrderGroup = Record<string, unknown>
export type RankUser = Record<string, unknown>

export interface SpreadPeopleAnswer {
  list: SpreadUser[]
  total: number
  totalLevel: number
  [key: string]: unknown
}

export interface SpreadOrderAnswer {
  count: number
  list: SpreadOrderGroup[]
  [key: string]: unknown
}

export interface RankQuery extends PageQuery {
  /** "week" or "month". */
  type: string
}

export interface BrokerageRankAnswer {
  rank: RankUser[]
  position: number
  [key: string]: unknown
}

export interface ExtractBank {
  extractBank: string[]
  minPrice: string
  commissionCount: string
  [key: string]: unknown
}

export interface ExtractCashForm {
  extract_type: 'bank' | 'alipay' | 'weixin'
  bankname?: string
  cardnum?: string
  name?: string
  alipay_code?: string
  weixin?: string
  money: string
}

export interface UserBalance {
  now_money: string
  recharge: string
  orderStatusSum: string
  [key: string]: unknown
}

export interface UserActivityFlags {
  is_bargin: boolean | number
  is_pink: boolean | number
  is_seckill: boolean | number
  [key: string]: unknown
}

export type RechargeQuota = Record<string, unknown>

export interface RechargeIndex {
  recharge_quota: RechargeQuota[]
  recharge_attention: string[]
  [key: string]: unknown
}

/** A top-up (`rechar_id`, 0 for a free amount) or a commission transfer (`type` 1). */
export interface RechargeForm {
  price: string | number
  from: 'weixin' | 'weixinh5'
  rechar_id?: number | string
  type?: 1
}

export interface RechargeAnswer {
  type?: string
  data?: { mweb_url?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface UserEditForm {
  nickname: string
  avatar: string
}

export type BindingForm = { phone: string; captcha: string; code: string } | { phone: string; captcha: string; step: 1 }

export interface BindingAnswer {
  is_bind?: boolean | number
  [key: string]: unknown
}

/** A customer-service agent. */
export interface ServiceAgent {
  id: number
  uid: number
  avatar: string
  nickname: string
  [key: string]: unknown
}

export interface PosterUpload {
  url: string
  [key: string]: unknown
}

export interface PosterDelete {
  code: number
  [key: string]: unknown
}

/** One chat message, from the history or from the chat channel. */
export interface ChatMessage {
  id: number
  /** Sender's user id, compared exactly with the peer's. */
  uid: number
  avatar: string
  nickname: string
  /** 1 text, 2 emoji, 3 picture, 4 voice, 5 product card, 6 order card. */
  msn_type: number
  msn: string
  productInfo?: { id: number; image: string; price: string; store_name: string; [key: string]: unknown }
  orderInfo?: Order
  [key: string]: unknown
}
