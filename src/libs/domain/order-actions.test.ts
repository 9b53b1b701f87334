/*
 * Runs the order actions against mocked order API, dialog, WeChat bridge and settings, so each
 * case scripts the server's answers and reads back the messages, calls and promise states that
 * follow. The payment helpers and `HttpError` stay real, which takes the pay cases through the
 * same classification, host check and polling as the app. All cases share the mocks, so answers
 * are queued before the action is called. Promises meant to stay pending are read through
 * `settled` instead of being awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories hand out must exist that
 * early; `vi.hoisted` sees to it.
 */
const api = vi.hoisted(() => ({
  postOrderCancel: vi.fn(),
  postOrderDelete: vi.fn(),
  postOrderTake: vi.fn(),
  postOrderPay: vi.fn(),
  fetchOrderDetail: vi.fn(),
}))
const dialog = vi.hoisted(() => ({
  ask: vi.fn<(mes: string) => Promise<boolean>>(),
  toast: vi.fn(),
  loading: { open: vi.fn(), close: vi.fn() },
}))
const bridge = vi.hoisted(() => ({ pay: vi.fn() }))

vi.mock('@/api/order', () => api)
vi.mock('@/libs/services/dialog', () => ({ $dialog: dialog }))
vi.mock('@/libs/platform/wechat/bridge', () => bridge)
vi.mock('@/config/settings', () => ({ settings: { payHosts: ['wx.tenpay.com'] } }))

import { HttpError } from '@/api/client'
import { OUTCOME_CHECKS } from './order-payment'
import {
  askCancelOrder,
  askDeleteOrder,
  PAY_OUTCOME_UNKNOWN,
  payAgain,
  rewardNotice,
  takeDelivery,
} from './order-actions'

/** Answers the next confirmation: OK or cancel. */
function answerConfirm(ok: boolean) {
  // Serves one question only; once used up, `ask` gives undefined, which the actions read as
  // declined.
  dialog.ask.mockImplementationOnce(() => Promise.resolve(ok))
}

/**
 * Reads a promise's state without awaiting it, since awaiting one that never settles would hang
 * the test until its time-out.
 */
const settled = async (p: Promise<unknown>) => {
  let state = 'pending'
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  // A timer runs after the queued promise reactions, so a chain built on already answered mocks
  // has finished by the time `state` is read.
  await new Promise((r) => setTimeout(r, 0))
  return state
}

beforeEach(() => {
  // Drops queued one-time answers as well as recorded calls. The set of actions under way lives in
  // the module and is not reset, so an action left unfinished would block the same order id in
  // later tests.
  vi.resetAllMocks()
})

describe('cancel and delete', () => {
  it.each([
    ['cancel', askCancelOrder, api.postOrderCancel, '确认取消该订单?', '取消成功', '取消失败'],
    ['delete', askDeleteOrder, api.postOrderDelete, '确认删除该订单?', '删除成功', '删除失败'],
  ] as const)('%s asks first, then reports the outcome', async (_n, action, call, question, done, failed) => {
    answerConfirm(true)
    call.mockResolvedValueOnce({ status: 200, data: null })
    await expect(action('wx1')).resolves.toMatchObject({ status: 200 })
    expect(dialog.ask.mock.calls[0][0]).toBe(question)
    expect(call).toHaveBeenCalledWith('wx1')
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: done, icon: 'success' })

    // Works on the same order id only because the first run released its key on success; otherwise
    // this call would stay pending.
    answerConfirm(true)
    call.mockRejectedValueOnce({ msg: 'x' })
    await expect(action('wx1')).rejects.toEqual({ msg: 'x' })
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: failed, icon: 'error' })
  })

  it('declining sends nothing and never settles, and a later try is still possible', async () => {
    answerConfirm(false)
    // The inner action resolves to null and frees its key; only the promise handed to the caller
    // is swapped for one that never settles.
    expect(await settled(askCancelOrder('wx1'))).toBe('pending')
    expect(api.postOrderCancel).not.toHaveBeenCalled()

    answerConfirm(true)
    api.postOrderCancel.mockResolvedValueOnce({ status: 200, data: null })
    expect(await settled(askCancelOrder('wx1'))).toBe('resolved')
  })
})

