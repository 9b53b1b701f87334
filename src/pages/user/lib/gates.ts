import { escapeHtml } from '@/libs/security/escape-html'
import type { GeneralContent } from '@/components/GeneralWindow.vue'
import type { UserSummary } from '@/types/account'

export const PROMOTION_PATH = '/user/user_promotion'
export const STAFF_PATH = '/customer/index'

/** A server flag counts as set unless it is false, 0, "0", empty or missing. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '' || value === '0')
}

export type GateAnswer = { go: true } | { go: false; toast: string } | { go: false; notice: true }

/**
 * The promotion and staff gates in front of a target address, for the user record last received
 * (an empty one while none has arrived: the promotion gate then opens, the staff gate refuses).
 */
export function gateFor(path: string, user: Partial<UserSummary>): GateAnswer {
  if (path === PROMOTION_PATH && !isSet(user.is_promoter)) {
    const statu = String(user.statu ?? '')
    if (statu === '1') return { go: false, toast: '您还没有推广权限！！' }
    if (statu === '2') return { go: false, notice: true }
  }
  if (path === STAFF_PATH && !isSet(user.adminid)) return { go: false, toast: '您还不是客服！！' }
  return { go: true }
}

/** The promotion notice; the amount goes in as escaped text, so only the highlight is markup. */
export function promotionNotice(user: Partial<UserSummary>): GeneralContent {
  const amount = escapeHtml(user.promoter_price ?? 0)
  return {
    title: '您未获得推广权限',
    promoterNum: `您在商城累计消费金额仅差 <span style="color:#ff3366">${amount}元</span>即可开通推广权限`,
  }
}

/** A count the server may send as text; 0 while missing or unreadable. */
export function countOf(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** Menu targets are route paths of this application only, never another site or a script address. */
export function isRoutePath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') && !value.includes('\\')
}
