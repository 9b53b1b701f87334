/*
 * Drives the order submission page through a router with the API, dialogs, store and WeChat
 * payment mocked, from the confirmation over the price computation to the creation of the order.
 * Deferred answers let a test decide what the buyer does while a request is still open, such as
 * tapping again or leaving the page. The mocks are shared by the tests and set back before each
 * one, where the default answers describe a purchase that can be submitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { deferred, mountPage } from '@/test/kit'
import type { OrderConfirm, OrderPrice } from '@/types/order'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use have to be
 * created through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  confirm: vi.fn(),
  computed: vi.fn(),
  create: vi.fn(),
  coupons: vi.fn(),
  user: vi.fn(),
  stores: vi.fn(),
  addresses: vi.fn(),
  pay: vi.fn(),
}))
const dialog = vi.hoisted(() => ({
  toast: vi.fn(),
  error: vi.fn(() => Promise.resolve()),
  success: vi.fn(() => Promise.resolve()),
  loading: { open: vi.fn(), close: vi.fn() },
}))
/**
 * Every useAppStore() call gets this same object, so assigning a new storeItems before each test
 * reaches the page as well.
 */
const store = vi.hoisted(() => ({ storeItems: {} as Record<string, unknown>, GET_TO: vi.fn() }))

vi.mock('@/api/order', () => ({
  postOrderConfirm: api.confirm,
  postOrderComputed: api.computed,
  postOrderCreate: api.create,
  getOrderCoupons: api.coupons,
}))
vi.mock('@/api/user', () => ({ getUser: api.user, fetchAddressList: api.addresses }))
vi.mock('@/api/product', () => ({ getStoreList: api.stores }))
vi.mock('@/libs/services/dialog', () => ({ $dialog: dialog }))
vi.mock('@/app/pinia', () => ({ pinia: {} }))
vi.mock('@/app/store', () => ({ useAppStore: () => store }))
vi.mock('@/libs/platform/wechat/bridge', () => ({ pay: api.pay }))
vi.mock('@/config/settings', () => ({ settings: { apiBaseUrl: 'http://shop.test/api', payHosts: ['wx.tenpay.com'] } }))

import { HttpError } from '@/api/client'
import { OUTCOME_CHECKS } from '@/libs/domain/order-payment'
import { OUTCOME_UNKNOWN_TEXT } from './composables/useCheckout'
import OrderSubmission from './OrderSubmission.vue'

/**
 * One line of 3 pieces at 19.90 makes the 59.70 that price() takes as its total. Address 5 and
 * coupon 11 come back in the expected computation request. The overrides are spread last and only
 * one level deep, so a given field replaces the default field whole.
 */
function confirmation(overrides: Partial<OrderConfirm> = {}): { data: OrderConfirm } {
  return {
    data: {
      orderKey: 'key-1',
      cartInfo: [
        {
          id: 1,
          product_id: 12,
          cart_num: 3,
          truePrice: '19.90',
          unique: 'u1',
          productInfo: { id: 12, image: '', store_name: '数据线', price: '19.90' },
        },
      ],
      priceGroup: { vipPrice: '0.00' },
      deduction: false,
      usableCoupon: { id: 11, coupon_title: '满50减3.3' },
      addressInfo: {
        id: 5,
        real_name: '李小蓝',
        phone: '13800138000',
        province: '上海市',
        city: '上海市',
        city_id: 310100,
        district: '黄浦区',
        detail: '南京东路',
        is_default: 1,
        post_code: '',
      },
      system_store: { id: 1, name: '旗舰店' } as OrderConfirm['system_store'],
      store_self_mention: 1,
      offline_pay_status: 1,
      seckill_id: 0,
      combination_id: 0,
      bargain_id: 0,
      ...overrides,
    },
  }
}

/**
 * The status "NONE" stands for an ordinary price answer, as opposed to "EXTEND_ORDER", which names
 * an existing order. The 56.40 used as the default is the total of 59.70 less the coupon's 3.3.
 */
