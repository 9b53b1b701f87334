/*
 * Checks the counter digits, the Chinese numerals and the step through the reward cycle.
 */
import { describe, expect, it } from 'vitest'
import { nextSignIndex, PrefixInteger, Rp } from './sign-digits'

describe('check-in digits', () => {
  // Only the last four digits are kept, so 10000 shows as four zeros.
  it.each([
    [12, ['0', '0', '1', '2']],
    [0, ['0', '0', '0', '0']],
    [9999, ['9', '9', '9', '9']],
    [10000, ['0', '0', '0', '0']],
    [12345, ['2', '3', '4', '5']],
  ])('PrefixInteger(%d, 4)', (n, digits) => {
    expect(PrefixInteger(n, 4)).toEqual(digits)
  })

  it.each([
    [7, '七'],
    [10, '一零'],
    [0, '零'],
    [30, '三零'],
  ])('Rp(%d) is %s', (n, text) => {
    expect(Rp(n)).toBe(text)
  })

  // A cycle of length 0 gives 1 from position 3.
  it.each([
    [6, 7, 7],
    [7, 7, 1],
    [0, 7, 1],
    [3, 0, 1],
  ])('after position %d of a cycle of %d comes %d', (index, length, next) => {
    expect(nextSignIndex(index, length)).toBe(next)
  })
})
