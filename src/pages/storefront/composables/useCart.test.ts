import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { CartItem } from '@/types/product'

const api = vi.hoisted(() => ({
  fetchCartList: vi.fn(),
  fetchCartCount: vi.fn(),
  postCartNum: vi.fn(),
  postCartDel: vi.fn(),
}))
vi.mock('@/api/product-core', () => api)
vi.mock('@/api/user-core', () => ({ postCollectAll: vi.fn() }))
vi.mock('@/libs/services/dialog', () => ({ $dialog: { toast: vi.fn(), error: vi.fn(() => Promise.resolve()) } }))

// The money chunk's fetch, answered by each test.
const chunk = vi.hoisted(() => ({ fetch: vi.fn<() => Promise<unknown>>() }))
vi.mock('@/libs/domain/money-on-demand', async () => {
  const { onDemand } = await import('@/libs/common/on-demand')
  return { moneyCode: onDemand(() => chunk.fetch()) }
})

import { useCart } from './useCart'

function line(id: number, price: string): CartItem {
  return {
    id,
    product_id: 100 + id,
    cart_num: 1,
    truePrice: price,
    unique: `u${id}`,
    type: 'product',
    stock: 10,
    productInfo: { id: 100 + id, image: '', store_name: `商品${id}`, price },
  }
}

beforeEach(() => {
  api.fetchCartList.mockResolvedValue({ status: 200, data: { valid: [line(1, '0.10'), line(2, '0.20')], invalid: [] } })
})

describe('the cart total while the money helpers load', () => {
  it('is unknown until they are here, survives a failed fetch, and is exact once they arrive', async () => {
    let answer!: { resolve: (m: unknown) => void; reject: (e: unknown) => void }
    chunk.fetch.mockImplementation(() => new Promise((resolve, reject) => (answer = { resolve, reject })))
    const cart = useCart(() => undefined)
    await cart.load()
    // Nothing ticked sums to 0 without any decimal arithmetic.
    expect(cart.countmoney.value).toBe(0)
    cart.toggleAll()
    expect(cart.cartCount.value).toBe(2)
    expect(cart.countmoney.value).toBeNull()

    // A dropped chunk leaves the total unknown (an unhandled rejection would fail this test).
    answer.reject(new TypeError('Failed to fetch dynamically imported module'))
    await flushPromises()
    expect(cart.countmoney.value).toBeNull()

    // The next load of the lines asks again.
    await cart.load()
    expect(chunk.fetch).toHaveBeenCalledTimes(2)
    answer.resolve(await import('@/libs/domain/money'))
    await flushPromises()
    expect(cart.countmoney.value).toBe(0.3)

    // A cart set up later (its ticks kept in the cookie) has the helpers at once.
    const next = useCart(() => undefined)
    await next.load()
    expect(next.cartCount.value).toBe(2)
    expect(next.countmoney.value).toBe(0.3)
    expect(chunk.fetch).toHaveBeenCalledTimes(2)
  })
})
