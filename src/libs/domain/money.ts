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

/** -1, 0 or 1 as the first amount is below, equal to or above the second, compared exactly. */
export function compareAmounts(a: Amount, b: Amount): -1 | 0 | 1 {
  return toBig(a).cmp(toBig(b))
}

export const MoneyMath = { addAmounts, multiplyAmounts, subtractAmounts, compareAmounts }