describe('take delivery', () => {
  it('hands back the rewards, or shows 收货失败 and fails', async () => {
    api.postOrderTake.mockResolvedValueOnce({ status: 200, data: { gain_integral: '10', gain_coupon: '0.00' } })
    await expect(takeDelivery('wx2')).resolves.toMatchObject({ data: { gain_integral: '10' } })
    // Success is silent here: the caller receives the rewards and can turn them into a notice with
    // `rewardNotice`.
    expect(dialog.toast).not.toHaveBeenCalled()

    api.postOrderTake.mockRejectedValueOnce({ msg: 'no' })
    await expect(takeDelivery('wx2')).rejects.toEqual({ msg: 'no' })
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '收货失败', icon: 'error' })
  })

  it('a second tap while the first is under way sends nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The executor runs at once, so `answer` already holds the resolver when `takeDelivery` is
    // called.
    api.postOrderTake.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const first = takeDelivery('wx3')
    const second = takeDelivery('wx3')
    // No await is needed before this check, as the first call reaches `postOrderTake`
    // synchronously.
    expect(api.postOrderTake).toHaveBeenCalledTimes(1)
    answer({ status: 200, data: {} })
    await first
    // The second tap does not share the first one's result; it stays pending even after the first
    // has finished.
    expect(await settled(second)).toBe('pending')
    // Other orders are not held up.
    api.postOrderTake.mockResolvedValueOnce({ status: 200, data: {} })
    await takeDelivery('wx4')
    expect(api.postOrderTake).toHaveBeenCalledTimes(2)
  })
})

