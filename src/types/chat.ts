// Customer service: the agents a shopper can talk to and the messages of a conversation.

/** A customer-service agent. */
export interface ServiceAgent {
  /** The entry's id; the key in the list. */
  id: number
  /** The agent's user id: the peer of the chat. */
  uid: number
  avatar: string
  nickname: string
}

/** Kinds of message: 1 text, 2 emoji, 3 picture, 4 voice, 5 product card, 6 order card. */
export type ChatKind = 1 | 2 | 3 | 4 | 5 | 6

/** The kinds the shop sends (voice only ever arrives). */
export type ChatSendKind = 1 | 2 | 3 | 5 | 6

/** The product a product card shows. */
export interface ChatProductInfo {
  id: number
  image: string
  price: string | number
  store_name: string
  ot_price?: string | number
}

/** One line of the order an order card shows. */
export interface ChatOrderLine {
  id: number | string
  product_id: number
  productInfo: { image: string; store_name: string; price: string | number; ot_price?: string | number }
}

/** The order an order card shows (the order detail answer carries more). */
export interface ChatOrderInfo {
  id: number
  order_id: string
  add_time_y?: string
  add_time_h?: string
  cartInfo: ChatOrderLine[]
}

/** One chat message, from the history or from the chat channel. */
export interface ChatMessage {
  /** The message id; the key of the message in the list. */
  id: number
  /** Sender's user id, compared exactly (type and value) with the peer's. */
  uid: number | string
  avatar: string
  nickname: string
  /** The kind, compared as a number. */
  msn_type: number
  /** The text, the emoji's name or the picture's address. */
  msn: string
  productInfo?: ChatProductInfo | null
  orderInfo?: ChatOrderInfo | null
}

/** What the page hands to the channel for one message. */
export interface ChatOutgoing {
  /** The text, the emoji name, the picture address, the product id (a number) or the order number. */
  msn: string | number
  type: ChatSendKind
  to_uid: number
}

/** Records the page sends on the channel. */
export type ChatRecord = { type: 'to_chat'; data: { id: number } } | { type: 'chat'; data: ChatOutgoing }
