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

/** An address picked in WeChat's address book. */
export interface WechatAddress {
  userName: string
  telNumber: string
  provinceName: string
  cityName: string
  countryName: string
  detailInfo: string
  postalCode: string
  [key: string]: unknown
}

/** WeChat's address picker; fails when the user cancels or WeChat is not set up. */
export function openAddress(): Promise<WechatAddress> {
  return Promise.reject(new Error('WeChat bridge is not set up'))
}