describe('pay again', () => {
  // `msg` sits beside `data`, as in the server's envelope: the toast text comes from the former,
  // the status from the latter.
  const answer = (status: string, jsConfig: Record<string, unknown> = {}, msg = 'server says') => ({
    status: 200,
    msg,
    data: { status, result: { orderId: 'wx9', jsConfig } },
  })
  let replace: ReturnType<typeof vi.fn>

  beforeEach(() => {
    replace = vi.fn()
    vi.stubGlobal('location', { ...window.location, replace })
  })

  it.each(['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'PAY_DEFICIENCY'])(
    '%s shows the message and fails',
    async (status) => {
      api.postOrderPay.mockResolvedValueOnce(answer(status, {}, '余额不足'))
      // The rejection carries the pay answer itself, not an `Error`, so the caller can still read
      // its status.
      await expect(payAgain('wx9', 'yue', 'weixinh5')).rejects.toMatchObject({ status })
      expect(dialog.loading.open).toHaveBeenCalledWith('')
      expect(dialog.loading.close).toHaveBeenCalled()
      expect(dialog.toast).toHaveBeenCalledWith({ mes: '余额不足' })
    },
  )

  it('SUCCESS shows the message with the success mark and succeeds', async () => {
    api.postOrderPay.mockResolvedValueOnce(answer('SUCCESS', {}, '支付成功'))
    await expect(payAgain('wx9', 'yue', 'weixinh5')).resolves.toMatchObject({ status: 'SUCCESS' })
    expect(api.postOrderPay).toHaveBeenCalledWith('wx9', 'yue', 'weixinh5')
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '支付成功', icon: 'success' })
  })

  it('a failed request closes the indicator and shows its message, else 订单支付失败', async () => {
    // A plain `Error` is not an `HttpError`, so despite its text it does not count as a lost
    // answer and no order check follows.
    api.postOrderPay.mockRejectedValueOnce(new Error('timeout of 5000ms exceeded'))
    await expect(payAgain('wx9', 'weixin', 'weixinh5')).rejects.toBeInstanceOf(Error)
    expect(dialog.loading.close).toHaveBeenCalled()
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '订单支付失败', icon: 'error' })

    api.postOrderPay.mockRejectedValueOnce({ msg: '订单不存在' })
    await expect(payAgain('wx9', 'weixin', 'weixinh5')).rejects.toEqual({ msg: '订单不存在' })
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '订单不存在', icon: 'error' })
  })

  describe('a lost answer', () => {
    beforeEach(() => {
      // The checks read this shared object on every round. With the default gap, six tries would
      // wait 5 x 1500 = 7500 ms, longer than Vitest's default limit for a test.
      OUTCOME_CHECKS.gapMs = 0
    })
    const lost = () => new HttpError('timeout', 'timeout of 5000ms exceeded')

    it('is checked on the order: paid meanwhile is a success, never "订单支付失败"', async () => {
      api.postOrderPay.mockRejectedValueOnce(lost())
      // The first check sees `paid: 0` and yields null, the second sees 1 and ends the polling
      // after two of the six tries.
      api.fetchOrderDetail
        .mockResolvedValueOnce({ data: { order_id: 'wx9', paid: 0 } })
        .mockResolvedValueOnce({ data: { order_id: 'wx9', paid: 1 } })
      await expect(payAgain('wx9', 'yue', 'weixinh5')).resolves.toMatchObject({ status: 'SUCCESS' })
      expect(api.fetchOrderDetail).toHaveBeenCalledWith('wx9')
      expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '支付成功', icon: 'success' })
      expect(dialog.loading.close).toHaveBeenCalledTimes(1)
    })

    it('still unpaid after the checks: the outcome is unknown, not a failure, and the caller reloads', async () => {
      api.postOrderPay.mockRejectedValueOnce(lost())
      // Answers every check, not just one, because all tries are used up before the outcome counts
      // as unknown.
      api.fetchOrderDetail.mockResolvedValue({ data: { order_id: 'wx9', paid: 0 } })
      await expect(payAgain('wx9', 'yue', 'weixinh5')).rejects.toBeInstanceOf(HttpError)
      expect(api.fetchOrderDetail).toHaveBeenCalledTimes(OUTCOME_CHECKS.tries)
      expect(dialog.toast).toHaveBeenLastCalledWith({ mes: PAY_OUTCOME_UNKNOWN })
      expect(dialog.toast).not.toHaveBeenCalledWith(expect.objectContaining({ mes: '订单支付失败' }))
    })
  })

  // An address must be https and its host must be the allowed one or a subdomain of it; a host
  // that merely begins with the allowed name does not match.
  it.each([
    ['https://wx.tenpay.com/cgi-bin/mmpayweb?x=1', true],
    ['https://pay.wx.tenpay.com/p', true],
    ['http://wx.tenpay.com/p', false],
    ['https://wx.tenpay.com.evil.example/p', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('WECHAT_H5_PAY to %s is followed: %s', async (url, followed) => {
    api.postOrderPay.mockResolvedValueOnce(answer('WECHAT_H5_PAY', { mweb_url: url }))
    // Rejects even when the address is followed, since at that point the order is not yet paid.
    await expect(payAgain('wx9', 'weixin', 'weixinh5')).rejects.toMatchObject({ status: 'WECHAT_H5_PAY' })
    if (followed) expect(replace).toHaveBeenCalledWith(url)
    else {
      expect(replace).not.toHaveBeenCalled()
      expect(dialog.toast).toHaveBeenCalledWith({ mes: '订单支付失败', icon: 'error' })
    }
  })

  it('WECHAT_PAY opens the sheet and follows its verdict', async () => {
    const jsConfig = { appId: 'wx', paySign: 's' }
    api.postOrderPay.mockResolvedValueOnce(answer('WECHAT_PAY', jsConfig))
    // `payAgain` does not look at `errMsg`: whether the bridge resolves or rejects decides, and a
    // rejection passes through unchanged.
    bridge.pay.mockResolvedValueOnce({ errMsg: 'chooseWXPay:ok' })
    await expect(payAgain('wx9', 'weixin', 'weixin')).resolves.toMatchObject({ status: 'WECHAT_PAY' })
    expect(bridge.pay).toHaveBeenCalledWith(jsConfig)

    api.postOrderPay.mockResolvedValueOnce(answer('WECHAT_PAY', jsConfig))
    bridge.pay.mockRejectedValueOnce({ errMsg: 'chooseWXPay:cancel' })
    await expect(payAgain('wx9', 'weixin', 'weixin')).rejects.toEqual({ errMsg: 'chooseWXPay:cancel' })
  })
})

describe('reward notice', () => {
  it.each([
    [
      { gain_integral: '0.00', gain_coupon: '5.00' },
      '恭喜您获得优惠券',
      '恭喜您获得5.00元优惠券，购买商品时可抵现哦～',
    ],
    [{ gain_integral: '10', gain_coupon: '0.00' }, '赠送积分', '恭喜您获得10积分，购买商品时可抵现哦～'],
    [{ gain_integral: 3, gain_coupon: 2 }, '恭喜您获得优惠礼包', '恭喜您获得2元优惠券以及3积分，购买商品时可抵现哦～'],
    // Missing, empty or zero-like values are no reward (never "undefined元").
    [{ gain_integral: '12' }, '赠送积分', '恭喜您获得12积分，购买商品时可抵现哦～'],
  ])('%o', (reward, title, text) => {
    expect(rewardNotice(reward)).toEqual({ title, promoterNum: text })
  })

  // Each value is wrapped in its own array so that `it.each` passes it as one argument, including
  // null.
  it.each([[{}], [{ gain_integral: '0', gain_coupon: '' }], [{ gain_integral: null, gain_coupon: '0.0' }], [null]])(
    'no reward in %o shows no window',
    (reward) => {
      expect(rewardNotice(reward)).toBeNull()
    },
  )

  it('escapes server values before they become markup', () => {
    const notice = rewardNotice({ gain_coupon: '5<img src=x onerror=alert(1)>' })
    // Not a number, so not a reward at all; a numeric-looking value cannot carry markup either.
    expect(notice).toBeNull()
    // The value is trimmed before conversion, so ' 5 ' counts as 5; only the digit is asserted,
    // not the spaces around it.
    expect(rewardNotice({ gain_coupon: ' 5 ' })?.promoterNum).toContain('5')
  })
})
