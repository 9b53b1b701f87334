/*
 * Mounts the coupon window with the claim request, toast, login redirect and store replaced by
 * local fakes, and checks its rows, its events and how it closes. A signed-in claim sends all ids
 * together and closes the window whatever the answer is; only success emits the success event. A
 * signed-out click leads to the login and leaves the window open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CouponOffer } from '@/types/user'

const claim = vi.fn()
const toast = vi.fn()
const goToLogin = vi.fn()
/**
 * The store fake reads this whenever the store is requested, so a test has to change it before
 * mounting.
 */
let signedIn = true

// The arrow function looks up the claim mock only when called, which lets this hoisted factory
// refer to a variable declared in the normal order.
vi.mock('@/api/user', () => ({ postCouponReceiveBatch: (ids: number[]) => claim(ids) }))
vi.mock('@/libs/services/dialog', () => ({ $dialog: { toast: (s: { mes: string }) => toast(s.mes) } }))
vi.mock('@/libs/services/login', () => ({ goToLogin: () => goToLogin() }))
vi.mock('@/app/store', () => ({ useAppStore: () => ({ isLogin: signedIn }) }))

/**
 * Loaded dynamically so that it runs after the variables above are set; a static import would be
 * hoisted over them.
 */
const { default: CouponWindow } = await import('./CouponWindow.vue')

const coupon = (id: number, over: Partial<CouponOffer> = {}): CouponOffer => ({
  id,
  title: `券${id}`,
  coupon_price: '10.00',
  use_min_price: '99.00',
  start_time: '',
  end_time: '2027.01.31',
  type: 0,
  is_use: false,
  ...over,
})

describe('CouponWindow', () => {
  beforeEach(() => {
    // A reset also drops the resolved or rejected answer a previous test gave the mock, not just
    // its recorded calls.
    claim.mockReset()
    toast.mockReset()
    goToLogin.mockReset()
    signedIn = true
  })

  it('shows nothing without coupons', () => {
    expect(mount(CouponWindow, { props: { couponList: [] } }).html()).not.toContain('coupon-window')
  })

  it('writes each row: amount, minimum, kind and a period only when the coupon ends', () => {
    // The three rows cover the period's cases: both dates are joined by a dash, an end of 0 shows
    // no period, and an empty start shows the end date alone.
    const w = mount(CouponWindow, {
      props: {
        couponList: [
          coupon(1, { type: 1, start_time: '2026.12.01' }),
          coupon(2, { type: 5, end_time: 0 }),
          coupon(3, { type: 0, end_time: '2027.02.01' }),
        ],
      },
    })
    const rows = w.findAll('.coupon-window__row')
    expect(rows[0].text()).toContain('满99.00元可用')
    expect(rows[0].text()).toContain('品类券')
    expect(rows[0].find('.coupon-ticket__period').text()).toBe('2026.12.01-2027.01.31')
    expect(rows[1].text()).toContain('商品券')
    expect(rows[1].find('.coupon-ticket__period').exists()).toBe(false)
    expect(rows[2].text()).toContain('通用劵')
    expect(rows[2].find('.coupon-ticket__period').text()).toBe('2027.02.01')
  })

  it('signed out: sends to sign-in and stays open without a claim', async () => {
    signedIn = false
    const w = mount(CouponWindow, { props: { couponList: [coupon(1)] } })
    await w.find('.coupon-window__claim').trigger('click')
    expect(goToLogin).toHaveBeenCalled()
    expect(claim).not.toHaveBeenCalled()
    expect(w.emitted('checked')).toBeUndefined()
    expect(w.find('.coupon-window__box').exists()).toBe(true)
  })

  it('claims every coupon at once, closes at once and reports success', async () => {
    claim.mockResolvedValue({ status: 200, data: null })
    const w = mount(CouponWindow, { props: { couponList: [coupon(4), coupon(2)] } })
    await w.find('.coupon-window__claim').trigger('click')
    // The ids keep the order of the list, 4 before 2, and travel in a single request.
    expect(claim).toHaveBeenCalledWith([4, 2])
    expect(w.emitted('checked')).toHaveLength(1)
    expect(w.find('.coupon-window__box').exists()).toBe(false)
    await flushPromises()
    expect(w.emitted('success')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('领取成功')
  })

  // A refusal carries msg, which is shown as it is; an Error has no msg, so the general failure
  // text appears instead of its technical message.
  it.each([
    ['a refusal shows its message', { msg: '活动已结束' }, '活动已结束'],
    ['a lost request says it failed', new Error('timeout of 5000ms exceeded'), '领取失败'],
  ])('%s, never "已领取"', async (_label, failure, text) => {
    claim.mockRejectedValue(failure)
    const w = mount(CouponWindow, { props: { couponList: [coupon(1)] } })
    await w.find('.coupon-window__claim').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(text)
    expect(toast).not.toHaveBeenCalledWith('已领取')
    expect(w.emitted('success')).toBeUndefined()
    // The window reports its closing even though the claim failed, so this event says nothing
    // about success.
    expect(w.emitted('checked')).toHaveLength(1)
  })

  it('the close icon closes and reports it', async () => {
    const w = mount(CouponWindow, { props: { couponList: [coupon(1)] } })
    await w.find('.coupon-window__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('.coupon-window__box').exists()).toBe(false)
  })
})
