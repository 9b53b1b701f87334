import Big from 'big.js'

/** An amount as the server sends it (number or decimal text). */
export type Amount = number | string | null | undefined

/**
 * Anything that is not a decimal amount counts as 0: a missing or garbled field must not stop a
 * cart total or a balance from showing.
 */
function toBig(value: Amount): Big {
  if (typeof value === 'number' && !Number.isFinite(value)) return new Big(0)
  if (typeof value !== 'number' && typeof value !== 'string') return new Big(0)
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return new Big(0)
  }
}

/** The exact decimal sum of two amounts. */
export function addAmounts(a: Amount, b: Amount): number {
  return toBig(a).plus(toBig(b)).toNumber()
}

/** The exact decimal product of two amounts. */
export function multiplyAmounts(a: Amount, b: Amount): number {
  return toBig(a).times(toBig(b)).toNumber()
}

/** The first amount less the second, exactly. */
export function subtractAmounts(a: Amount, b: Amount): number {
  return toBig(a).minus(toBig(b)).toNumber()
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/**
 * A typed amount as a plain decimal text, or null when it is not one ("abc", "1e3", "12abc", "");
 * signs are kept, so callers refuse negatives themselves.
 */
export function parseAmount(value: unknown): string | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  if (!DECIMAL.test(text)) return null
  return new Big(text).toString()
}

/** -1, 0 or 1 as `a` is less than, equal to or greater than `b` (non-amounts count as 0). */
export function compareAmounts(a: Amount, b: Amount): -1 | 0 | 1 {
  return toBig(a).cmp(toBig(b))
}

/** An amount with two decimals, for balances that changed on the page ("14.75", "350.00"). */
export function formatAmount(value: Amount): string {
  return toBig(value).toFixed(2)
}

export const MoneyMath = { addAmounts, multiplyAmounts, subtractAmounts, compareAmounts, parseAmount, formatAmount }