function price(pay: string, total = '59.70'): { data: { status: string; result: OrderPrice } } {
  return {
    data: {
      status: 'NONE',
      result: {
        total_price: total,
        pay_price: pay,
        pay_postage: '0.00',
        coupon_price: '0.00',
        deduction_price: '0.00',
      },
    },
  }
}

let router: Router

/**
 * The detail and list pages are bare texts, since the tests only ask where the router ended up.
 * The router is kept outside the function so that a test can leave the page and enter it again.
 */
async function mountAt(path: string) {
  const mounted = await mountPage(path, [
    { path: '/order/submit/:id', name: 'OrderSubmission', component: OrderSubmission },
    { path: '/order/detail/:id', name: 'OrderDetails', component: { render: () => h('div', 'detail') } },
    { path: '/order/list/:type?', name: 'MyOrder', component: { render: () => h('div', 'orders') } },
  ])
  router = mounted.router
  return mounted.wrapper
}

/** Lets the checks after a lost answer run to their end (their gap is 0 here). */
async function settleChecks() {
  // A check can wait for a promise and for a timer in turn, so each round settles the promises and
  // then lets a zero timeout pass. Three rounds for each try leave room to spare.
  for (let i = 0; i < 3 * OUTCOME_CHECKS.tries; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const footerText = (w: Awaited<ReturnType<typeof mountAt>>) => w.find('.order-submission__pay-price').text()
/**
 * Awaiting the tap only waits for Vue's next update; where an answer has to be worked off too, the
 * tests add flushPromises.
 */
const submit = (w: Awaited<ReturnType<typeof mountAt>>) => w.find('.order-submission__submit').trigger('click')

beforeEach(() => {
  // Changes the imported object in place, so the checks that read the gap from it run without real
  // waiting.
  OUTCOME_CHECKS.gapMs = 0
  // Resetting also drops answers that were queued but not used up, so it has to come before the
  // default answers below are set.
  for (const fn of Object.values(api)) fn.mockReset()
  // Only the recorded calls are cleared here: the promises that error and success return must stay
  // for code that awaits them.
  for (const fn of [dialog.toast, dialog.error, dialog.success, dialog.loading.open, dialog.loading.close])
    fn.mockClear()
  store.storeItems = {}
  api.user.mockResolvedValue({ data: { integral: 500, now_money: '1000.00' } })
  api.stores.mockResolvedValue({ data: { list: [{ id: 1, name: '旗舰店' }] } })
  api.coupons.mockResolvedValue({ data: [] })
  api.addresses.mockResolvedValue({ data: [] })
  api.confirm.mockResolvedValue(confirmation())
  api.computed.mockResolvedValue(price('56.40'))
})

// Puts back the spies on the router and on the user agent; a WeChat user agent left in place would
// make later tests run as if inside WeChat.
afterEach(() => vi.restoreAllMocks())

describe('recomputation', () => {
  // Two choices made in quick succession leave two computations open. The newer one answers first
  // with 51.40, and the older one's 56.39 must not replace it afterwards.
  it('shows only the answer to the latest request, whatever order the answers arrive in', async () => {
    const w = await mountAt('/order/submit/1')
    expect(footerText(w)).toBe('￥56.40')
    const points = deferred<unknown>()
    const method = deferred<unknown>()
    // Answers are handed out in the order of the calls: the points switch gets the first, the
    // payment method the second.
    api.computed.mockReturnValueOnce(points.promise).mockReturnValueOnce(method.promise)
    await w.find('input[aria-label="积分抵扣"]').setValue(true)
    await w.findAll('.order-submission__method')[0].trigger('click')
    expect(footerText(w)).toBe('￥计算中')
    method.resolve(price('51.40'))
    await flushPromises()
    points.resolve(price('56.39'))
    await flushPromises()
    expect(footerText(w)).toBe('￥51.40')
    // The last request carries both choices, not just the newest one: useIntegral from the switch
    // and payType from the method.
    expect(api.computed.mock.calls.at(-1)?.[1]).toEqual({
      addressId: 5,
      useIntegral: 1,
      couponId: 11,
      shipping_type: 1,
      payType: 'weixin',
    })
  })

  it('an "EXTEND_ORDER" answer replaces the checkout with that order', async () => {
    // Set before mounting, so that the page's very first computation already gets this answer.
    api.computed.mockResolvedValue({ data: { status: 'EXTEND_ORDER', result: { orderId: 'wx9' } } })
    await mountAt('/order/submit/1')
    expect(router.currentRoute.value.fullPath).toBe('/order/detail/wx9')
  })
})

describe('amounts that answer the choices', () => {
  it('a failed recomputation blocks "立即结算" until a retry has answered', async () => {
    const w = await mountAt('/order/submit/1')
    // Queued once and after mounting, so the first computation has succeeded and only the one
    // caused by the new method fails. The 56.40 shown before no longer answers the choices made.
    api.computed.mockRejectedValueOnce(new HttpError('timeout', 'timeout of 5000ms exceeded'))
    await w.findAll('.order-submission__method')[1].trigger('click') // balance
    await flushPromises()
    expect(footerText(w)).toBe('￥计算失败')
    await submit(w)
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '价格计算失败，请重新计算' })
    expect(api.create).not.toHaveBeenCalled()

    // An amount different from the first one proves that the footer shows the retry's answer and
    // not the earlier price.
    api.computed.mockResolvedValue(price('66.60'))
    await w.find('.order-submission__retry').trigger('click')
    await flushPromises()
    expect(footerText(w)).toBe('￥66.60')
    expect(w.find('.order-submission__retry').exists()).toBe(false)
    api.create.mockResolvedValue({ data: { status: 'SUCCESS', result: { orderId: 'wx1' } } })
    await submit(w)
    expect(api.create).toHaveBeenCalledTimes(1)
  })

  it('while a recomputation is under way nothing is ordered', async () => {
    const w = await mountAt('/order/submit/1')
    const slow = deferred<unknown>()
    // The answer stays open during the tap on submit, which is refused with a hint of its own,
    // different from the one after a failed computation.
    api.computed.mockReturnValueOnce(slow.promise)
    await w.findAll('.order-submission__method')[1].trigger('click')
    await submit(w)
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '价格计算中，请稍候' })
    expect(api.create).not.toHaveBeenCalled()
    slow.resolve(price('60.00'))
    await flushPromises()
    expect(footerText(w)).toBe('￥60.00')
  })

  it('an "EXTEND_ORDER" answer that comes while the page is left shows that order at the next entry', async () => {
    const w = await mountAt('/order/submit/1')
    const late = deferred<unknown>()
    api.computed.mockReturnValueOnce(late.promise)
    await w.findAll('.order-submission__method')[1].trigger('click')
    // The page is left before the answer arrives. The answer must not pull the buyer back from
    // where they are now, yet it must not be lost either: the next entry leads to the order.
    await router.push('/')
    late.resolve({ data: { status: 'EXTEND_ORDER', result: { orderId: 'wx9' } } })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
    await router.push('/order/submit/1')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/order/detail/wx9')
  })
})

