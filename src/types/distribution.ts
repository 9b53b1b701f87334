import type { PageQuery } from './api'

/** The six orderings the referral list may ask for; anything else the server refuses. */
export type SpreadSort =
  | ''
  | 'childCount DESC'
  | 'childCount ASC'
  | 'numberCount DESC'
  | 'numberCount ASC'
  | 'orderCount DESC'
  | 'orderCount ASC'

/** The referral list's request: `grade` 0 first level, 1 second level. */
export interface SpreadPeopleQuery extends PageQuery {
  grade: 0 | 1
  keyword: string
  sort: SpreadSort
}

/** A referral. */
export interface SpreadUser {
  uid?: number
  avatar: string
  nickname: string
  /** When they joined, as text. */
  time: string
  /** The size of their own team. */
  childCount?: number | string
  orderCount?: number | string
  /** An amount in yuan. */
  numberCount?: number | string
}

export interface SpreadPeopleAnswer {
  list: SpreadUser[]
  /** First-level referrals. */
  total: number
  /** Second-level referrals. */
  totalLevel: number
}

/** One referral order. */
export interface SpreadOrder {
  avatar: string
  nickname: string
  /** "pay_product": no commission earned yet. */
  type: string
  /** The commission. */
  number?: number | string
  order_id: string
  time: string
}

/** Referral orders under one heading (a month). */
export interface SpreadOrderGroup {
  time: string
  count?: number | string
  child: SpreadOrder[]
}

export interface SpreadOrderAnswer {
  /** All referral orders. */
  count: number | string
  list: SpreadOrderGroup[]
}

export type RankPeriod = 'week' | 'month'

export interface RankQuery extends PageQuery {
  type: RankPeriod
}

/** A ranking entry: `count` in the referral ranking, `brokerage_price` in the commission one. */
export interface RankUser {
  uid: number
  avatar: string
  nickname: string
  count?: number | string
  brokerage_price?: number | string
}

export interface BrokerageRankAnswer {
  rank: RankUser[]
  /** The signed-in user's place as the server counts it; 0 or none: not ranked. */
  position?: number | string
}

/** A finished distribution poster. */
export interface SpreadPoster {
  wap_poster: string
}
