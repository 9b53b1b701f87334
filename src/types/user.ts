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
}

/**
 * The user-centre record (`GET /user`) and the signed-in user's record (`GET /userinfo`);
 * fields carried by only one of the two are optional.
 */
export type { CouponOffer, UserCouponRecord } from './coupon'

export interface CouponQuery {
  page: number
  limit: number
  type?: number
  product_id?: number | string
}

export interface VerifyCodeAnswer {
  key: string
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
  spread?: number | string | null
}

export interface RegisterForm {
  account: string
  captcha: string
  password: string
  spread?: number | string | null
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

export interface PosterUpload {
  url: string
}

export interface PosterDelete {
  code: number
}
