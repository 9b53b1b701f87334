/**
 * Actions the order list and the order detail share: cancel, delete, take delivery and pay again,
 * each with its confirmation and messages. Every action fails after showing its own message so
 * that the caller can reload.
 */
import { fetchOrderDetail, postOrderCancel, postOrderDelete, postOrderPay, postOrderTake } from '@/api/order'
import { msgOf } from '@/api/client'
import { $dialog } from '@/libs/services/dialog'
import {
  checkUntilKnown,
  classifyPayResult,
  isLostAnswer,
  openWechatPay,
  type PayFrom,
} from '@/libs/domain/order-payment'
import { escapeHtml } from '@/libs/security/escape-html'
import type { ApiEnvelope } from '@/types/api'
import type { OrderTakeResult, PayResult } from '@/types/order'

export interface TakeDeliveryReward {
  gain_integral?: string | number | null
  gain_coupon?: string | number | null
}

export interface RewardNotice {
  title: string
  /** Markup for the notice window; the server's values in it are escaped. */
  promoterNum: string
}

const never = <T>() => new Promise<T>(() => undefined)

// One action per order at a time: a second tap while the first is under way sends nothing.
const underWay = new Set<string>()

function exclusive<T>(key: string, run: () => Promise<T>): Promise<T> {
  if (underWay.has(key)) return never<T>()
  underWay.add(key)
  const done = () => underWay.delete(key)
  return run().then(
    (value) => {
      done()
      return value
    },
    (error) => {
      done()
      throw error
    },
  )
}

function askThenSend(
  key: string,
  question: string,
  send: () => Promise<ApiEnvelope<unknown>>,
  done: string,
  failed: string,
) {
  const action = exclusive(key, async (): Promise<ApiEnvelope<unknown> | null> => {
    if (!(await $dialog.ask(question))) return null
    try {
      const res = await send()
      $dialog.toast({ mes: done, icon: 'success' })
      return res
    } catch (error) {
      $dialog.toast({ mes: failed, icon: 'error' })
      throw error
    }
  })
  // Declining leaves the caller waiting for good: it has nothing to do.
  return action.then((res) => res ?? never<ApiEnvelope<unknown>>())
}

export function askCancelOrder(orderId: string): Promise<ApiEnvelope<unknown>> {
  return askThenSend(`cancel:${orderId}`, '确认取消该订单?', () => postOrderCancel(orderId), '取消成功', '取消失败')
}

export function askDeleteOrder(orderId: string): Promise<ApiEnvelope<unknown>> {
  return askThenSend(`delete:${orderId}`, '确认删除该订单?', () => postOrderDelete(orderId), '删除成功', '删除失败')
}

export function takeDelivery(orderId: string): Promise<ApiEnvelope<OrderTakeResult>> {
  return exclusive(`take:${orderId}`, async () => {
    try {
      return await postOrderTake(orderId)
    } catch (error) {
      $dialog.toast({ mes: '收货失败', icon: 'error' })
      throw error
    }
  })
}

export const PAY_OUTCOME_UNKNOWN = '支付结果未知，请稍后查看订单状态'

/** The order as paid, once the server shows it paid; null while it does not. */
async function paidNow(orderId: string): Promise<PayResult | null> {
  const res = await fetchOrderDetail(orderId)
  return Number(res.data?.paid) === 1 ? { status: 'SUCCESS', result: { orderId } } : null
}

/** Pays an open order again; `from` is "weixin" inside WeChat, else "weixinh5" (see `payFrom`). */
export function payAgain(orderId: string, paytype: string, from: PayFrom): Promise<PayResult> {
  return exclusive(`pay:${orderId}`, async () => {
    $dialog.loading.open('')
    let res: ApiEnvelope<PayResult>
    try {
      res = await postOrderPay(orderId, paytype, from)
    } catch (error) {
      // A lost answer is no failure yet: the server may have taken the money all the same.
      const paid = isLostAnswer(error) ? await checkUntilKnown(() => paidNow(orderId)) : null
      $dialog.loading.close()
      if (paid) {
        $dialog.toast({ mes: '支付成功', icon: 'success' })
        return paid
      }
      $dialog.toast(
        isLostAnswer(error) ? { mes: PAY_OUTCOME_UNKNOWN } : { mes: msgOf(error, '订单支付失败'), icon: 'error' },
      )
      throw error
    }
    $dialog.loading.close()
    const data = res.data
    const outcome = classifyPayResult(data)
    switch (outcome.kind) {
      case 'h5':
        // An address off the allowed payment hosts is never followed: the page stays.
        if (outcome.payPage) location.replace(outcome.payPage)
        else $dialog.toast({ mes: '订单支付失败', icon: 'error' })
        throw data
      case 'refused':
        $dialog.toast({ mes: res.msg ?? '' })
        throw data
      case 'success':
        $dialog.toast({ mes: res.msg ?? '', icon: 'success' })
        return data
      case 'wechat':
        await openWechatPay(outcome.jsConfig)
        return data
      default:
        $dialog.toast({ mes: res.msg || '订单支付失败', icon: 'error' })
        throw data
    }
  })
}

/** A reward counts only when it reads as an amount above 0 ("0.00", "0", "" or nothing do not). */
function granted(value: unknown): value is string | number {
  if (value === null || value === undefined || value === '') return false
  const n = Number(String(value).trim())
  return Number.isFinite(n) && n > 0
}

const SPEND_HINT = '，购买商品时可抵现哦～'

/** The notice window's texts for the rewards granted on receipt; null when none was granted. */
export function rewardNotice(reward: TakeDeliveryReward | null | undefined): RewardNotice | null {
  const points = reward?.gain_integral
  const coupon = reward?.gain_coupon
  const hasPoints = granted(points)
  const hasCoupon = granted(coupon)
  if (hasPoints && hasCoupon) {
    return {
      title: '恭喜您获得优惠礼包',
      promoterNum: `恭喜您获得${escapeHtml(coupon)}元优惠券以及${escapeHtml(points)}积分${SPEND_HINT}`,
    }
  }
  if (hasPoints) return { title: '赠送积分', promoterNum: `恭喜您获得${escapeHtml(points)}积分${SPEND_HINT}` }
  if (hasCoupon)
    return { title: '恭喜您获得优惠券', promoterNum: `恭喜您获得${escapeHtml(coupon)}元优惠券${SPEND_HINT}` }
  return null
}
