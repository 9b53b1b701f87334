/*
 * Checks that a failure leads to exactly one of three outcomes, back, home or stay, by recording
 * the calls made on a fake router.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { stepBackAfterFailure } from './step-back'

/**
 * `back` stands in the history state as the router keeps it; null means no earlier page.
 */
function fakeRouter(back: string | null) {
  return { go: vi.fn(), replace: vi.fn(() => Promise.resolve()), options: { history: { state: { back } } } }
}

describe('stepBackAfterFailure', () => {
  it.each([
    ['a plain failure with a page behind', '/order/list', { msg: '订单不存在' }, 'back'],
    ['a page opened directly', null, { msg: '订单不存在' }, 'home'],
    ['a failure that sent the visitor to sign in', '/order/list', { msg: '登录过期', toLogin: true }, 'stay'],
    ['a sign-in failure of a page opened directly', null, { msg: '登录过期', toLogin: true }, 'stay'],
    ['no failure value at all (a bad address)', '/cart', undefined, 'back'],
  ])('%s', (_name, back, failure, expected) => {
    const router = fakeRouter(back)
    stepBackAfterFailure(router as unknown as Router, failure)
    // Both methods are compared each time, so one outcome rules out the other and 'stay' needs
    // both lists empty.
    expect(router.go.mock.calls).toEqual(expected === 'back' ? [[-1]] : [])
    expect(router.replace.mock.calls).toEqual(expected === 'home' ? [['/']] : [])
  })
})
