/*
 * Checks which buttons the product footer offers in its product-page, promotion and buttonless
 * forms, and which events their taps send.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductFooter from './ProductFooter.vue'

const names = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('ProductFooter', () => {
  it('the product page: service, favourite, cart with its count and the two purchase buttons', async () => {
    const w = mount(ProductFooter, { props: { collected: true, cartCount: 3, animated: false } })
    expect(names(w)).toEqual(['客服', '收藏', '购物车 3', '加入购物车', '立即购买'])
    // Indexes 3 and 4 are the two purchase buttons in the list just checked.
    await w.findAll('button')[3].trigger('click')
    await w.findAll('button')[4].trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['add', 'buy']))
  })

  it('a promotion: no cart, its own texts; a grey right button sends nothing; no buttons at all when asked', async () => {
    const w = mount(ProductFooter, {
      props: { collected: false, leftText: '原价购买', rightText: '已售磬', rightOff: true },
    })
    expect(names(w)).toEqual(['客服', '收藏', '原价购买', '已售磬'])
    await w.find('.product-footer__buy--off').trigger('click')
    // The grey button is still rendered and can be tapped, but no `buy` event follows.
    expect(w.emitted('buy')).toBeUndefined()
    await w.find('.product-footer__add').trigger('click')
    expect(w.emitted('add')).toHaveLength(1)

    await w.setProps({ buttons: false })
    // With `buttons` false the purchase buttons go, while service and favourite stay.
    expect(names(w)).toEqual(['客服', '收藏'])
  })
})
