import { describe, expect, it } from 'vitest'
import { rewardNotice } from './order-actions'

describe('rewardNotice', () => {
  it.each([
    [{ gain_integral: '0.00', gain_coupon: '5.00' }, '恭喜您获得优惠券', '恭喜您获得5.00元优惠券，购买商品时可抵现哦～'],
    [{ gain_integral: 10, gain_coupon: 0 }, '赠送积分', '恭喜您获得10积分，购买商品时可抵现哦～'],
    [{ gain_integral: '8.00', gain_coupon: '2.00' }, '恭喜您获得优惠礼包', '恭喜您获得2.00元优惠券以及8.00积分，购买商品时可抵现哦～'],
  ])('%o', (reward, title, text) => {
    expect(rewardNotice(reward)).toEqual({ title, promoterNum: text })
  })

  it('no window without rewards', () => {
    expect(rewardNotice({ gain_integral: '0.00', gain_coupon: 0 })).toBeNull()
    expect(rewardNotice({})).toBeNull()
  })

  it('server values can only ever be text in the notice', () => {
    expect(rewardNotice({ gain_coupon: '<img src=x onerror=alert(1)>' })?.promoterNum).not.toContain('<img')
  })
})
