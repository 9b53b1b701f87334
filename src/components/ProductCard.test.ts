/*
 * Mounts a product card with a stubbed router and checks its activity badge, its member price and
 * the path a tap opens. The activity on the item decides both the badge and the target, unless
 * `direct` sends the tap to the product page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const push = vi.fn()
vi.mock('@/libs/services/router-ref', () => ({ boundRouter: () => ({ push }) }))

/**
 * Imported here so that `push` already exists; static imports are evaluated before this module's
 * constants.
 */
const { default: ProductCard } = await import('./ProductCard.vue')

const lazy = { mounted: () => undefined }
const item = (over: Record<string, unknown> = {}) => ({
  id: 7,
  image: '/p.svg',
  store_name: '耳机',
  price: '99.00',
  ot_price: '129.00',
  vip_price: '0',
  sales: 12,
  ...over,
})
const mountCard = (props: Record<string, unknown>) =>
  mount(ProductCard, { props: props as never, global: { directives: { lazy } } })

describe('ProductCard', () => {
  beforeEach(() => push.mockReset())

  it.each([
    [{ type: '1', id: 3, time: 99 }, '秒杀'],
    [{ type: '2', id: 3 }, '砍价'],
    [{ type: '3', id: 3 }, '拼团'],
    [{ type: 3, id: 3 }, '拼团'],
    [{ type: '4', id: 3 }, ''],
    [[], ''],
    [null, ''],
  ])('activity %j marks the picture %j', (activity, label) => {
    // A missing badge counts as an empty label. Type 3 works as a string and as a number, while an
    // unknown type, an empty array and null give no badge.
    const badge = mountCard({ item: item({ activity }) }).find('.activity-badge')
    expect(badge.exists() ? badge.text() : '').toBe(label)
  })

  it('shows the member price only above 0, with the sales word', () => {
    // The default price is the string '0', which is truthy, so the component has to compare it as
    // a number.
    expect(mountCard({ item: item(), vip: true, sold: '件' }).text()).not.toContain('会员')
    const w = mountCard({ item: item({ vip_price: '89.00' }), vip: true, sold: '件' })
    expect(w.find('.product-card__vip').text()).toContain('￥89.00')
    expect(w.text()).toContain('已售12件')
  })

  it('opens the promotion page of a product with an activity, else the product page', async () => {
    await mountCard({ item: item({ activity: { type: '3', id: 5 } }) }).trigger('click')
    expect(push).toHaveBeenCalledWith('/activity/group_detail/5')
    push.mockReset()
    await mountCard({ item: item() }).trigger('click')
    await Promise.resolve()
    expect(push).toHaveBeenCalledWith('/detail/7')
  })

  it('a direct tile opens the product page even with an activity', async () => {
    await mountCard({ item: item({ activity: { type: '1', id: 5, time: 1 } }), direct: true }).trigger('click')
    // The count rules out that the activity page was opened as well.
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/detail/7')
  })
})
