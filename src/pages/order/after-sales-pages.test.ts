import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fakeCatalogue, mountPage } from '@/test/kit'

const api = vi.hoisted(() => ({
  detail: vi.fn(),
  reasons: vi.fn(),
  refund: vi.fn(),
  product: vi.fn(),
  comment: vi.fn(),
}))

vi.mock('@/api/order', async (real) =>
  fakeCatalogue(await real<typeof import('@/api/order')>(), {
    fetchOrderDetail: api.detail,
    fetchRefundReason: api.reasons,
    postRefundVerify: api.refund,
  }),
)
vi.mock('@/api/product', async (real) =>
  fakeCatalogue(await real<typeof import('@/api/product')>(), {
    postOrderProduct: api.product,
    postOrderComment: api.comment,
  }),
)
vi.mock('@/libs/services/dialog', async () => ({ $dialog: (await import('@/test/kit')).fakeDialog() }))
vi.mock('@/app/pinia', () => ({ pinia: {} }))
vi.mock('@/app/store', () => ({ useAppStore: () => ({ token: 'tok' }) }))

import GoodsReturn from './GoodsReturn.vue'
import GoodsEvaluate from './GoodsEvaluate.vue'

const detailPage = { path: '/order/detail/:id', name: 'OrderDetails', component: { render: () => h('div', 'detail') } }
const line = { productInfo: { image: '', store_name: '化妆棉', price: '0.10' }, cart_num: 1, order_id: 'wx1' }

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.detail.mockResolvedValue({ data: { order_id: 'wx1', cartInfo: [], total_num: 1, pay_price: '0.10' } })
  api.reasons.mockResolvedValue({ data: ['与描述不符'] })
  api.refund.mockResolvedValue({ status: 200, msg: '申请成功', data: null })
  api.product.mockResolvedValue({ data: line })
  api.comment.mockResolvedValue({ status: 200, msg: 'ok', data: null })
})

// The page moves on at once after success; until the navigation has landed, a second tap must
// not send the request again.
describe('a second tap after a successful request, before the page has left', () => {
  it('sends no second refund request', async () => {
    const { wrapper, router } = await mountPage('/order/refund/wx1', [
      { path: '/order/refund/:id', name: 'GoodsReturn', component: GoodsReturn },
      detailPage,
    ])
    vi.spyOn(router, 'go').mockImplementation(() => undefined)
    await wrapper.find('select').setValue('与描述不符')
    await wrapper.find('.goods-return__submit').trigger('click')
    await flushPromises()
    await wrapper.find('.goods-return__submit').trigger('click')
    await flushPromises()
    expect(api.refund).toHaveBeenCalledTimes(1)
  })

  it('sends no second review', async () => {
    const { wrapper, router } = await mountPage('/goods_evaluate/u1', [
      { path: '/goods_evaluate/:id', name: 'GoodsEvaluate', component: GoodsEvaluate },
      detailPage,
    ])
    vi.spyOn(router, 'replace').mockImplementation(() => new Promise(() => undefined))
    for (const row of wrapper.findAll('.evaluate-stars')) await row.findAll('button')[4].trigger('click')
    await wrapper.find('.goods-evaluate__submit').trigger('click')
    await flushPromises()
    await wrapper.find('.goods-evaluate__submit').trigger('click')
    await flushPromises()
    expect(api.comment).toHaveBeenCalledTimes(1)
    expect(router.replace).toHaveBeenCalledWith({ name: 'OrderDetails', params: { id: 'wx1' } })
  })
})
