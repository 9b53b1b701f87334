import type { CouponOffer, MenuEntry } from './user'
import type { ProductCard } from './product'

/** The data of the home page, as far as the page reads it. */
export interface HomeData {
  tengxun_map_key: string
  logoUrl: string
  subscribe: boolean
  banner: { pic: string; wap_url: string }[]
  menus: MenuEntry[]
  activity: { pic: string; title: string; info: string; wap_link: string }[]
  lovely: { img: string; wap_link: string }[]
  info: {
    firstList: ProductCard[]
    bastList: ProductCard[]
    bastBanner: { img: string; wap_url: string }[]
    fastList?: unknown[]
  }
  likeInfo: ProductCard[]
  benefit: ProductCard[]
  couponList: CouponOffer[]
}

/** The shop's share texts. */
export interface ShopShare {
  title: string
  synopsis: string
  img: string
}

/** The answer of the share call carries the card one level deeper. */
export interface ShareAnswer {
  data: ShopShare
}

/** A WeChat share card. */
export interface ShareCard {
  title: string
  desc: string
  link: string
  imgUrl: string
  type?: string
}

/** The WeChat page-bridge configuration, handed whole to the SDK. */
export interface WechatConfig {
  appId: string
  nonceStr: string
  signature: string
  timestamp: number | string
}

export interface WechatLogo {
  logo_url: string
}

export interface WechatFollow {
  path: string
}

export interface ImageBase64 {
  image: string
  code: string
}

/** A news article as lists show it. */
export interface Article {
  id: number
  title: string
  /** Publication date as the server writes it. */
  add_time?: string
  /** Picture addresses; lists draw an article with one to three of them. */
  image_input?: string[]
}

export interface ArticleCategory {
  id: number
  title?: string
}

/** The product an article presents. */
export interface ArticleProduct {
  id: number
  image: string
  store_name: string
  price: string
  ot_price: string
}

export interface ArticleDetail extends Article {
  /** The article's category name. */
  cart_name?: string
  /** HTML; sanitised before it is shown. */
  content?: string
  synopsis?: string
  store_info?: ArticleProduct | Record<string, never> | null
}

/** An express company offered for shipping. */
export interface LogisticsCompany {
  id: number
  name: string
  code: string
}

/** The region tree of `fetchCityList`: names by code per level, in the region picker's own format. */
export interface RegionTree {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}
