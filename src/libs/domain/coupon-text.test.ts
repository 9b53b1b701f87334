/*
 * Table tests for the coupon captions, fed with the mixed numbers, texts and missing values the
 * helpers accept.
 */
import { describe, expect, it } from 'vitest'
import { couponKind, couponMark, couponPeriod } from './coupon-text'

describe('coupon texts', () => {
  // A blank text is the delicate row: `Number(' ')` is 0, so without the trim check it would read
  // as the general coupon.
  it.each([
    [0, '通用劵'],
    [1, '品类券'],
    [2, '商品券'],
    [5, '商品券'],
    ['1', '品类券'],
    ['0', '通用劵'],
    ['', '商品券'],
    [' ', '商品券'],
    [null, '商品券'],
    [undefined, '商品券'],
  ])('type %j reads %s', (type, text) => expect(couponKind(type)).toBe(text))

  it.each([
    [{ start_time: '2026.12.01', end_time: '2027.01.31' }, '2026.12.01-2027.01.31'],
    [{ start_time: '', end_time: '2027.01.31' }, '2027.01.31'],
    [{ start_time: '2026.12.01', end_time: 0 }, '不限时'],
  ])('period of %j', (coupon, text) => expect(couponPeriod(coupon)).toBe(text))

  // Matching is strict, so 1 does not pass for true.
  it.each([
    [true, 'received'],
    [2, 'none'],
    [false, null],
    [undefined, null],
    [1, null],
  ])('is_use %j marks %j', (isUse, mark) => expect(couponMark(isUse)).toBe(mark))
})
