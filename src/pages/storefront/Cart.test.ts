/*
 * Mounts the real cart page on an in-memory router with its API calls and dialogs mocked, then
 * works it as a shopper would. Each test supplies the cart lines, clicks or types, and reads the
 * outcome from the footer's count and total, the cookie of ticked ids, the route or the recorded
 * API calls. Quantities are checked in three states: as loaded, while being typed, and after the
 * field is left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { CookieStore } from '@/libs/services/cookies'
import { moneyCode } from '@/libs/domain/money-on-demand'
import type { CartItem } from '@/types/product'

/**
 * Mock factories are hoisted above the imports, so the object they return has to be created in a
 * hoisted block too.
 */
const api = vi.hoisted(() => ({
  fetchCartList: vi.fn(),
  fetchCartCount: vi.fn(),
  postCartNum: vi.fn(),
  postCartDel: vi.fn(),
  getProductHot: vi.fn(),
  postCollectAll: vi.fn(),
}))
vi.mock('@/api/product-core', () => api)
vi.mock('@/api/user-core', () => ({ postCollectAll: api.postCollectAll }))
// The error mock returns a promise so that a caller can await it like a real dialog.
vi.mock('@/libs/services/dialog', () => ({ $dialog: { toast: vi.fn(), error: vi.fn(() => Promise.resolve()) } }))

import Cart from './Cart.vue'
import { $dialog } from '@/libs/services/dialog'

function item(id: number, price: string, num: number, stock = 10): CartItem {
  return {
    id,
    product_id: 100 + id,
    cart_num: num,
    truePrice: price,
    unique: `u${id}`,
    type: 'product',
    stock,
    productInfo: { id: 100 + id, image: `/p${id}.svg`, store_name: `商品${id}`, price },
  }
}

async function mountCart(valid: CartItem[], invalid: CartItem[] = []) {
  api.fetchCartList.mockResolvedValue({ status: 200, data: { valid, invalid } })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/cart', name: 'ShoppingCart', component: Cart },
      { path: '/order/submit/:ids', name: 'OrderSubmission', component: defineComponent({ render: () => null }) },
      { path: '/detail/:id', component: defineComponent({ render: () => null }) },
    ],
  })
  await router.push('/cart')
  // The page is mounted directly instead of through a router view, and the lazy directive is
  // registered as an empty one.
  const wrapper = mount(Cart, { global: { plugins: [router], directives: { lazy: {} } } })
  // The page has settled once its lines and the money helpers it totals them with are here.
  await moneyCode.load()
  await flushPromises()
  return { wrapper, router }
}

const ticks = (w: Awaited<ReturnType<typeof mountCart>>['wrapper']) => w.findAll('.cart-line [role="checkbox"]')
const footerText = (w: Awaited<ReturnType<typeof mountCart>>['wrapper']) => w.find('.cart__footer').text()

// The count of 3 set here is the figure the failed-load test later expects to find still on the
// page.
beforeEach(() => {
  vi.clearAllMocks()
  api.fetchCartCount.mockResolvedValue({ status: 200, data: { count: 3 } })
  api.postCartNum.mockResolvedValue({ status: 200, data: null })
  api.getProductHot.mockResolvedValue({ status: 200, data: [] })
})

