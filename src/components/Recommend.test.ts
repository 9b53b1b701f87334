/*
 * Mounts the recommendation list inside a host element and checks how it pages and where a tap
 * leads. The mocked `$scroll` records the callback the list registers, and the cases call it to
 * act as a scroll to the end. From there the list asks for the next page until an empty or failed
 * one stops it. Product requests are queued one answer per page, so call counts show whether an
 * extra request went out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getProductHot: vi.fn() }))
const scroll = vi.hoisted(() => ({ registrations: [] as Array<{ el: unknown; fn: () => void }> }))
const router = vi.hoisted(() => ({ push: vi.fn() }))

vi.mock('@/api/product', () => api)
vi.mock('@/libs/services/scroll', () => ({
  $scroll: (el: unknown, fn: () => void) => scroll.registrations.push({ el, fn }),
}))
vi.mock('@/libs/services/router-ref', () => ({ boundRouter: () => router }))

import Recommend from './Recommend.vue'

const product = (id: number, activity?: Record<string, unknown>) => ({
  id,
  image: `/p${id}.png`,
  store_name: `商品${id}`,
  price: '9.90',
  activity,
})
const page = (from: number, n: number) => ({
  status: 200,
  data: Array.from({ length: n }, (_, i) => product(from + i)),
})

/**
 * The list registers its parent element for scrolling, so it needs a real one that a case can
 * compare with.
 */
const Host = defineComponent({ setup: () => () => h('section', { class: 'host' }, [h(Recommend)]) })
const lazy = { lazy: { mounted: () => undefined, updated: () => undefined } }

beforeEach(() => {
  vi.resetAllMocks()
  // This is a plain array, which the mock reset leaves alone, so it is emptied by hand.
  scroll.registrations.length = 0
})

describe('Recommend', () => {
  it('loads 20 a page, registers its parent, and a full page leads to the next', async () => {
    // Page 1 is full with 20 products; page 2 starts at 21 and holds none.
    api.getProductHot.mockResolvedValueOnce(page(1, 20)).mockResolvedValueOnce(page(21, 0))
    const w = mount(Host, { global: { directives: lazy } })
    await flushPromises()
    expect(api.getProductHot).toHaveBeenCalledWith(1, 20)
    expect(w.findAll('.product-card')).toHaveLength(20)
    expect(w.text()).toContain('为你推荐')
    expect(scroll.registrations).toHaveLength(1)
    expect(scroll.registrations[0].el).toBe(w.find('.host').element)

    // The second call comes while page 2 is still pending and must not send another request: the
    // total stays at 2.
    scroll.registrations[0].fn()
    scroll.registrations[0].fn()
    await flushPromises()
    expect(api.getProductHot).toHaveBeenCalledTimes(2)
    expect(api.getProductHot).toHaveBeenLastCalledWith(2, 20)
    // The empty page completed the list: no more requests.
    scroll.registrations[0].fn()
    await flushPromises()
    expect(api.getProductHot).toHaveBeenCalledTimes(2)
  })

  it('a failed page keeps the products and asks for nothing more', async () => {
    api.getProductHot.mockResolvedValueOnce(page(1, 20)).mockRejectedValueOnce({ msg: 'down' })
    const w = mount(Host, { global: { directives: lazy } })
    await flushPromises()
    scroll.registrations[0].fn()
    await flushPromises()
    // The call before this one received the failure; this one has to be ignored, so the count
    // stays at 2 and the 20 products remain.
    scroll.registrations[0].fn()
    await flushPromises()
    expect(api.getProductHot).toHaveBeenCalledTimes(2)
    expect(w.findAll('.product-card')).toHaveLength(20)
  })

  it.each([
    [{ type: '2', id: 9 }, '/activity/dargain_detail/9', '砍价'],
    [{ type: '1', id: 7, time: 900 }, '/activity/seckill_detail/7/900/1', '秒杀'],
    [undefined, '/detail/5', null],
  ])('a tap on a product with activity %o opens %s', async (activity, path, badge) => {
    api.getProductHot.mockResolvedValueOnce({ status: 200, data: [product(5, activity)] })
    const w = mount(Host, { global: { directives: lazy } })
    await flushPromises()
    // The row without an activity has no badge to look for.
    if (badge) expect(w.find('.product-card').text()).toContain(badge)
    await w.find('.product-card').trigger('click')
    await flushPromises()
    expect(router.push).toHaveBeenCalledTimes(1)
    // For the flash sale the id 7 and the time 900 both go into the path, in that order.
    expect(router.push).toHaveBeenCalledWith(path)
  })
})
