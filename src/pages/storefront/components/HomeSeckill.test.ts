/*
 * Mounts the seckill block with hand-made slots and items and checks what it renders and emits.
 * The first group varies one slot's status around a fixed item to pin the bar, the link and the
 * picture; the second varies the number of slots and taps the tabs. Each test mounts its own
 * wrapper, so no state passes between them.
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

/**
 * The RouterLink stub lets a test read the `to` prop without a router, and the empty `lazy` stands
 * in for a directive that is otherwise registered globally.
 */
function mountBlock(status: number) {
  return mount(HomeSeckill, {
    props: { slots: [slot(status)], active: 0, items: [item] },
    global: { stubs: { RouterLink: RouterLinkStub }, directives: { lazy: {} } },
  })
}

describe('HomeSeckill item bar', () => {
  // With percent 30, status 1 expects a 30% fill; statuses 2 and 0 expect 100 - 30 = 70% and the
  // stock of 40 as text.
  it.each([
    [1, '30%', '30%'],
    [2, '70%', '剩余40件'],
    [0, '70%', '剩余40件'],
  ])('slot status %i fills %s and reads %s, and links with that status', (status, width, text) => {
    const w = mountBlock(status)
    expect(w.find('.home-seckill__fill').attributes('style')).toContain(`width: ${width}`)
    expect(w.find('.home-seckill__bar-text').text()).toBe(text)
    // The link's `time` is the slot's `stop` as a string, not its '10:00' label.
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

describe('HomeSeckill slot strip', () => {
  // Ids start at 1 and hours at 8, so index 1 has id 2 and reads 9:00.
  const slots = (n: number) => Array.from({ length: n }, (_, i) => ({ ...slot(1), id: i + 1, time: `${8 + i}:00` }))

  it.each([
    [4, false],
    [5, true],
  ])('with %i slots the strip scrolls sideways: %s', (n, scrolls) => {
    const w = mount(HomeSeckill, {
      props: { slots: slots(n), active: 0, items: [] },
      global: { stubs: { RouterLink: RouterLinkStub }, directives: { lazy: {} } },
    })
    expect(w.findAll('[role="tab"]')).toHaveLength(n)
    expect(w.find('.home-seckill__tabs').classes('side-strip--scroll')).toBe(scrolls)
  })

  it('marks the shown slot and tells every tap, on the shown slot too', async () => {
    const w = mount(HomeSeckill, {
      props: { slots: slots(3), active: 1, items: [] },
      global: { stubs: { RouterLink: RouterLinkStub }, directives: { lazy: {} } },
    })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(tabs[1].text()).toBe('9:00抢购中')
    await tabs[2].trigger('click')
    await tabs[1].trigger('click')
    // The payloads are indexes, not ids (3 and 2 here); `active` stays 1 throughout, so the second
    // tap lands on the shown slot.
    expect(w.emitted('choose')).toEqual([[2], [1]])
  })
})
