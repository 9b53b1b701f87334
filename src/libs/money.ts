import Big from 'big.js'

/** An amount as the server or a form gives it: a number or a decimal text. */
export type Amount = number | string

function big(value: Amount): Big {
  return new Big(value)
}

/** Exact decimal sum (0.1 + 0.2 gives 0.3). */
export function addAmounts(a: Amount, b: Amount): number {
  return big(a).plus(big(b)).toNumber()
}

/** Exact decimal product (3 × 19.9 gives 59.7). */
export function multiplyAmounts(a: Amount, b: Amount): number {
  return big(a).times(big(b)).toNumber()
}

/** The first amount less the second, exactly. */
export function subtractAmounts(a: Amount, b: Amount): number {
  return big(a).minus(big(b)).toNumber()
}