describe('creation', () => {
  // The rows cover both fields empty, a phone one digit short, a phone starting with 12, and names
  // that are too short, too long or contain a hyphen. In each of the later rows only one field is
  // wrong, so the text names the rule that refused it.
  it.each([
    ['', '', '请填写联系人或联系人电话'],
    ['王小明', '1381234567', '请填写正确的手机号'],
    ['王小明', '12812345678', '请填写正确的手机号'],
    ['王', '13812345678', '请填写您的真实姓名'],
    ['王'.repeat(17), '13812345678', '请填写您的真实姓名'],
    ['王-明', '13812345678', '请填写您的真实姓名'],
  ])('pick-up contact %j / %j is refused with "%s"', async (name, phone, text) => {
    const w = await mountAt('/order/submit/1')
    await w.findAll('.order-submission__tab')[1].trigger('click')
    await w.find('input[placeholder="请填写您的联系姓名"]').setValue(name)
    await w.find('input[placeholder="请填写您的联系电话"]').setValue(phone)
    await submit(w)
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: text })
    expect(api.create).not.toHaveBeenCalled()
  })

  it('courier delivery without an address is refused with "请选择收货地址", whatever the contact fields hold', async () => {
    api.confirm.mockResolvedValue(confirmation({ addressInfo: null }))
    const w = await mountAt('/order/submit/1')
    expect(w.find('.order-submission__set').text()).toBe('设置收货地址')
    // Valid contact data is typed in on the pick-up tab before going back to courier delivery, so
    // the refusal can only come from the missing address.
    await w.findAll('.order-submission__tab')[1].trigger('click')
    await w.find('input[placeholder="请填写您的联系姓名"]').setValue('王小明')
    await w.find('input[placeholder="请填写您的联系电话"]').setValue('13812345678')
    await w.findAll('.order-submission__tab')[0].trigger('click')
    await submit(w)
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '请选择收货地址' })
    expect(api.create).not.toHaveBeenCalled()
    // Without an address the key is left out of the request altogether, not sent with an empty
    // value.
    expect(api.computed.mock.calls.at(-1)?.[1]).not.toHaveProperty('addressId')
  })

  it('a second tap while the creation is under way sends nothing', async () => {
    const w = await mountAt('/order/submit/1')
    const answer = deferred<unknown>()
    api.create.mockReturnValue(answer.promise)
    await submit(w)
    // Both taps fall before the answer, so the page itself has to hold back the second one.
    await submit(w)
    expect(api.create).toHaveBeenCalledTimes(1)
    answer.resolve({ msg: '余额支付成功', data: { status: 'SUCCESS', result: { orderId: 'wx1' } } })
    await flushPromises()
    expect(dialog.success).toHaveBeenCalledWith('余额支付成功')
    expect(router.currentRoute.value.fullPath).toBe('/order/detail/wx1')
  })

  it('after a lost answer the order that was made all the same is shown, not a failure', async () => {
    const w = await mountAt('/order/submit/1')
    // A timeout does not tell whether the server made the order, so it must not be treated like a
    // refusal.
    api.create.mockRejectedValue(new HttpError('timeout', 'timeout of 5000ms exceeded'))
    // Set only after mounting: had the first computation got this answer, the page would have gone
    // to the order before anything was submitted.
    api.computed.mockResolvedValue({ data: { status: 'EXTEND_ORDER', result: { orderId: 'wx7' } } })
    const back = vi.spyOn(router, 'go')
    await submit(w)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/order/detail/wx7')
    expect(dialog.error).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })

  // Neither an ordinary price nor a failed check ends the search: the first ask finds no order,
  // the second meets a network error, and the third brings the order.
  it('a lost answer is checked by the key until the order shows, then the order is shown', async () => {
    const w = await mountAt('/order/submit/1')
    api.create.mockRejectedValue(new HttpError('timeout', 'timeout of 5000ms exceeded'))
    // The server is still at work for the first checks.
    api.computed
      .mockResolvedValueOnce(price('56.40'))
      .mockRejectedValueOnce(new HttpError('network', 'network error'))
      .mockResolvedValue({ data: { status: 'EXTEND_ORDER', result: { orderId: 'wx8' } } })
    await submit(w)
    await settleChecks()
    expect(router.currentRoute.value.fullPath).toBe('/order/detail/wx8')
    expect(dialog.error).not.toHaveBeenCalled()
  })

  it('a lost answer whose order never shows is "unknown": no failure, the way to the orders, and no second order', async () => {
    const w = await mountAt('/order/submit/1')
    api.create.mockRejectedValue(new HttpError('timeout', 'timeout of 5000ms exceeded'))
    // With go replaced, a step back would be recorded without moving the router, so the checks
    // that follow still see this page.
    const back = vi.spyOn(router, 'go').mockImplementation(() => undefined)
    await submit(w)
    await settleChecks()
    // The 1 is the computation made on entering the page; the rest are the checks after the lost
    // answer.
    expect(api.computed.mock.calls.length).toBeGreaterThanOrEqual(1 + OUTCOME_CHECKS.tries)
    expect(dialog.error).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(dialog.loading.close).toHaveBeenCalled()
    expect(w.find('[role="alert"]').text()).toBe(OUTCOME_UNKNOWN_TEXT)
    expect(w.find('.order-submission__submit').text()).toBe('查看我的订单')
    // The same button now leads to the order list. A second creation could order the goods twice,
    // as the first may still have gone through.
    await submit(w)
    await flushPromises()
    expect(api.create).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.name).toBe('MyOrder')
  })

  it('entered again after an unknown outcome, the key is asked once more and shows the order made meanwhile', async () => {
    const w = await mountAt('/order/submit/1')
    api.create.mockRejectedValue(new HttpError('timeout', 'timeout of 5000ms exceeded'))
    await submit(w)
    await settleChecks()
    expect(w.find('[role="alert"]').exists()).toBe(true)
    await router.push('/')
    // Changed only after the checks have given up and the page is left, so the order can be found
    // by nothing but the question asked on the next entry.
    api.computed.mockResolvedValue({ data: { status: 'EXTEND_ORDER', result: { orderId: 'wx5' } } })
    await router.push('/order/submit/1')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/order/detail/wx5')
    expect(api.create).toHaveBeenCalledTimes(1)
  })

  // Both possible answers to the late question are tried, since each could move the router in its
  // own way: one towards the order, the other back to a normal checkout or a page back.
  it.each([
    ['the order made meanwhile', { data: { status: 'EXTEND_ORDER', result: { orderId: 'wx5' } } }],
    ['no order', price('56.40')],
  ])('left again while the old key is asked, %s moves nothing on the page the buyer went to', async (_, answer) => {
    const w = await mountAt('/order/submit/1')
    api.create.mockRejectedValue(new HttpError('timeout', 'timeout of 5000ms exceeded'))
    await submit(w)
    await settleChecks()
    await router.push('/')
    const asked = deferred<unknown>()
    // Holds the question of the new entry open, so that the buyer is already on the order list
    // when it is answered.
    api.computed.mockReturnValueOnce(asked.promise)
    await router.push('/order/submit/1')
    await router.push('/order/list/')
    const back = vi.spyOn(router, 'go').mockImplementation(() => undefined)
    asked.resolve(answer)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/order/list/')
    expect(back).not.toHaveBeenCalled()
    expect(dialog.error).not.toHaveBeenCalled()
  })

  it('a refusal of the creation itself is a failure: its message and one page back', async () => {
    const w = await mountAt('/order/submit/1')
    // A plain object with a message is the server's own refusal, unlike the HttpError of a lost
    // answer: the outcome is known, so no checks follow.
    api.create.mockRejectedValue({ msg: '库存不足' })
    const back = vi.spyOn(router, 'go').mockImplementation(() => undefined)
    await submit(w)
    await flushPromises()
    expect(dialog.error).toHaveBeenCalledWith('库存不足')
    expect(back).toHaveBeenCalledWith(-1)
  })

  it('left while the order is being made: nothing jumps, and the next entry shows that order', async () => {
    const w = await mountAt('/order/submit/1')
    const answer = deferred<unknown>()
    api.create.mockReturnValue(answer.promise)
    await submit(w)
    await router.push('/')
    answer.resolve({ msg: '余额支付成功', data: { status: 'SUCCESS', result: { orderId: 'wx3' } } })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
    // Away from the page the message comes as a toast, where a buyer still on the page gets the
    // success dialog.
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '余额支付成功' })
    // Forgets the confirmation of the first entry, so the check below counts only the second one.
    // The finished order is shown there without confirming the old cart lines again.
    api.confirm.mockClear()
    await router.push('/order/submit/1')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/order/detail/wx3')
    expect(api.confirm).not.toHaveBeenCalled()
    expect(w.text()).toContain('detail')
  })

  it('inside WeChat, "WECHAT_PAY" opens the pay sheet with jsConfig and shows the order once it has closed', async () => {
    // Has to be in place before mounting, so that the page finds itself inside WeChat from the
    // start.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    const w = await mountAt('/order/submit/1')
    const sheet = deferred<unknown>()
    api.pay.mockReturnValue(sheet.promise)
    const jsConfig = { appId: 'wx-app', paySign: 'sig' }
    api.create.mockResolvedValue({ data: { status: 'WECHAT_PAY', result: { orderId: 'wx3', jsConfig } } })
    await submit(w)
    await flushPromises()
    expect(api.create.mock.calls[0][1]).toMatchObject({ from: 'weixin', payType: 'weixin' })
    expect(api.pay).toHaveBeenCalledWith(jsConfig)
    expect(router.currentRoute.value.name).toBe('OrderSubmission')
    // The order exists as soon as the sheet opens, so a further tap must not create another one.
    await submit(w)
    expect(api.create).toHaveBeenCalledTimes(1)
    // A cancelled payment arrives as a rejection and still leads to the order, which has been made
    // and can be looked at there.
    sheet.reject({ errMsg: 'chooseWXPay:cancel' })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/order/detail/wx3')
  })
})

