/*
 * Runs the product page composable against mocked API modules, router and dialog, with the real
 * store, option logic, coupons and sharing behind it. Most cases build a product with `detail`,
 * load it through `pageWith`, then tap through the returned operations and check the requests,
 * messages and flags. The sign-in token lives in the shared store, so it is set anew before each
 * test. Cases about double taps hold an answer back to act while a request is pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProductDetail } from '@/types/product'
import type { CouponOffer } from '@/types/user'
import { deferred } from '@/test/kit'

const router = { push: vi.fn(), go: vi.fn() }
vi.mock('vue-router', () => ({ useRouter: () => router }))
const toast = vi.fn()
const error = vi.fn(async (_text: string) => undefined)
vi.mock('@/libs/services/dialog', () => ({
  $dialog: { toast: (s: unknown) => toast(s), error: (t: string) => error(t) },
}))
/**
 * One object holds the API mocks so that a test can queue an answer by name. The module mocks
 * below reach it through arrow functions, which read `api` when called and not when the factory
 * runs.
 */
const api = {
  getProductDetail: vi.fn(),
  postCartAdd: vi.fn(),
  fetchCartCount: vi.fn(async () => ({ status: 200, data: { count: 2 } })),
  getProductCode: vi.fn(async () => ({ status: 200, data: { code: 'data:personal' } })),
  postImageBase64: vi.fn(async () => ({ status: 200, data: { image: 'data:img', code: 'data:code' } })),
  getCoupons: vi.fn(async () => ({ status: 200, data: [] })),
  postCollectAdd: vi.fn(),
  postCouponReceive: vi.fn(),
}
vi.mock('@/api/product', () => ({
  getProductDetail: (...a: unknown[]) => api.getProductDetail(...a),
  postCartAdd: (...a: unknown[]) => api.postCartAdd(...a),
  fetchCartCount: () => api.fetchCartCount(),
  getProductCode: () => api.getProductCode(),
}))
vi.mock('@/api/public', () => ({ postImageBase64: () => api.postImageBase64() }))
vi.mock('@/api/user', () => ({
  getCoupons: () => api.getCoupons(),
  fetchUserInfo: vi.fn(),
  postCollectAdd: (...a: unknown[]) => api.postCollectAdd(...a),
  postCollectDelete: vi.fn(),
  postCouponReceive: (...a: unknown[]) => api.postCouponReceive(...a),
}))

/**
 * Loaded here, once the mocks above have been assigned, and not by a static import at the top.
 */
const { groupsOf, useProductDetail } = await import('./useProductDetail')
const { pinia } = await import('@/app/pinia')
const { useAppStore } = await import('@/app/store')

/**
 * `values` maps an option key to its stock: { S: 0, M: 4 } gives S none and M four, with the ids
 * 'u-S' and 'u-M'. By default the keys are the choices of a single group; a product with several
 * groups passes its own `attrs` and joins the names in the key, as in 'L,红'.
 */
function detail(
  values: Record<string, number>,
  attrs = [{ attr_name: '尺码', attr_value: Object.keys(values).map((attr) => ({ attr })) }],
): ProductDetail {
  return {
    storeInfo: {
      id: 7,
      store_name: '小白鞋',
      store_info: '',
      unit_name: '双',
      image: 'p.png',
      slider_image: [],
      video_link: '',
      price: '99.00',
      ot_price: '120.00',
      vip_price: '0',
      stock: 9,
      fsales: 1,
      description: '',
      userCollect: false,
      unique: 'u7',
      image_base: '/b.png',
      code_base: '/q.png',
    },
    productAttr: attrs,
    productValue: Object.fromEntries(
      Object.entries(values).map(([k, stock]) => [k, { stock, price: '99.00', image: `${k}.png`, unique: `u-${k}` }]),
    ),
    replyCount: 0,
    replyChance: 0,
    priceName: 0,
  }
}

