import type { PageQuery } from './api'
import type { OptionAttribute, OptionEntry, Review } from './product'

/** A flash-sale time slot. */
export interface SeckillSlot {
  id: number
  time: string
  state: string
  /** 1 running, 2 not started, 0 ended. */
  status: number
  /** End of the slot in Unix seconds, as the server gives it. */
  stop: number | string
  slide: string
}

export interface SeckillSlots {
  seckillTime: SeckillSlot[]
  seckillTimeIndex: number
  /** The home page shows its flash-sale block only when this is set. */
  seckillCont?: unknown
  /** The list's title picture, when the server has one. */
  lovely?: string
}

/** One item of a flash-sale slot. */
export interface SeckillItem {
  id: number
  image: string
  title: string
  price: string
  ot_price: string
  /** Pieces in the sale: shown as the limit on the list, as what is left on the home page. */
  stock: number
  /** Share sold, 0 to 100. */
  percent: number
  /** Pieces that may still be bought; 0 or less means sold out. */
  quota: number
}

/** What the flash-sale and group-buy detail answers share in their `storeInfo`. */
export interface ActivityInfoBase {
  /** The activity's own id (sent as `secKillId` or `combinationId`), not the product's. */
  id: number
  /** The ordinary product behind the activity. */
  product_id: number
  title: string
  /** Share text. */
  info: string
  image: string
  image_base: string
  code_base: string
  images: string[]
  price: string
  /** Pieces offered in the sale. */
  quota?: number
  /** Pieces sold so far. */
  total?: number
  unit_name?: string
  /** HTML; sanitised before it is shown. */
  description: string
  userCollect: boolean
}

export interface SeckillInfo extends ActivityInfoBase {
  ot_price: string
}

export interface CombinationInfo extends ActivityInfoBase {
  /** The ordinary price. */
  product_price: string
  /** Team size. */
  people: number
  /** Pieces bought in teams so far. */
  sales?: number
}

/** The activity form of the product detail: options with `quota`, `quota_show`, `product_stock`. */
export interface ActivityDetail<S extends ActivityInfoBase> {
  storeInfo: S
  productAttr: OptionAttribute[]
  productValue: Record<string, OptionEntry> | []
  /** The activity pages show the reviews as they come. */
  reply?: Review[] | null
  replyCount: number | string
  replyChance: number | string
}

export type SeckillDetail = ActivityDetail<SeckillInfo>

export interface CombinationOffer {
  id: number
  image: string
  title: string
  people: number
  price: string
  product_price: string
}

/** An open group-buy team. */
export interface TeamSummary {
  id: number
  avatar: string
  nickname: string
  /** People still missing. */
  count: number
  /** When its time runs out, Unix seconds. */
  stop_time: number | string
}

export interface CombinationDetail extends ActivityDetail<CombinationInfo> {
  pink: TeamSummary[]
  /** Texts of teams formed lately; shown as text. */
  pink_ok_list: string[]
}

/** The group-buy item of a team. */
export interface TeamCombination {
  id: number
  product_id: number
  title: string
  image: string
  price: string
  unique: string
  productAttr: OptionAttribute[]
  productValue: Record<string, OptionEntry> | []
  product_price?: string
  people?: number
}

/** A person in a team. */
export interface TeamPerson {
  uid: number
  nickname: string
  avatar: string
}

/** The team's head. */
export interface TeamHead extends TeamPerson {
  id: number
  stop_time: number | string
  people?: number
}

export interface TeamDetail {
  store_combination: TeamCombination
  store_combination_host: {
    id: number
    title: string
    image: string
    price: string
    product_price?: string
    people?: number
  }
  pinkT: TeamHead
  pinkAll: TeamPerson[]
  /** People still missing. */
  count: number
  /** The server's flags: the viewer is in the team (1); the team is open (0), full (1) or over (-1); full (1). */
  userBool: number | boolean
  pinkBool: number | boolean
  is_ok: number | boolean
  /** Order number of the viewer's order in this team; empty when none. */
  current_pink_order: string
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
