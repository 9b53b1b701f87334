/**
 * What a pay answer (order creation or paying an open order again) means, read one way for
 * both. Each caller reacts in its own way; this module only says which case it is.
 */
import { HttpError } from '@/api/client'
import { isWechatBrowser } from '@/libs/platform/browser'
import { safePayUrl } from '@/libs/security/safe-url'
import type { PayResult, PayStatus } from '@/types/order'

export const PAY_STATUSES: readonly PayStatus[] = [
  'SUCCESS',
  'WECHAT_PAY',
  'WECHAT_H5_PAY',
  'ORDER_EXIST',
  'EXTEND_ORDER',
  'PAY_DEFICIENCY',
  'PAY_ERROR',
]

/** The server kept the money where it was: the order exists but is not paid now. */
export const PAY_REFUSALS: readonly PayStatus[] = ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_DEFICIENCY', 'PAY_ERROR']

export type PayFrom = 'weixin' | 'weixinh5'

/** Where the payment is made: WeChat's own sheet inside WeChat, its H5 page elsewhere. */
export function payFrom(): PayFrom {
  return isWechatBrowser() ? 'weixin' : 'weixinh5'
}

export type PayOutcome =
  | { kind: 'success'; orderId: string }
  | { kind: 'refused'; orderId: string }
  | { kind: 'wechat'; orderId: string; jsConfig: NonNullable<PayResult['result']['jsConfig']> }
  /** `payPage` is null when the address is off the allowed payment hosts. */
  | { kind: 'h5'; orderId: string; payPage: string | null }
  | { kind: 'unknown'; orderId: string }

export function classifyPayResult(result: PayResult | null | undefined): PayOutcome {
  const status = result?.status
  const rawId = result?.result?.orderId
  const orderId = typeof rawId === 'string' ? rawId : ''
  const jsConfig = result?.result?.jsConfig ?? {}
  if (!status || !PAY_STATUSES.includes(status)) return { kind: 'unknown', orderId }
  if (status === 'SUCCESS') return { kind: 'success', orderId }
  if (PAY_REFUSALS.includes(status)) return { kind: 'refused', orderId }
  if (status === 'WECHAT_PAY') return { kind: 'wechat', orderId, jsConfig }
  return { kind: 'h5', orderId, payPage: safePayUrl(jsConfig.mweb_url) }
}

/** WeChat's pay sheet; the bridge loads only when a payment is made in WeChat. */
export async function openWechatPay(jsConfig: Record<string, unknown>): Promise<unknown> {
  const { pay } = await import('@/libs/platform/wechat/bridge')
  return pay(jsConfig)
}

/** How often and how long a lost answer is checked for before its outcome counts as unknown. */
export const OUTCOME_CHECKS = { tries: 6, gapMs: 1500 }

/**
 * After a lost answer (time-out, dropped connection) the server may still have acted: asks
 * `check` until it answers something other than null, and null once the tries are spent.
 */
export async function checkUntilKnown<T>(check: () => Promise<T | null>): Promise<T | null> {
  for (let i = 0; i < OUTCOME_CHECKS.tries; i++) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, OUTCOME_CHECKS.gapMs))
    const known = await check().catch(() => null)
    if (known !== null) return known
  }
  return null
}

/** A call that went out but whose answer never came: the server may have acted on it. */
export function isLostAnswer(error: unknown): boolean {
  return error instanceof HttpError && error.kind !== 'status'
}
