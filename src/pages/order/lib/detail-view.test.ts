/*
 * Checks the pure helpers behind the order pages: what an order's state shows, offers and links
 * to. One fixture builder supplies a complete order, so each case names only the fields that
 * matter to it. Step bars are flattened to strings, which lets a single array comparison cover
 * labels, marks and colours. No component is mounted and nothing is requested.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/types/order'
import { footerActions, payMethods, shownType, stepBar } from './detail-view'
import { linePictureRoute, tabOf } from './order-view'
import { trackingEvents } from './logistics-events'

/**
 * `type` is taken out and stored as `_status._type`; the other fields are spread last and override
 * the defaults. So `order({ type: 2, paid: 0 })` is an unpaid order of type 2 that is otherwise an
 * ordinary courier order.
 */
function order(fields: Partial<Order> & { type?: number }): Order {
  const { type = 0, ...rest } = fields
  return {
    id: 1,
    order_id: 'wx1',
    _status: { _type: type, _msg: '', _payType: '', _title: '' },
    paid: 1,
    status: 0,
    refund_status: 0,
    shipping_type: 1,
    delivery_type: 'express',
    real_name: '',
    user_phone: '',
    user_address: '',
    mark: '',
    cartInfo: [],
    total_num: 1,
    total_price: '1.00',
    coupon_price: '0.00',
    use_integral: 0,
    deduction_price: '0.00',
    pay_postage: '0.00',
    pay_price: '1.00',
    seckill_id: 0,
    bargain_id: 0,
    combination_id: 0,
    ...rest,
  }
}

/** A bar as text: per step "label-current/dot/line" with 1 for on. */
function bar(t: number, pickup = false): string[] {
  return stepBar(t, pickup).map((s) => `${s.label}${s.current ? '*' : ''}${+s.dotOn}${+s.lineOn}`)
}

describe('step bar', () => {
  // A line flag belongs to the connector leading into its step, so the first step's is 0 in every
  // row. In the row for 6, "待发货01" is a coloured connector before a plain dot.
  it.each([
    [0, ['待付款*10', '待发货00', '待收货00', '待评价00', '已完成00']],
    [2, ['待付款10', '待发货11', '待收货*11', '待评价00', '已完成00']],
    [4, ['待付款10', '待发货11', '待收货11', '待评价11', '已完成*11']],
    // An offline order: the first step is marked, nothing further coloured.
    [9, ['待付款*10', '待发货00', '待收货00', '待评价00', '已完成00']],
    // An open group order: nothing marked, only the first connector coloured.
    [6, ['待付款10', '待发货01', '待收货00', '待评价00', '已完成00']],
  ])('courier, shown type %i', (t, expected) => {
    expect(bar(t)).toEqual(expected)
  })

  it('pick-up orders have no receipt step and number theirs 0, 1, 3, 4', () => {
    expect(bar(1, true)).toEqual(['待付款10', '待核销*11', '待评价00', '已完成00'])
    // Type 3 marks the third label, not the fourth, because number 2 is the step that pick-up
    // leaves out.
    expect(bar(3, true)).toEqual(['待付款10', '待核销11', '待评价*11', '已完成00'])
  })
})

describe('derived values', () => {
  it('a group order awaiting shipment shows as 6; a missing state as 0', () => {
    expect(shownType(order({ type: 1, combination_id: 3 }))).toBe(6)
    expect(shownType(order({ type: 1 }))).toBe(1)
    // The cast lets the fixture omit `_status` altogether.
    expect(shownType({ combination_id: 0 } as Order)).toBe(0)
  })

  it('offline payment only for ordinary orders that allow it', () => {
    expect(payMethods(order({ offlinePayStatus: 1 }))).toEqual(['yue', 'weixin', 'offline'])
    expect(payMethods(order({ offlinePayStatus: 1, seckill_id: 5 }))).toEqual(['yue', 'weixin'])
    expect(payMethods(order({ offlinePayStatus: 0 }))).toEqual(['yue', 'weixin'])
  })

  // Expected arrays also fix the button order. Types 1 and 2 differ on purpose: with `paid: 0` the
  // first still offers a refund, the second does not.
  it.each([
    ['type 1 refunds without checking paid', order({ type: 1, paid: 0 }), ['refund']],
    ['type 2 unpaid offers no refund', order({ type: 2, paid: 0, status: 1 }), ['logistics', 'take']],
    ['type 3 by a delivery person', order({ type: 3, status: 2, delivery_type: 'send' }), ['refund', 'again']],
    ['type 4', order({ type: 4, status: 3 }), ['refund', 'delete', 'logistics', 'again']],
    ['open group order', order({ type: 1, combination_id: 2 }), ['refund', 'group']],
    ['in refund', order({ type: 2, refund_status: 1, status: 1 }), []],
    ['type 9', order({ type: 9, paid: 0 }), []],
  ])('footer: %s', (_, o, expected) => {
    expect(footerActions(o)).toEqual(expected)
  })
})

describe('list helpers', () => {
  // The whole text must be a known tab: "2x" is not read as 2, and "5" lies past the last of the
  // five tabs, 0 to 4.
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['2x', 0],
    ['3', 3],
    ['5', 0],
  ])('tab of %s is %i', (param, tab) => {
    expect(tabOf(param)).toBe(tab)
  })

  it('a line picture opens its promotion by the line ids, combination first', () => {
    const line = { productInfo: { id: 9, image: '', store_name: '', price: '1' } } as never as Parameters<
      typeof linePictureRoute
    >[0]
    // With both ids set the bargain page wins, opened with bargain id 2 rather than the product's
    // 9.
    expect(linePictureRoute({ ...line, seckill_id: 4, bargain_id: 2 })).toEqual({
      name: 'DargainDetails',
      params: { id: '2' },
    })
    expect(linePictureRoute({ ...line, seckill_id: 4 })).toEqual({ name: 'SeckillDetails', params: { id: '4' } })
    expect(linePictureRoute(line)).toEqual({ name: 'GoodsCon', params: { id: '9' } })
  })

  it('tracking events: missing result or list gives none; values become text', () => {
    expect(trackingEvents({})).toEqual([])
    expect(trackingEvents({ result: {} })).toEqual([])
    // The null entry is dropped, while an object as time and an absent status become empty
    // strings, so three entries give two events. Markup stays literal text.
    expect(trackingEvents({ result: { list: [{ time: 't', status: '<b>x</b>' }, null, { time: { a: 1 } }] } })).toEqual(
      [
        { time: 't', status: '<b>x</b>' },
        { time: '', status: '' },
      ],
    )
  })
})
