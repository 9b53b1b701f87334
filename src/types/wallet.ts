/** Balance, top-up, bills, commission and withdrawal records. Amounts arrive as text or number. */

export interface CommissionSummary {
  commissionCount: string | number
  extractCount: string | number
}

/** One money line of the bills, commission and withdrawal lists. */
export interface BillItem {
  title: string
  add_time: string
  /** 1 money in, 0 money out. */
  pm: number | string
  number: string | number
}

/** A heading (usually a month) and its lines. */
export interface BillGroup {
  time: string
  list: BillItem[]
}

export interface ExtractBank {
  extractBank: string[]
  minPrice: string | number
  commissionCount: string | number
}

export type ExtractType = 'bank' | 'weixin' | 'alipay'

export interface ExtractCashForm {
  extract_type: ExtractType
  bankname?: string
  cardnum?: string
  name?: string
  alipay_code?: string
  weixin?: string
  /** As typed. */
  money: string
}

export interface UserBalance {
  now_money: string | number
  recharge: string | number
  orderStatusSum: string | number
}

export interface UserActivityFlags {
  is_bargin: boolean | number
  is_pink: boolean | number
  is_seckill: boolean | number
}

/** A top-up package: the amount paid and the amount given on top. */
export interface RechargeQuota {
  id: number
  price: string | number
  give_money: string | number
}

export interface RechargeIndex {
  recharge_quota?: RechargeQuota[]
  recharge_attention?: string[]
}

/** A top-up (`rechar_id`, 0 for a free amount) or a commission transfer (`type` 1). */
export interface RechargeForm {
  price: string | number
  from: 'weixin' | 'weixinh5'
  rechar_id?: number
  type?: 1
}

/** The WeChat Pay sheet's parameters. */
export interface RechargePayParams {
  appId?: string
  timeStamp?: string
  timestamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}

/** `type` "weixinh5": `data.mweb_url` is the payment page; any other: the pay sheet's parameters. */
export interface RechargeAnswer {
  type?: string
  data?: RechargePayParams & { mweb_url?: string }
}
