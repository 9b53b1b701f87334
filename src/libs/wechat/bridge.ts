/**
 * The WeChat page bridge, over WeChat's SDK. Loaded only inside the WeChat browser.
 * (Operations are completed by the WeChat bridge work; pages import them from here.)
 */

/** WeChat Pay parameters as the server hands them over in `jsConfig`. */
export interface WechatPayConfig {
  appId?: string
  timestamp?: string | number
  timeStamp?: string | number
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
  [key: string]: unknown
}

export interface ShareCard {
  title: string
  desc: string
  link: string
  imgUrl: string
}

/** Opens the WeChat Pay sheet; settles with WeChat's verdict. Fails at once when not set up. */
export function pay(_config: WechatPayConfig): Promise<unknown> {
  return Promise.reject(new Error('WeChat bridge is not set up'))
}

export function openShareAll(_card: ShareCard): void {}

/** A position WeChat reported (also kept in the position cookies). */
export interface WechatPosition {
  latitude: number | string
  longitude: number | string
  [key: string]: unknown
}

/** The failure of a call that signed the SDK again: callers retry once directly on `wx`. */
export interface ResignedFailure {
  is_ready: true
  wx: Record<string, unknown>
}

/** The user's position through WeChat; writes `user_latitude` and `user_longitude`. */
export function wxShowLocation(): Promise<WechatPosition> {
  return Promise.reject(new Error('WeChat bridge is not set up'))
}

/** Calls one or more functions of WeChat's SDK with one argument record. */
export function wechatEvevt(_names: string | string[], _args: Record<string, unknown>): Promise<unknown> {
  return Promise.reject(new Error('WeChat bridge is not set up'))
}
