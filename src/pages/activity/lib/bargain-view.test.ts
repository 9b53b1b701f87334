/*
 * Checks the bargain page's rules: whose bargain the address means, when the cut is complete, and
 * which notes and buttons follow from the state. The control tests start from one running bargain
 * and change only the fields a case is about.
 */
import { describe, expect, it } from 'vitest'
import { bargainControls, parseStarter, progressIsDone, type BargainState } from './bargain-view'

describe('parseStarter', () => {
  // The number is read from the leading digits, so "21x" gives 21; a repeated parameter counts by
  // its first value.
  it.each([
    [undefined, null],
    ['', null],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['20', 20],
    ['21x', 21],
    [['22'], 22],
  ])('%j gives %j', (value, expected) => {
    expect(parseStarter(value)).toBe(expected)
  })
})

describe('progressIsDone', () => {
  // `Number('')` and `Number(null)` are both 0, so a missing amount needs its own check or it
  // would read as done.
  it.each([
    [0, true],
    ['0.00', true],
    ['0', true],
    [0.01, false],
    ['12.00', false],
    ['', false],
    [null, false],
  ])('%j left: %j', (left, done) => {
    expect(progressIsDone(left)).toBe(done)
  })
})

const base: BargainState = {
  own: true,
  settled: true,
  status: 1,
  mayCut: true,
  left: 24,
  canBuy: true,
  helpCount: 1,
}
const texts = (over: Partial<BargainState>) => bargainControls({ ...base, ...over }).map((c) => c.text)

describe('bargainControls', () => {
  // A friend's cut button depends on `mayCut`, not on the amount left, so it stays at 0 left.
  it.each<[string, Partial<BargainState>, string[]]>([
    ['own, running', {}, ['邀请好友帮砍价']],
    ['own, not started', { status: 0, left: 36 }, ['立即参与砍价']],
    ['own, succeeded', { left: 0 }, ['恭喜您砍价成功，快去支付吧~', '立即支付']],
    ['own, succeeded, sold out', { left: 0, canBuy: false }, []],
    ['friend, may cut', { own: false }, ['帮好友砍一刀']],
    ['friend, has cut', { own: false, mayCut: false }, ['已成功帮助好友砍价', '我也要参与']],
    ['friend, succeeded, may cut', { own: false, left: 0 }, ['帮好友砍一刀']],
    ['own, progress not come', { status: 2, settled: false }, []],
    ['friend, friends loading', { own: false, settled: false, mayCut: false }, []],
  ])('%s', (_name, over, shown) => {
    // The last two rows come in every state, so the cases list only what stands before them.
    expect(texts(over)).toEqual([...shown, '抢更多商品', '已有1位好友成功帮您砍价'])
  })

  it('greys the start of an item without quota or stock, and it stays shown while friends load', () => {
    const rows = bargainControls({ ...base, status: 0, canBuy: false, settled: false })
    expect(rows[0]).toEqual({ kind: 'button', text: '立即参与砍价', action: 'start', grey: true })
  })

  // Only the congratulation waits for `settled`; the payment button does not.
  it('offers the payment of a succeeded bargain even while its friends load', () => {
    expect(texts({ left: '0.00', settled: false })).toContain('立即支付')
  })
})
