import type { PageQuery } from './api'
import type { OptionAttribute, OptionEntry, ProductDetail, ProductInfo } from './product'

/** A flash-sale time slot. */
export interface SeckillSlot {
  id: number
  time: string
  state: string
  /** 1 running, 2 not started, 0 ended. */
  status: number
  stop: number | string
  slide: string
  [key: string]: unknown
}

export interface SeckillSlots {
  seckillTime: SeckillSlot[]
  seckillTimeIndex: number
  seckillCont?: unknown
  [key: string]: unknown
}

/** One item of a flash-sale slot. */
export interface SeckillItem {
  id: number
  image: string
  title: string
  price: string
  ot_price: string
  stock: number
  percent: number
  /** 0 or less means sold out. */
  quota: number
  [key: string]: unknown
}

/** The product record of an activity detail. */
export interface ActivityProductInfo extends ProductInfo {
  title: string
  info: string
  images: string[]
  product_id: number
  quota?: number
}

export type SeckillDetail = ProductDetail<ActivityProductInfo>

export interface CombinationOffer {
  id: number
  image: string
  title: string
  people: number
  price: string
  product_price: string
  [key: string]: unknown
}

/** An open group-buy team. */
export interface TeamSummary {
  id: number
  avatar: string
  nickname: string
  /** People still missing. */
  count: number
  stop_time: number | string
  [key: string]: unknown
}

export interface CombinationDetail extends ProductDetail<ActivityProductInfo> {
  pink: TeamSummary[]
  pink_ok_list: string[]
}

export interface TeamCombination {
  id: number
  product_id: number
  title: string
  image: string
  price: string
  unique: string
  productAttr: OptionAttribute[]
  productValue: Record<string, OptionEntry> | []
  [key: string]: unknown
}

export interface TeamDetail {
  store_combination: TeamCombination
  store_combination_host: Record<string, unknown>
  pinkT: Record<string, unknown>
  pinkAll: Record<string, unknown>[]
  count: number
  userBool: number | boolean
  pinkBool: number | boolean
  is_ok: number | boolean
  current_pink_order: string
  [key: string]: unknown
}

export interface BargainOffer {
  id: number
  image: string
  title: string
  people: number
  min_price: string
}

export interface BargainInfo {
  id: number
  product_id: number
  title: string
  image: string
  /** The starting price ("原价"). */
  price: string
  min_price: string
  /** Quantity bought on payment. */
  num: number
  attr?: { quota: number; product_stock: number }
  /** End of the bargain, seconds since the epoch. */
  stop_time: number | string
  /** HTML; sanitised before it is shown. */
  rule: string
  description: string
}

export interface BargainDetail {
  bargain: BargainInfo
}

export interface BargainProgress {
  /** 0 not started, 1 started. */
  status: number
  count: number
  /** Left to cut; 0 means the bargain has succeeded. */
  price: string | number
  alreadyPrice: string | number
  pricePercent: number
  /** true while the viewer may still cut this bargain. */
  userBargainStatus: boolean
}

export interface BargainHelper {
  uid?: number
  avatar: string
  nickname: string
  add_time: string
  price: string
}

export interface BargainStarter {
  uid?: number
  avatar: string
  nickname: string
}

export interface BargainShareStats {
  lookCount: number
  shareCount: number
  userCount: number
}

/** One of the user's own bargains. */
export interface UserBargain {
  /** The bargain item. */
  id: number
  title: string
  image: string
  price: string
  min_price: string
  /** Price reached so far. */
  bargain_price: string
  /** Left to cut. */
  residue_price: string
  /** 1 under way, 3 cut down to the lowest price. */
  status: number
  stop_time: number | string
}

/** A bargain of one starter. */
export interface BargainUserQuery {
  bargainId: number | string
  bargainUserUid: number | string
}

export type BargainHelperQuery = BargainUserQuery & PageQuery

export interface HelpBargainAnswer {
  /** "SUCCESS" this cut was made, "SUCCESSFUL" the caller had cut before. */
  status: string
}

export interface PosterAnswer {
  url: string
}
