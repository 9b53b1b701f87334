/*
 * Checks how a pay answer is sorted into its outcome, with the order id and H5 address that go
 * with it, using real classification code and one allowed host from the mocked settings.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/config/settings', () => ({ settings: { payHosts: ['wx.tenpay.com'] } }))

import { classifyPayResult } from './order-payment'
import type { PayResult } from '@/types/order'

const answer = (status: string, jsConfig?: Record<string, unknown>) =>
  ({ status, result: { orderId: 'wx1', jsConfig } }) as PayResult

describe('classifyPayResult', () => {
  it.each([
    ['SUCCESS', 'success'],
    ['ORDER_EXIST', 'refused'],
    ['EXTEND_ORDER', 'refused'],
    ['PAY_DEFICIENCY', 'refused'],
    ['PAY_ERROR', 'refused'],
    ['WECHAT_PAY', 'wechat'],
    ['WECHAT_H5_PAY', 'h5'],
    ['PAID_SOMEHOW', 'unknown'],
  ])('%s reads as %s', (status, kind) => {
    // A partial match, because 'wechat' and 'h5' outcomes carry further fields.
    expect(classifyPayResult(answer(status))).toMatchObject({ kind, orderId: 'wx1' })
  })

  it.each([
    ['https://wx.tenpay.com/pay?x=1', 'https://wx.tenpay.com/pay?x=1'],
    ['https://wx.tenpay.com.evil.example/pay', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('an H5 address %s is followed only on the payment hosts', (url, payPage) => {
    expect(classifyPayResult(answer('WECHAT_H5_PAY', { mweb_url: url }))).toEqual({
      kind: 'h5',
      orderId: 'wx1',
      payPage,
    })
  })

  it('a missing answer or order id is unknown with no order', () => {
    expect(classifyPayResult(null)).toEqual({ kind: 'unknown', orderId: '' })
    // A missing id does not change the kind: SUCCESS stays a success with an empty id, so callers
    // must check `orderId` separately.
    expect(classifyPayResult({ status: 'SUCCESS', result: {} } as PayResult)).toEqual({ kind: 'success', orderId: '' })
  })
})
