/*
 * Mounts the coupon sheet against a mocked order API and dialog, and checks how it loads, labels
 * and reports coupons. A load starts on mount and another when the price changes, so each test
 * sets the answers first and lets them settle with flushPromises before looking at the rows. The
 * mocks are shared by the tests and cleaned before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock is hoisted above the imports, so the mocks its factories use must come from vi.hoisted
 * to exist by then.
 */
const coupons = vi.hoisted(() => vi.fn())
const dialog = vi.hoisted(() => ({ error: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/order', () => ({ getOrderCoupons: coupons }))
vi.mock('@/libs/services/dialog', () => ({ $dialog: dialog }))

import CheckoutCouponSheet from './CheckoutCouponSheet.vue'

const stubs = { 'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' }, 'van-icon': true }
/**
 * The id selects the kind: 1 gives type 0, 2 gives type 1, anything else type 2. Only id 3 has an
 * empty start_time, so its period is the end date alone.
 */
const coupon = (id: number, title: string) => ({
  id,
  title,
  coupon_price: '3.30',
  use_min_price: '50.00',
  type: id === 1 ? 0 : id === 2 ? 1 : 2,
  start_time: id === 3 ? '' : '2026.01.01',
  end_time: '2027.12.31',
})

beforeEach(() => {
  coupons.mockReset()
  // mockClear forgets the calls but keeps the implementation, so error still returns a promise.
  dialog.error.mockClear()
})

describe('CheckoutCouponSheet', () => {
  it('keeps the list of the latest load when an earlier one (price 0) answers last', async () => {
    // Resolved by hand, so that the price 0 request can answer after the 60.60 one.
    let answerFirst!: (v: unknown) => void
    coupons
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce({ data: [coupon(1, '满50减3.3')] })
    const w = mount(CheckoutCouponSheet, { props: { value: true, cartid: '1,2' }, global: { stubs } })
    expect(coupons).toHaveBeenLastCalledWith(0, { cartId: '1,2' })
    await w.setProps({ price: '60.60' })
    expect(coupons).toHaveBeenLastCalledWith('60.60', { cartId: '1,2' })
    await flushPromises()
    answerFirst({ data: [coupon(3, '无门槛')] })
    await flushPromises()
    expect(w.findAll('.coupon-ticket__name').map((n) => n.text())).toEqual(['通用劵满50减3.3'])
  })

  it('labels each kind, marks the chosen one and reports a choice or "不使用优惠券"', async () => {
    coupons.mockResolvedValue({ data: [coupon(1, 'A'), coupon(2, 'B'), coupon(3, 'C')] })
    const w = mount(CheckoutCouponSheet, { props: { value: true, cartid: '1', checked: 2 }, global: { stubs } })
    await flushPromises()
    expect(w.findAll('.coupon-ticket__kind').map((n) => n.text())).toEqual(['通用劵', '品类券', '商品券'])
    expect(w.findAll('.coupon-ticket__period').map((n) => n.text())).toEqual([
      '2026.01.01-2027.12.31',
      '2026.01.01-2027.12.31',
      '2027.12.31',
    ])
    expect(w.findAll('.coupon-window__row.is-checked')).toHaveLength(1)
    await w.findAll('.coupon-window__row')[0].trigger('click')
    await w.find('.coupon-window__none').trigger('click')
    // Declining a coupon is reported as a null choice, hence the null after id 1.
    expect(w.emitted('checked')?.map(([c]) => (c as { id: number } | null)?.id ?? null)).toEqual([1, null])
    expect(w.emitted('input')).toEqual([[false], [false]])
  })

  it('a failed load shows its message and keeps the rows', async () => {
    coupons.mockResolvedValueOnce({ data: [coupon(1, 'A')] }).mockRejectedValueOnce({ msg: '优惠券加载失败' })
    const w = mount(CheckoutCouponSheet, { props: { value: true, cartid: '1' }, global: { stubs } })
    await flushPromises()
    await w.setProps({ price: 70 })
    await flushPromises()
    expect(dialog.error).toHaveBeenCalledWith('优惠券加载失败')
    expect(w.findAll('.coupon-window__row')).toHaveLength(1)
  })
})