describe('ShoppingCart', () => {
  it('ticks the stored lines only, ignoring ids no longer in the cart', async () => {
    CookieStore.set('cart_checked', [3, 42])
    const { wrapper } = await mountCart([item(7, '1.10', 1), item(3, '2.20', 2), item(9, '3.30', 1)])
    expect(ticks(wrapper).map((t) => t.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    expect(footerText(wrapper)).toContain('全选 (2)')
    expect(footerText(wrapper)).toContain('￥4.4')
    expect(wrapper.find('.cart__footer [role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  // The object is the tricky case: it has an index key like a list but is not an array, so it must
  // not be read as ticks.
  it.each([['not a list'], [{ 0: 3 }], [null]])('reads a stored value %j as no ticks', async (stored) => {
    CookieStore.set('cart_checked', stored)
    const { wrapper } = await mountCart([item(7, '1.10', 1)])
    expect(ticks(wrapper)[0].attributes('aria-checked')).toBe('false')
  })

  it('select-all then unticking one drops that line from the count and the cookie', async () => {
    const { wrapper } = await mountCart([item(7, '0.10', 1), item(3, '0.20', 4), item(9, '0.30', 2)])
    await wrapper.find('.cart__all').trigger('click')
    // The count adds up pieces, not lines: 1 + 4 + 2 = 7, and the total is 0.10 + 0.80 + 0.60 =
    // 1.5.
    expect(footerText(wrapper)).toContain('全选 (7)')
    expect(footerText(wrapper)).toContain('￥1.5')
    expect(CookieStore.get('cart_checked')).toEqual([7, 3, 9])

    await ticks(wrapper)[1].trigger('click')
    expect(footerText(wrapper)).toContain('全选 (3)')
    expect(wrapper.find('.cart__footer [role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(CookieStore.get('cart_checked')).toEqual([7, 9])
    // Ticking again appends the id at the end.
    await ticks(wrapper)[1].trigger('click')
    // The cookie keeps the order of ticking, which may differ from the order of the list.
    expect(CookieStore.get('cart_checked')).toEqual([7, 9, 3])
  })

  it('hands the ticked lines to checkout in list order', async () => {
    const { wrapper, router } = await mountCart([item(7, '1', 1), item(3, '1', 1), item(9, '1', 1)])
    await wrapper.find('.cart__all').trigger('click')
    await wrapper
      .findAll('.cart__btn')
      .find((b) => b.text() === '立即下单')!
      .trigger('click')
    await flushPromises()
    // The path carries cart line ids, not product ids, and 7,3,9 shows that they are not sorted by
    // number.
    expect(router.currentRoute.value.fullPath).toBe('/order/submit/7,3,9')
  })

  it('stays on the cart and says why when a waiting quantity cannot be saved', async () => {
    const { wrapper, router } = await mountCart([item(7, '1', 1)])
    // Only the next save is refused; the rejection has the shape of a server answer with its
    // message in msg.
    api.postCartNum.mockRejectedValueOnce({ msg: '该产品库存不足' })
    await ticks(wrapper)[0].trigger('click')
    await wrapper.find('[aria-label="增加"]').trigger('click')
    await wrapper
      .findAll('.cart__btn')
      .find((b) => b.text() === '立即下单')!
      .trigger('click')
    await flushPromises()
    // The raised quantity, 1 + 1 = 2, has been sent by the time the order click settles, and its
    // refusal keeps the route where it was.
    expect(api.postCartNum).toHaveBeenCalledWith(7, 2)
    expect($dialog.error).toHaveBeenCalledWith('该产品库存不足')
    expect(router.currentRoute.value.fullPath).toBe('/cart')
  })

  it('keeps count and total numbers while the field holds no number', async () => {
    const { wrapper } = await mountCart([item(7, '19.90', 3, 5)])
    await ticks(wrapper)[0].trigger('click')
    const field = wrapper.find('input')
    await field.setValue('')
    // An empty field counts as one piece, hence 1 × 19.90, so the footer does not turn into NaN.
    expect(footerText(wrapper)).toContain('全选 (1)')
    expect(footerText(wrapper)).toContain('￥19.9')
    await field.setValue('7')
    // The typed 7 is counted as 5, the stock, giving 5 × 19.90 = 99.5; the field itself is checked
    // for the corrected number after the blur.
    expect(footerText(wrapper)).toContain('全选 (5)')
    expect(footerText(wrapper)).toContain('￥99.5')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('5')
  })

  it('a line held above its stock counts and totals what checkout orders, and "-" steps down from it', async () => {
    const { wrapper } = await mountCart([item(7, '219.00', 100, 81)])
    await ticks(wrapper)[0].trigger('click')
    // The loaded quantity of 100 is not cut to the stock of 81, so the total is 100 × 219.00 =
    // 21900.
    expect(footerText(wrapper)).toContain('全选 (100)')
    expect(footerText(wrapper)).toContain('￥21900')
    // Fake timers start after mounting and just before the click, so they catch the delayed save
    // it schedules; the real ones return before the next click.
    vi.useFakeTimers()
    await wrapper.find('[aria-label="减少"]').trigger('click')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('99')
    expect(footerText(wrapper)).toContain('全选 (99)')
    // Half a second is enough for the waiting save to go out.
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    expect(api.postCartNum).toHaveBeenCalledWith(7, 99)
    // "+" never passes the stock.
    await wrapper.find('[aria-label="增加"]').trigger('click')
    // From 99 the plus button lands on the stock, 81, and not on 100.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('81')
  })

  it('counts a typed 0 as 0 while typing, and 1 once the field is left', async () => {
    const { wrapper } = await mountCart([item(7, '2.00', 3)])
    await ticks(wrapper)[0].trigger('click')
    const field = wrapper.find('input')
    await field.setValue('0')
    expect(footerText(wrapper)).toContain('全选 (0)')
    expect(footerText(wrapper)).toContain('￥0')
    await field.trigger('blur')
    expect(footerText(wrapper)).toContain('全选 (1)')
    expect((field.element as HTMLInputElement).value).toBe('1')
  })

  it.each([
    ['no record', null],
    ['no object', 'oops'],
  ])('an answer with %s is a failed load: the cart stays as it was, with no error thrown', async (_name, data) => {
    const { wrapper, router } = await mountCart([item(7, '1.00', 1)])
    // The first load has already succeeded; these answers are for the reload when the route comes
    // back to the cart.
    api.fetchCartList.mockResolvedValue({ status: 200, data })
    api.fetchCartCount.mockResolvedValue({ status: 200, data: null })
    // The page stays mounted during this detour because no router view swaps it out, so the return
    // triggers a second fetch on the same instance.
    await router.push('/detail/1')
    await router.push('/cart')
    await flushPromises()
    expect(api.fetchCartList).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.cart-line')).toHaveLength(1)
    // The earlier count survives an answer whose data is null.
    expect(wrapper.find('.cart__count').text()).toBe('3')
  })

  it('shows the invalid lines folded once their part has come, unfolds them and clears them all', async () => {
    api.postCartDel.mockResolvedValue({ status: 200, data: null })
    const { wrapper } = await mountCart([item(7, '1.00', 1)], [item(5, '2.00', 1), item(6, '3.00', 1)])
    // Waits instead of flushing once, because the block of invalid lines can arrive later than the
    // page itself.
    await vi.waitFor(() => expect(wrapper.find('.cart-invalid').exists()).toBe(true))
    const fold = wrapper.find('.cart-invalid__fold')
    // The folded lines stay in the DOM and are hidden by an inline style, so looking for the
    // element would not tell the two states apart.
    const linesShown = () => (wrapper.find('.cart-invalid__head + div').element as HTMLElement).style.display !== 'none'
    expect(fold.attributes('aria-expanded')).toBe('false')
    expect(linesShown()).toBe(false)
    await fold.trigger('click')
    expect(fold.attributes('aria-expanded')).toBe('true')
    expect(linesShown()).toBe(true)
    expect(wrapper.findAll('.cart-invalid__line').map((l) => l.text())).toEqual([
      expect.stringContaining('商品5'),
      expect.stringContaining('商品6'),
    ])

    await wrapper.find('.cart-invalid__clear').trigger('click')
    await flushPromises()
    // Both ids go out in one call, and the valid line is left alone.
    expect(api.postCartDel).toHaveBeenCalledWith([5, 6])
    expect(wrapper.find('.cart-invalid').exists()).toBe(false)
    expect(wrapper.findAll('.cart-line')).toHaveLength(1)
  })
})
