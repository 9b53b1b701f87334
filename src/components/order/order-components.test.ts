/*
 * Covers two order components: the list of goods in an order and the payment pop-up. The goods are
 * rendered with a small router, because their review links are resolved to real addresses. The
 * pop-up is rendered with stubs and reports a choice through events, leaving its visibility to the
 * parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import OrderGoods from './OrderGoods.vue'
import Payment from './Payment.vue'
import type { CartItem } from '@/types/product'

/**
 * The pop-up stub renders its slot in place and only while `show` is truthy, so the rows can be
 * found from the wrapper.
 */
const stubs = { 'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' }, 'van-icon': true }

/**
 * Builds a fresh line on each call, so a case may change its own. `extra` is merged at the top
 * level only: a `productInfo` given there replaces the whole default.
 */
function line(id: number, extra: Partial<CartItem> = {}): CartItem {
  return {
    id,
    product_id: id,
    cart_num: 3,
    truePrice: '19.90',
    unique: `u${id}`,
    productInfo: {
      id,
      image: '',
      store_name: `商品${id}`,
      price: '19.90',
      attrInfo: { suk: '单件装', stock: 1, price: '19.90', image: '' },
    },
    ...extra,
  } as CartItem
}

describe('OrderGoods', () => {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/goods_evaluate/:id', name: 'GoodsEvaluate', component: { template: '<div />' } },
      { path: '/', component: { template: '<div />' } },
    ],
  })
  const render = (evaluate: number, cartInfo: CartItem[]) =>
    mount(OrderGoods, { props: { evaluate, cartInfo }, global: { plugins: [router], directives: { lazy: {} } } })

  it('counts lines, not pieces, and shows the option only for lines that have one', () => {
    const plain = line(2)
    delete plain.productInfo.attrInfo
    const w = render(0, [line(1), plain])
    // Two lines of 3 pieces each would be 6 pieces, yet the count reads 2.
    expect(w.find('.order-goods__count').text()).toBe('共2件商品')
    expect(w.findAll('.order-goods__suk').map((s) => s.text())).toEqual(['单件装'])
    expect(w.findAll('.order-goods__num')[0].text()).toBe('x 3')
    expect(w.findAll('.order-goods__price')[0].text()).toBe('￥19.90')
  })

  it.each([
    [3, ['/goods_evaluate/u1', '/goods_evaluate/a%2Fb']],
    [6, []],
    [0, []],
  ])('with evaluate %i each line links to its own review: %j', (evaluate, links) => {
    const w = render(evaluate, [line(1), line(2, { unique: 'a/b' })])
    // The slash in `a/b` is encoded as %2F to stay one path segment; bare, it would no longer
    // match `/goods_evaluate/:id`. Values 6 and 0 give no links.
    expect(w.findAll('.order-goods__evaluate').map((a) => a.attributes('href'))).toEqual(links)
  })
})

describe('Payment', () => {
  it('shows the offered methods in its fixed order, whatever order they are given in', () => {
    const w = mount(Payment, { props: { value: true, types: ['yue', 'weixin'], balance: '12.50' }, global: { stubs } })
    // `yue` is given first, but `weixin` still leads.
    expect(w.findAll('.payment__name').map((n) => n.text())).toEqual(['微信支付', '余额支付'])
    expect(w.findAll('.payment__line').map((n) => n.text())).toEqual(['使用微信快捷支付', '当前可用余额：12.50'])
  })

  it('a missing balance shows 0; a tap reports the method and closes', async () => {
    const w = mount(Payment, { props: { value: true, balance: null }, global: { stubs } })
    expect(w.text()).toContain('当前可用余额：0')
    // No `types` are given here, and the fourth row is the offline method.
    await w.findAll('.payment__row')[3].trigger('click')
    expect(w.emitted('checked')).toEqual([['offline']])
    expect(w.emitted('input')).toEqual([[false]])
  })
})
