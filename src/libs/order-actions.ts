import { msgOf } from '@/api/client'
import { postOrderCancel, postOrderDelete, postOrderPay, postOrderTake } from '@/api/order'
import type { ApiEnvelope } from '@/types/api'
import type { PayResult } from '@/types/order'
import { $dialog } from '@/libs/dialog'
import { safePayUrl } from '@/libs/safe-url'

/**
 * Actions the order list and the order detail share: each shows its own confirmation and
 * messages, then settles so the calling page can reload. A declined confirmation never settles.
 */
export interface TakeDeliveryReward {
  gain_integral?: string | number
  gain_coupon?: string | number
}

export interface RewardNotice {
  title: string
  promoterNum: string
}

/** Orders with a changing request under way: a second tap meanwhile sends nothing. */
const underWay = new Set<string>()

/** Runs `send` unless the same order already has one under way (then never settles, like a declined confirm). */
function once<T>(orderId: string, send: () => Promise<T>): Promise<T> {
  if (underWay.has(orderId)) return new Promise<T>(() => undefined)
  underWay.add(orderId)
  return send().finally(() => underWay.delete(orderId))
}

function confirmed(mes: string): Promise<void> {
  return new Promise((resolve) => $dialog.confirm({ mes, opts: () => resolve() }))
}

export async function askCancelOrder(orderId: string): Promise<unknown> {
  await confirmed('确认取消该订单?')
  return once(orderId, async () => {
    try {
      const res = await postOrderCancel(orderId)
      $dialog.toast({ mes: '取消成功', icon: 'success' })
      return res
    } catch (error) {
      $dialog.toast({ mes: '取消失败', icon: 'error' })
      throw error
    }
  })
}

export async function askDeleteOrder(orderId: string): Promise<unknown> {
  await confirmed('确认删除该订单?')
  return once(orderId, async () => {
    try {
      const res = await postOrderDelete(orderId)
      $dialog.toast({ mes: '删除成功', icon: 'success' })
      return res
    } catch (error) {
      $dialog.toast({ mes: '删除失败', icon: 'error' })
      throw error
    }
  })
}

export function takeDelivery(orderId: string): Promise<{ data: TakeDeliveryReward }> {
  return once(orderId, async () => {
    try {
      return await postOrderTake(orderId)
    } catch (error) {
      $dialog.toast({ mes: '收货失败', icon: 'error' })
      throw error
    }
  })
}

export function payAgain(orderId: string, paytype: string, from: 'weixin' | 'weixinh5'): Promise<unknown> {
  return once(orderId, () => sendPayment(orderId, paytype, from))
}

async function sendPayment(orderId: string, paytype: string, from: 'weixin' | 'weixinh5'): Promise<unknown> {
  $dialog.loading.open('')
  let res: ApiEnvelope<PayResult>
  try {
    res = await postOrderPay(orderId, paytype, from)
  } catch (error) {
    $dialog.loading.close()
    $dialog.toast({ mes: msgOf(error, '订单支付失败') })
    throw error
  }
  $dialog.loading.close()
  const data = res.data
  switch (data?.status) {
    case 'WECHAT_H5_PAY': {
      // The payment page's address comes from the answer: only an allowed payment host is opened.
      const url = safePayUrl(data.result?.jsConfig?.mweb_url)
      if (url) location.replace(url)
      else $dialog.toast({ mes: '订单支付失败', icon: 'error' })
      throw data
    }
    case 'ORDER_EXIST':
    case 'EXTEND_ORDER':
    case 'PAY_ERROR':
    case 'PAY_DEFICIENCY':
      $dialog.toast({ mes: res.msg })
      throw data
    case 'SUCCESS':
      $dialog.toast({ mes: res.msg, icon: 'success' })
      return data
    case 'WECHAT_PAY': {
      const { pay } = await import('@/libs/wechat/bridge')
      await pay(data.result?.jsConfig ?? {})
      return data
    }
    default:
      throw data
  }
}

/** A reward counts when the server granted more than nothing ("0.00" and 0 are nothing). */
function granted(value: string | number | undefined): boolean {
  if (typeof value === 'number') return value > 0
  if (typeof value !== 'string' || value === '') return false
  return value !== '0.00' && (Number(value) > 0 || Number.isNaN(Number(value)))
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Server values go into the notice's marked-up text escaped, so they can only ever be text. */
function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch])
}

/** The notice window's texts for the rewards granted on receipt; null when none was granted. */
export function rewardNotice(reward: TakeDeliveryReward): RewardNotice | null {
  const points = granted(reward.gain_integral)
  const coupon = granted(reward.gain_coupon)
  const p = escapeHtml(reward.gain_integral)
  const c = escapeHtml(reward.gain_coupon)
  if (points && coupon) {
    return { title: '恭喜您获得优惠礼包', promoterNum: `恭喜您获得${c}元优惠券以及${p}积分，购买商品时可抵现哦～` }
  }
  if (points) return { title: '赠送积分', promoterNum: `恭喜您获得${p}积分，购买商品时可抵现哦～` }
  if (coupon) return { title: '恭喜您获得优惠券', promoterNum: `恭喜您获得${c}元优惠券，购买商品时可抵现哦～` }
  return null
}