/**
 * The queued answer serves one load. When this returns, the product is in place, but the cart
 * count and the poster may still be on their way, since `load` does not wait for them.
 */
async function pageWith(d: ProductDetail) {
  api.getProductDetail.mockResolvedValueOnce({ status: 200, data: d })
  const page = useProductDetail()
  await page.load('7')
  return page
}

const flush = () => new Promise((r) => setTimeout(r, 0))

// Clearing forgets the recorded calls but keeps the answers given to `vi.fn`, so just the purchase
// answer and the token are set again.
beforeEach(() => {
  vi.clearAllMocks()
  useAppStore(pinia).token = 'signed-in'
  api.postCartAdd.mockResolvedValue({ status: 200, data: { cartId: '55' } })
})

describe('purchase buttons', () => {
  it('with a default option, the first tap only opens the picker and the second buys at once', async () => {
    const page = await pageWith(detail({ S: 0, M: 4 }))
    // `isOpen` is still false, so this tap sets both flags and returns. On the next one `cartAttr`
    // becomes !true, the opening branch is skipped and the purchase goes out. S has no stock, so
    // the default choice is M.
    await page.purchase(1)
    expect(page.options.attr.cartAttr).toBe(true)
    expect(api.postCartAdd).not.toHaveBeenCalled()
    await page.purchase(1)
    expect(api.postCartAdd).toHaveBeenCalledWith({ productId: '7', cartNum: 1, new: 1, uniqueId: 'u-M' })
    expect(router.push).toHaveBeenCalledWith({ name: 'OrderSubmission', params: { id: '55' } })
    expect(page.options.attr.cartAttr).toBe(false)
    expect(page.isOpen.value).toBe(false)
  })

  it('with the picker opened from the option row, one tap adds to the cart', async () => {
    const page = await pageWith(detail({ S: 3 }))
    // Sets both `cartAttr` and `isOpen`, which makes the following tap the committing one.
    page.openPicker()
    await page.purchase(0)
    expect(api.postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ new: 0, uniqueId: 'u-S' }))
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ mes: '添加购物车成功' }))
  })

  it.each([
    ['options without stock', detail({ S: 0 }), undefined, '请输入购买数量'],
    [
      'no complete option but a typed quantity',
      detail({ 'L,红': 3 }, [
        { attr_name: '色', attr_value: [{ attr: '红' }] },
        { attr_name: '码', attr_value: [{ attr: 'L' }] },
      ]),
      '3',
      '产品库存不足，请选择其它',
    ],
  ])('%s: the second tap refuses', async (_name, d, typed, message) => {
    const page = await pageWith(d)
    // The quantity is checked before the combination, so the second row types 3 to get past it.
    // Its choice covers one of two groups, and the product has an entry for 'L,红' alone, so the
    // stock message follows.
    if (typed !== undefined) {
      page.host.ChangeAttr('红')
      page.options.attr.productSelect.cart_num = typed
    }
    await page.purchase(0)
    await page.purchase(0)
    expect(toast).toHaveBeenCalledWith({ mes: message })
    expect(api.postCartAdd).not.toHaveBeenCalled()
  })

  it('a refused purchase shows the message and clears the open flag', async () => {
    const page = await pageWith(detail({ S: 3 }))
    api.postCartAdd.mockRejectedValueOnce({ msg: '该产品库存不足' })
    page.openPicker()
    await page.purchase(0)
    expect(toast).toHaveBeenCalledWith({ mes: '该产品库存不足' })
    expect(page.isOpen.value).toBe(false)
  })
})

