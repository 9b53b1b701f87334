/** View helpers of the flash-sale and group-buy pages. */

/** The purchase pair of a promotion's footer: hidden, or a right button that may be grey and inert. */
export interface FooterButtons {
  buttons: boolean
  rightText: string
  rightOff: boolean
}

export const SOLD_OUT = '已售磬'

/**
 * Flash sale: by the slot's state as the address gives it (text "1" running, "2" not started,
 * "0" ended); anything else shows no purchase buttons at all.
 */
export function seckillFooter(status: unknown, canBuy: boolean): FooterButtons {
  switch (status) {
    case '1':
      return canBuy
        ? { buttons: true, rightText: '立即购买', rightOff: false }
        : { buttons: true, rightText: SOLD_OUT, rightOff: true }
    case '2':
      return { buttons: true, rightText: '未开始', rightOff: true }
    case '0':
      return { buttons: true, rightText: '已结束', rightOff: true }
    default:
      return { buttons: false, rightText: '', rightOff: true }
  }
}

/** Group buy: open a team while the chosen option has quota and stock left. */
export function groupFooter(canBuy: boolean): FooterButtons {
  return canBuy
    ? { buttons: true, rightText: '立即开团', rightOff: false }
    : { buttons: true, rightText: SOLD_OUT, rightOff: true }
}

/** A route segment as one text (an absent segment is undefined). */
export function segment(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.length ? String(value[0]) : undefined
  return value === undefined || value === null || value === '' ? undefined : String(value)
}

/** The badge of a flash-sale list item, by its slot's state (a number) and the item's quota. */
export function seckillBadge(slotStatus: unknown, quota: unknown): { text: string; on: boolean } {
  const status = Number(slotStatus)
  if (status === 1) return Number(quota) > 0 ? { text: '马上抢', on: true } : { text: SOLD_OUT, on: false }
  if (status === 2) return { text: '未开始', on: true }
  return { text: '已结束', on: false }
}
