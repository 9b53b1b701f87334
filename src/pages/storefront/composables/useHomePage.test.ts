/*
 * Checks two pure helpers of the home page with tables of inputs, without mounting anything:
 * whether the coupon pop-up shows, and how activities are divided.
 */
import { describe, expect, it } from 'vitest'
import type { CouponOffer } from '@/types/user'
import { shouldShowCouponWindow, splitActivities } from './useHomePage'

/**
 * Each mark becomes one offer, its position serving as the id.
 */
const offers = (...marks: unknown[]) => marks.map((is_use, id) => ({ id, is_use }) as unknown as CouponOffer)

describe('coupon pop-up rule', () => {
  it.each([
    [offers(false, undefined), false, false],
    [offers(false, true), false, true],
    [offers(2), false, true],
    [offers(true), true, false],
    [[], false, false],
  ])('%j with the cookie %s shows: %s', (list, answered, shown) => {
    expect(shouldShowCouponWindow(list, answered)).toBe(shown)
  })
})

describe('activity split', () => {
  const entry = (title: string) => ({ title, pic: '', info: '', wap_link: '' })
  it.each([
    [['A', 'B', 'C', 'D'], ['B'], ['A', 'C', 'D']],
    [['A', 'B'], ['B'], ['A']],
    [['A'], [], ['A']],
    [[], [], []],
  ])('%j gives the big card %j and the column %j', (titles, big, others) => {
    // With A, B, C, D the second entry, B, is taken out; a single entry leaves the big card empty.
    const split = splitActivities(titles.map(entry))
    expect(split.big.map((e) => e.title)).toEqual(big)
    expect(split.others.map((e) => e.title)).toEqual(others)
  })
})
