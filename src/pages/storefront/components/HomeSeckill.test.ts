/*
 * Mounts the home page's flash-sale block with one slot and one item, and checks how the slot's
 * status changes the item's progress bar, picture and link. Router links and tabs are stubbed, so
 * the link target is read from the stub's props without a router.
 */
import { describe, expect, it } from 'vitest'
import { mount, RouterLinkStub } from '@vue/test-utils'
import type { SeckillItem, SeckillSlot } from '@/types/activity'
import HomeSeckill from './HomeSeckill.vue'

const slot = (status: number): SeckillSlot => ({
  id: 3,
  time: '10:00',
  state: '抢购中',
  status,
  stop: 1798473600,
  slide: '',
})
const item: SeckillItem = {
  id: 301,
  image: '/p.svg',
  title: '耳机',
  price: '59.00',
  ot_price: '99.00',
  stock: 40,
  percent: 30,
  quota: 5,
}

function mountBlock(status: number) {
  return mount(HomeSeckill, {
    props: { slots: [slot(status)], active: 0, items: [item] },
    global: { stubs: { RouterLink: RouterLinkStub, 'van-tabs': true, 'van-tab': true }, directives: { lazy: {} } },
  })
}

describe('HomeSeckill item bar', () => {
  // With percent 30, status 1 fills 30% and prints it; statuses 2 and 0 fill 70%, which equals 100
  // − 30, and print the 40 pieces in stock.
  it.each([
    [1, '30%', '30%'],
    [2, '70%', '剩余40件'],
    [0, '70%', '剩余40件'],
  ])('slot status %i fills %s and reads %s, and links with that status', (status, width, text) => {
    const w = mountBlock(status)
    expect(w.find('.home-seckill__fill').attributes('style')).toContain(`width: ${width}`)
    expect(w.find('.home-seckill__bar-text').text()).toBe(text)
    // The time parameter is the slot's stop value and not its "10:00" label, and the numbers are
    // passed as strings.
    expect(w.findComponent(RouterLinkStub).props('to')).toEqual({
      name: 'SeckillDetails',
      params: { id: '301', time: '1798473600', status: String(status) },
    })
  })

  it('any other status shows no picture', () => {
    const w = mountBlock(5)
    expect(w.find('.home-seckill__pic').exists()).toBe(false)
    expect(w.find('.home-seckill__name').text()).toBe('耳机')
  })
})
