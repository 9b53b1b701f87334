import type { BillItem } from '@/types/wallet'

/**
 * How a money line's amount shows: on the bills every line that is not money out counts as in;
 * the commission and withdrawal lists show an amount only for lines that are plainly in or out.
 */
export type SignRule = 'bills' | 'strict'

export interface ShownAmount {
  text: string
  out: boolean
}

export function shownAmount(item: BillItem, rule: SignRule): ShownAmount | null {
  const pm = String(item.pm)
  if (pm === '0') return { text: `-${item.number}`, out: true }
  if (pm === '1' || rule === 'bills') return { text: `+${item.number}`, out: false }
  return null
}
