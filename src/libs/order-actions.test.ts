/*
 * Runs the shared order actions against a mocked order API and dialog, so each case decides what
 * the user confirms and what the server answers. Some actions are meant to stay pending for good,
 * and those are observed from outside instead of awaited. The set of orders under way lives in the
 * module and outlasts a case, so a request begun for wx1 has to settle before another case can use
 * that id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  postOrderCancel: vi.fn(),
  postOrderDelete: vi.fn(),
  postOrderPay: vi.fn(),
  postOrderTake: vi.fn(),
}))
const dialog = vi.hoisted(() => ({
  confirm: vi.fn(),
  toast: vi.fn(),
  loading: { open: vi.fn(), close: vi.fn() },
}))
vi.mock('@/api/order', () => api)
vi.mock('@/libs/dialog', () => ({ $dialog: dialog }))

import { askCancelOrder, payAgain, rewardNotice, takeDelivery } from './order-actions'

/**
 * A zero timeout fires after the pending promise callbacks have run, so a promise that was going
 * to settle by then has done so.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // Resets the recorded calls, which the call counts and the not-called checks rely on.
  vi.clearAllMocks()
})

describe('order actions', () => {
  it('a declined cancellation sends nothing and never settles', async () => {
    let settled = false
    // The confirm mock does not call opts, which acts as a declined dialog. Awaiting this promise
    // would hang the test.
    void askCancelOrder('wx1').finally(() => (settled = true))
    await flush()
    expect(dialog.confirm).toHaveBeenCalledWith(expect.objectContaining({ mes: '确认取消该订单?' }))
    expect(api.postOrderCancel).not.toHaveBeenCalled()
    expect(settled).toBe(false)
  })

  it('a second tap while a change of the same order is under way sends nothing', async () => {
    let answer!: (v: unknown) => void
    api.postOrderTake.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const first = takeDelivery('wx1')
    // Not awaited, because a repeated call for a busy order returns a promise that does not
    // settle.
    void takeDelivery('wx1')
    expect(api.postOrderTake).toHaveBeenCalledTimes(1)
    answer({ data: { gain_integral: '0.00', gain_coupon: '0.00' } })
    await first
    // Once the first request has settled the order id is released, so the same order can be sent
    // again.
    api.postOrderTake.mockResolvedValue({ data: {} })
    await takeDelivery('wx1')
    expect(api.postOrderTake).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['PAY_DEFICIENCY', '余额不足', { mes: '余额不足' }],
    ['SUCCESS', '支付成功', { mes: '支付成功', icon: 'success' }],
  ])('pay again %s shows the message', async (status, msg, toast) => {
    api.postOrderPay.mockResolvedValue({ status: 200, msg, data: { status, result: { orderId: 'wx1' } } })
    const outcome = payAgain('wx1', 'yue', 'weixinh5')
    // Both answers arrive as successful requests; the status inside data decides whether payAgain
    // resolves or rejects with that data.
    if (status === 'SUCCESS') await expect(outcome).resolves.toMatchObject({ status })
    else await expect(outcome).rejects.toMatchObject({ status })
    expect(dialog.loading.close).toHaveBeenCalled()
    expect(dialog.toast).toHaveBeenCalledWith(toast)
  })

  it('a failed pay-again request says "订单支付失败"; an unsafe payment page is not opened', async () => {
    api.postOrderPay.mockRejectedValueOnce(new Error('timeout'))
    await expect(payAgain('wx1', 'yue', 'weixinh5')).rejects.toThrow()
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '订单支付失败' })

    // Replaced by an empty function so that the case can check for navigation without leaving the
    // page.
    const replace = vi.spyOn(location, 'replace').mockImplementation(() => undefined)
    api.postOrderPay.mockResolvedValue({
      status: 200,
      msg: '',
      data: { status: 'WECHAT_H5_PAY', result: { orderId: 'wx1', jsConfig: { mweb_url: 'javascript:alert(1)' } } },
    })
    await expect(payAgain('wx1', 'weixin', 'weixinh5')).rejects.toBeTruthy()
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('rewardNotice', () => {
  it.each([
    [{ gain_integral: '0.00', gain_coupon: '5.00' }, '恭喜您获得优惠券', '恭喜您获得5.00元优惠券，购买商品时可抵现哦～'],
    [{ gain_integral: 10, gain_coupon: 0 }, '赠送积分', '恭喜您获得10积分，购买商品时可抵现哦～'],
    [{ gain_integral: '8.00', gain_coupon: '2.00' }, '恭喜您获得优惠礼包', '恭喜您获得2.00元优惠券以及8.00积分，购买商品时可抵现哦～'],
  ])('%o', (reward, title, text) => {
    expect(rewardNotice(reward)).toEqual({ title, promoterNum: text })
  })

  it('no window without rewards', () => {
    // '0.00', 0 and an absent value all count as nothing granted.
    expect(rewardNotice({ gain_integral: '0.00', gain_coupon: 0 })).toBeNull()
    expect(rewardNotice({})).toBeNull()
  })

  it('server values can only ever be text in the notice', () => {
    // Text that is not a number still counts as a granted reward, so it reaches the notice, where
    // < has become &lt;.
    expect(rewardNotice({ gain_coupon: '<img src=x onerror=alert(1)>' })?.promoterNum).not.toContain('<img')
  })
})