describe('loading', () => {
  it('a visitor gets no personal QR and no cart count, so looking never asks for sign-in', async () => {
    useAppStore(pinia).token = null
    const page = await pageWith(detail({ S: 3 }))
    // `load` starts the poster and cart work without awaiting it; the flush lets those calls
    // happen, or fail to happen, before the checks.
    await flush()
    expect(api.getProductCode).not.toHaveBeenCalled()
    expect(api.fetchCartCount).not.toHaveBeenCalled()
    expect(page.posterData).toMatchObject({ image: 'data:img', code: 'data:code', title: '小白鞋', price: '99.00' })
  })

  // Two answers write `code` in turn: the converted 'data:code' first, then 'data:personal'. Each
  // is a request of its own, hence the second flush.
  it('the personal QR replaces the converted one for a signed-in user', async () => {
    const page = await pageWith(detail({ S: 3 }))
    await flush()
    await flush()
    expect(page.posterData.code).toBe('data:personal')
    expect(page.cartCount.value).toBe(2)
  })

  it('a failed load shows its message and steps back', async () => {
    api.getProductDetail.mockRejectedValueOnce({ msg: '商品已下架' })
    // The mocked dialog resolves at once; `load` steps back only after it is closed.
    await useProductDetail().load('9')
    expect(error).toHaveBeenCalledWith('商品已下架')
    expect(router.go).toHaveBeenCalledWith(-1)
  })
})

describe('helpers', () => {
  // For 13 products the slices start at 0, 6 and 12 and hold 6, 6 and 1; an empty list gives no
  // group at all.
  it.each([
    [0, []],
    [6, [6]],
    [7, [6, 1]],
    [13, [6, 6, 1]],
  ])('%i recommended products make groups of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => ({ id: i }) as never)
    expect(groupsOf(list).map((g) => g.list.length)).toEqual(sizes)
  })
})

describe('double taps', () => {
  it('a second tap while the purchase is on its way adds nothing more', async () => {
    const page = await pageWith(detail({ S: 3 }))
    page.openPicker()
    let answer: (v: unknown) => void = () => undefined
    api.postCartAdd.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const first = page.purchase(0)
    // With both flags set again this tap would commit, so it is the `buying` flag that keeps the
    // second request from going out.
    page.openPicker()
    await page.purchase(0)
    answer({ status: 200, data: { cartId: '56' } })
    await first
    expect(api.postCartAdd).toHaveBeenCalledTimes(1)
  })

  it('a second favourite tap before the answer sends nothing; the heart follows the answer', async () => {
    const page = await pageWith(detail({ S: 3 }))
    const answer = deferred<unknown>()
    api.postCollectAdd.mockReturnValueOnce(answer.promise)
    const first = page.toggleCollect()
    // This call must settle while the first is still pending; if it queued behind it, the test
    // would never reach `answer.resolve`.
    await page.toggleCollect()
    expect(api.postCollectAdd).toHaveBeenCalledTimes(1)
    expect(page.userCollect.value).toBe(false)
    answer.resolve({ status: 200, data: null })
    await first
    expect(page.userCollect.value).toBe(true)
  })

  it('a second claim tap before the answer sends nothing; a refused claim says so and stays unclaimed', async () => {
    const page = await pageWith(detail({ S: 3 }))
    const offer = { id: 5, is_use: false } as unknown as CouponOffer
    page.openCoupons()
    const answer = deferred<unknown>()
    api.postCouponReceive.mockReturnValueOnce(answer.promise)
    const first = page.claimCoupon(offer)
    await page.claimCoupon(offer)
    expect(api.postCouponReceive).toHaveBeenCalledTimes(1)
    answer.reject({ msg: '优惠券已领完' })
    await first
    expect(toast).toHaveBeenCalledWith({ mes: '优惠券已领完' })
    expect(offer.is_use).toBe(false)
    expect(page.coupon.coupon).toBe(true)

    // The refusal has released the claim lock, so the same coupon can be claimed again; success
    // then closes the pop-up.
    api.postCouponReceive.mockResolvedValueOnce({ status: 200, data: null })
    await page.claimCoupon(offer)
    expect(toast).toHaveBeenCalledWith({ mes: '已领取' })
    expect(offer.is_use).toBe(true)
    expect(page.coupon.coupon).toBe(false)
  })
})
