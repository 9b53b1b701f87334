/*
 * Pins the masking at its boundary: seven digits are masked, while six digits and empty text come
 * back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './usePasswordReset'

describe('masked phone number', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['', ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
