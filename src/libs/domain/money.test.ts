/*
 * Checks the decimal helpers on amounts given as numbers, texts or garbage. Arithmetic results
 * come back as plain numbers and are compared with `toBe`, so a binary rounding error in the last
 * digit fails the test. Parsing is tested apart because it answers null for bad input, where the
 * arithmetic counts it as 0.
 */
import { describe, expect, it } from 'vitest'
import { addAmounts, compareAmounts, multiplyAmounts, parseAmount, subtractAmounts, type Amount } from './money'

describe('MoneyMath', () => {
  // Native floats give 0.30000000000000004 for the first row.
  it.each<[string, (a: Amount, b: Amount) => number, Amount, Amount, number]>([
    ['0.1 + 0.2', addAmounts, 0.1, 0.2, 0.3],
    ['0 + 0', addAmounts, 0, 0, 0],
    ['texts', addAmounts, '19.90', '0.10', 20],
    ['points after check-in', addAmounts, 500, '10', 510],
    ['3 × 19.9', multiplyAmounts, 3, 19.9, 59.7],
    ['"2" × "0.10"', multiplyAmounts, '2', '0.10', 0.2],
    ['1.15 × 3', multiplyAmounts, 1.15, 3, 3.45],
    ['10 − 10.5', subtractAmounts, 10, 10.5, -0.5],
    ['36.80 − 0.3', subtractAmounts, '36.80', '0.3', 36.5],
    ['1 − 0.9', subtractAmounts, 1, 0.9, 0.1],
  ])('%s', (_case, op, a, b, expected) => {
    expect(op(a, b)).toBe(expected)
  })

  it.each<[string, Amount]>([
    ['an empty text', ''],
    ['a word', 'abc'],
    ['null', null],
    ['undefined', undefined],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ])('reads %s as 0 instead of throwing', (_case, bad) => {
    // With the bad operand as 0, a sum or difference leaves the other amount unchanged and a
    // product becomes 0.
    expect(addAmounts(bad, '1.50')).toBe(1.5)
    expect(multiplyAmounts(bad, 3)).toBe(0)
    expect(subtractAmounts(2, bad)).toBe(2)
  })

  it('keeps a cart total exact over many lines', () => {
    let total = 0
    // Each step goes through a number and back, yet stays exact; adding 0.1 ten times with floats
    // ends at 0.9999999999999999.
    for (let i = 0; i < 10; i++) total = addAmounts(total, multiplyAmounts(1, '0.1'))
    expect(total).toBe(1)
  })

  // As a float the last row's left side would round to 10 and compare equal, so texts must reach
  // the decimal type unconverted.
  it.each<[Amount, Amount, number]>([
    ['100.01', '100.00', 1],
    ['0.30', 0.3, 0],
    [0.1, '0.2', -1],
    ['9.999999999999999999', '10', -1],
  ])('compares %j with %j exactly', (a, b, expected) => {
    expect(compareAmounts(a, b)).toBe(expected)
  })
})

describe('typed amounts', () => {
  // The pattern is tested before the decimal type sees the text, which is why `1e3` is refused
  // although big.js can read it. Accepted text is normalised, so `.5` gains its leading zero.
  it.each<[unknown, string | null]>([
    ['12.34', '12.34'],
    [' 0.001 ', '0.001'],
    ['-5', '-5'],
    ['.5', '0.5'],
    [7, '7'],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
  ])('%j reads as %j', (typed, amount) => {
    expect(parseAmount(typed)).toBe(amount)
  })

  it.each<[Amount, Amount, number]>([
    ['2.25', '2.25', 0],
    ['2.26', '2.25', 1],
    ['9.99', 10, -1],
  ])('%j compared with %j is %i', (a, b, sign) => {
    expect(compareAmounts(a, b)).toBe(sign)
  })
})
