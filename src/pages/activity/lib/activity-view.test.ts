/*
 * Tables of inputs and expected results for the pure view helpers of the promotion pages. They pin
 * down which states are compared as text and which as numbers, and when a button or badge is off.
 */
import { describe, expect, it } from 'vitest'
import { groupFooter, seckillBadge, seckillFooter, segment } from './activity-view'

describe('flash-sale footer', () => {
  it.each([
    ['1', true, { buttons: true, rightText: '立即购买', rightOff: false }],
    ['1', false, { buttons: true, rightText: '已售磬', rightOff: true }],
    ['2', true, { buttons: true, rightText: '未开始', rightOff: true }],
    ['0', true, { buttons: true, rightText: '已结束', rightOff: true }],
    // The state is compared as text: a number, another text or no segment shows no buttons.
    [1, true, { buttons: false }],
    ['3', true, { buttons: false }],
    [undefined, true, { buttons: false }],
  ])('status %j, buyable %j', (status, canBuy, expected) => {
    // `toMatchObject` checks only the listed fields, so the rows without buttons leave the text
    // and the grey flag open.
    expect(seckillFooter(status, canBuy)).toMatchObject(expected)
  })
})

describe('group-buy footer and list badges', () => {
  it('opens a team only while the option can be bought', () => {
    expect(groupFooter(true)).toEqual({ buttons: true, rightText: '立即开团', rightOff: false })
    expect(groupFooter(false)).toEqual({ buttons: true, rightText: '已售磬', rightOff: true })
  })

  // Quota matters only for a running slot: state 2 with quota 0 still reads as not started and
  // stays on.
  it.each([
    [1, 5, '马上抢', true],
    [1, 0, '已售磬', false],
    [1, -1, '已售磬', false],
    [2, 0, '未开始', true],
    [0, 5, '已结束', false],
    // The lists compare the slot's state as a number.
    ['1', 3, '马上抢', true],
  ])('slot %j with quota %j reads %s', (status, quota, text, on) => {
    expect(seckillBadge(status, quota)).toEqual({ text, on })
  })

  // Of a repeated segment only the first part counts, and an empty one reads as absent.
  it('reads a route segment as one text', () => {
    expect(segment('7')).toBe('7')
    expect(segment(['7', '8'])).toBe('7')
    expect(segment('')).toBeUndefined()
    expect(segment(undefined)).toBeUndefined()
  })
})
