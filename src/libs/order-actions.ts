/**
 * Actions the order list and the order detail share. (Completed by the app-shell work; the
 * signatures are fixed here so that the order pages can be written against them.)
 */
export interface TakeDeliveryReward {
  gain_integral?: string | number
  gain_coupon?: string | number
}

export interface RewardNotice {
  title: string
  promoterNum: string
}

export function askCancelOrder(_orderId: string): Promise<unknown> {
  return new Promise(() => undefined)
}

export function askDeleteOrder(_orderId: string): Promise<unknown> {
  return new Promise(() => undefined)
}

export function takeDelivery(_orderId: string): Promise<{ data: TakeDeliveryReward }> {
  return Promise.reject(new Error('not available yet'))
}

export function payAgain(_orderId: string, _paytype: string, _from: 'weixin' | 'weixinh5'): Promise<unknown> {
  return Promise.reject(new Error('not available yet'))
}

/** The notice window's texts for the rewards granted on receipt; null when none was granted. */
export function rewardNotice(_reward: TakeDeliveryReward): RewardNotice | null {
  return null
}