describe('entered again for other lines', () => {
  // The first visit ends with pick-up and offline payment chosen, both of which the second
  // confirmation withdraws. In between, the open confirmation shows that neither goods nor price
  // of the first purchase remain and that submitting is refused.
  it('drops the previous purchase at once, creates nothing until confirmed, and falls back from choices no longer offered', async () => {
    const w = await mountAt('/order/submit/1')
    await w.findAll('.order-submission__tab')[1].trigger('click')
    await w.findAll('.order-submission__tab')[0].trigger('click')
    await w.findAll('.order-submission__method')[2].trigger('click') // offline
    await w.findAll('.order-submission__tab')[1].trigger('click')
    await w.find('textarea').setValue('周末送达')

    const next = deferred<unknown>()
    api.confirm.mockReturnValue(next.promise)
    await router.push('/')
    await router.push('/order/submit/2')
    await flushPromises()
    expect(w.find('.order-goods__count').text()).toBe('共0件商品')
    expect(footerText(w)).toBe('￥计算中')
    await submit(w)
    expect(api.create).not.toHaveBeenCalled()
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '订单信息加载中，请稍候' })

    // The two flags take back pick-up and offline payment: the tabs disappear, shipping_type
    // returns to 1 and payType to "yue".
    next.resolve(confirmation({ orderKey: 'key-2', store_self_mention: 0, offline_pay_status: 2 }))
    await flushPromises()
    expect(api.confirm).toHaveBeenLastCalledWith('2')
    expect(w.findAll('.order-submission__tab')).toHaveLength(0)
    // Outside WeChat the method falls back to the balance, the default there.
    expect(api.computed.mock.calls.at(-1)).toEqual([
      'key-2',
      expect.objectContaining({ shipping_type: 1, payType: 'yue' }),
    ])
    // The remark belongs to the buyer and not to the lines bought, so it outlasts the change of
    // purchase.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('周末送达')

    api.create.mockResolvedValue({ data: { status: 'SUCCESS', result: { orderId: 'wx2' } } })
    await submit(w)
    // The new key matters most here: with the old one the order would be made for the previous
    // purchase.
    expect(api.create.mock.calls[0][0]).toBe('key-2')
  })

  it('a failed confirmation leaves nothing to create', async () => {
    const w = await mountAt('/order/submit/1')
    // The first entry was confirmed, so a usable order key had been there; after the failed second
    // confirmation it must not serve for an order any more. The buyer sees a fixed text in place
    // of the server's message.
    api.confirm.mockRejectedValue({ msg: '商品已失效' })
    await router.push('/')
    await router.push('/order/submit/1')
    await flushPromises()
    expect(dialog.error).toHaveBeenCalledWith('加载订单数据失败')
    await submit(w)
    expect(api.create).not.toHaveBeenCalled()
  })
})
