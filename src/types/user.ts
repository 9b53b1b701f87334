export type {
  LinkedAccount,
  OrderStatusNum,
  UserSummary,
  MenuEntry,
  UserMenus,
  UserEditForm,
  BindingForm,
  BindingAnswer,
} from './account'
export type {
  CommissionSummary,
  BillGroup,
  BillItem,
  ExtractBank,
  ExtractCashForm,
  UserBalance,
  UserActivityFlags,
  RechargeQuota,
  RechargeIndex,
  RechargeForm,
  RechargeAnswer,
} from './wallet'

/** What every sign-in path receives. */
export interface LoginToken {
  token: string
  /** Server time "YYYY-MM-DD hh:mm:ss" in China Standard Time. */
  expires_time: string
  [key: string]: unknown
}

/**
 * The user-centre record (`GET /user`) and the signed-in user's record (`GET /userinfo`);
 * fields carried by only one of the two are optional.
 */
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
  [key: string]: unknown
}

/** A coupon the user holds. */
export interface UserCouponRecord {
  coupon_title: string
  coupon_price: string
  use_min_price: string
  applicable_type: number
  /** 0 when the coupon cannot be used. */
  _type: number
  _add_time: string
  /** The number 0 means no time limit. */
  _end_time: string | number
  _msg: string
  [key: string]: unknown
}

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

export interface SignUserFlags {
  sign?: 1
  integral?: 1
  all?: 1
}

/** The member levels and the tasks of the current one. */
export interface LevelTasks {
  list: unknown[]
  task: unknown
  reach_count: number
  [key: string]: unknown
}

export interface LevelGrade {
  list: unknown[]
  task: LevelTasks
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
