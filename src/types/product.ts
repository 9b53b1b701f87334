/** The promotion a product takes part in: "1" flash sale, "2" bargain, "3" group buy. */
export interface ActivityLink {
  type: string | number
  id: number | string
  /** End of the flash sale's time slot. */
  time?: number | string
}

/** A product in any list. Amounts are texts as the server formats them. */
export interface ProductCard {
  id: number
  image: string
  store_name: string
  price: string
  ot_price: string
  /** Member price; shown with a member mark when above 0. */
  vip_price: string
  sales: number
  stock: number
  unit_name: string
  /** An `ActivityLink`, or empty when the product takes part in none. */
  activity?: ActivityLink | Record<string, never> | null
}

/** One value of an option attribute. */
export interface OptionAttributeValue {
  attr: string
}

/** One attribute of a product (colour, size, …). */
export interface OptionAttribute {
  attr_name: string
  attr_value: OptionAttributeValue[]
  /** Kept by the client, never sent: the value text currently chosen, or nothing. */
  index?: string | null
}

/** One option combination, the value of `productValue` under its option key. */
export interface OptionEntry {
  stock: number
  price: string
  image: string
  /** The option id sent to the cart as `uniqueId`. */
  unique: string
  /** Activity answers only: pieces the activity still sells of this combination. */
  quota?: number
  quota_show?: number
  product_stock?: number
}

/** The chosen option as the picker shows it and the purchase sends it. */
export interface SelectedOption {
  store_name: string
  image: string
  price: string
  stock: number
  unique: string
  /** A number, or the text last typed into the quantity field. */
  cart_num: number | string
  quota?: number
  quota_show?: number
  product_stock?: number
}

/** What a page hands to the option picker, shared by reference. */
export interface PickerAttr {
  cartAttr: boolean
  productAttr: OptionAttribute[]
  productSelect: SelectedOption
}

/** The product record inside `ProductDetail`. */
export interface ProductInfo {
  id: number
  store_name: string
  store_info: string
  unit_name: string
  image: string
  slider_image: string[]
  video_link: string
  price: string
  ot_price: string
  vip_price: string
  stock: number
  fsales: number
  /** HTML; sanitised before it is shown. */
  description: string
  userCollect: boolean
  /** The option id to send when the product has no options. */
  unique: string
  image_base: string
  code_base: string
}

/** Answer of the product detail call; the activity detail calls answer in the same shape. */
export interface ProductDetail<S = ProductInfo> {
  storeInfo: S
  productAttr: OptionAttribute[]
  /** Keyed by the option key; may arrive empty, also as an empty list. */
  productValue: Record<string, OptionEntry> | []
  reply?: Review | null
  replyCount: number | string
  replyChance: number | string
  /** Commission a sharer earns; the number 0 means none. */
  priceName?: number | string
  activity?: ActivityLink[]
  good_list?: ProductCard[]
}

/** A product review. */
export interface Review {
  avatar: string
  nickname: string
  star: number
  add_time: string
  suk: string
  comment: string
  pics: string[]
  merchant_reply_content: string
}

/** Review counts of one product. */
export interface ReviewSummary {
  sum_count: number
  good_count: number
  in_count: number
  poor_count: number
  reply_chance: number | string
  reply_star: number
}

/** The product record inside a cart line. */
export interface CartProductInfo {
  id: number
  image: string
  store_name: string
  price: string
  attrInfo?: {
    suk: string
    stock: number
    price: string
    image: string
  }
}

/** A cart line, also an order's line. */
export interface CartItem {
  id: number | string
  product_id: number
  cart_num: number
  truePrice: string | number
  unique: string
  type?: string
  productInfo: CartProductInfo
  attrInfo?: { stock: number }
  stock?: number
  seckill_id?: number
  combination_id?: number
  bargain_id?: number
}

export interface CartList {
  valid: CartItem[]
  invalid: CartItem[]
}

/** A store for pick-up at the counter. */
export interface PickupStore {
  id: number
  name: string
  image: string
  phone: string
  address: string
  detailed_address: string
  _detailed_address: string
  latitude: string | number
  longitude: string | number
  day_time: string
  /** Distance from the user in km; empty when the server has no position. */
  range: string | number
}

/** A second-level category. */
export interface CategoryChild {
  id: number
  cate_name: string
  pic: string
}

/** A first-level category with its children. */
export interface CategoryNode {
  id: number
  cate_name: string
  children: CategoryChild[]
}

/** The filter record of the goods list and the home page's category tabs. */
export interface ProductQuery {
  page: number
  limit: number
  keyword?: string
  sid?: number | string
  cid?: number | string
  /** "1" new goods only, "0" all. */
  news?: string
  priceOrder?: 'asc' | 'desc' | ''
  salesOrder?: 'asc' | 'desc' | ''
}

export interface GroomList {
  banner: { img: string }[]
  list: ProductCard[]
}

export interface CartAddForm {
  productId: number | string
  cartNum: number
  /** The chosen option's `unique`, "" for a bargain. */
  uniqueId: string
  /** 1 buy at once, 0 put into the cart. */
  new: 0 | 1
  secKillId?: number | string
  combinationId?: number | string
  bargainId?: number | string
}

export interface ReplyQuery {
  page: number
  limit: number
  /** 0 all, 1 good, 2 medium, 3 poor. */
  type: number
}

/** The order line offered for review after purchase. */
export interface ReviewTarget {
  productInfo: { image: string; store_name: string; price: string }
  cart_num: number
  order_id: string
}

export interface OrderCommentForm {
  product_score: number
  service_score: number
  unique: string
  /** Picture addresses joined by ",". */
  pics: string
  comment: string
}

export interface StoreListQuery {
  /** "" when no position is held. */
  latitude: string | number
  longitude: string | number
  page: number
  limit: number
}

export interface StoreListAnswer {
  list: PickupStore[]
}

/** A favourite product row. */
export interface FavouriteItem {
  /** The product id. */
  pid: number
  image: string
  store_name: string
  price: string
  /** Kind of favourite, sent back when it is removed ("product" from the product page). */
  category: string
}
