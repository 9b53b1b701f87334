import type { CouponOffer } from '@/types/user'

/** The kind of a coupon by its `type`, compared as a number; an empty or missing `type` is a product coupon. */
export function couponKind(type: unknown): string {
  if (type === null || type === undefined || (typeof type === 'string' && type.trim() === '')) return '商品券'
  const n = Number(type)
  if (n === 0) return '通用劵'
  if (n === 1) return '品类券'
  return '商品券'
}

/** The number 0 (or nothing) as `end_time` means the coupon has no end. */
export function hasEnd(coupon: Pick<CouponOffer, 'end_time'>): boolean {
  return coupon.end_time !== 0 && coupon.end_time !== '0' && coupon.end_time !== '' && coupon.end_time != null
}

/** "start-end" when the coupon has a start, else the end alone; "不限时" without an end. */
export function couponPeriod(coupon: Pick<CouponOffer, 'start_time' | 'end_time'>): string {
  if (!hasEnd(coupon)) return '不限时'
  return coupon.start_time ? `${coupon.start_time}-${coupon.end_time}` : String(coupon.end_time)
}

/** `is_use` true: claimed; 2: none left. */
export function couponMark(isUse: unknown): 'received' | 'none' | null {
  if (isUse === true) return 'received'
  if (isUse === 2) return 'none'
  return null
}
