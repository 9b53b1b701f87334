/*
 * Mounts the banner with a `priceName` and checks when it is drawn, what a tap on it emits, and
 * that closing it lasts. An amount of 0 draws nothing at all.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ShareRedPackets from './ShareRedPackets.vue'

describe('ShareRedPackets', () => {
  it.each([
    [0, false],
    [12, true],
  ])('with priceName %s the banner is shown: %s', (priceName, shown) => {
    const wrapper = mount(ShareRedPackets, { props: { priceName } })
    expect(wrapper.find('.share-packets').exists()).toBe(shown)
    if (shown) expect(wrapper.text()).toContain('￥12')
  })

  it('a tap on the body asks for the share code; once closed it stays closed', async () => {
    const wrapper = mount(ShareRedPackets, { props: { priceName: 12 } })
    await wrapper.find('.share-packets__body').trigger('click')
    // Exactly one event with one payload; a second emit from the same tap would fail here.
    expect(wrapper.emitted('changeFun')).toEqual([[{ action: 'shareCode', value: false }]])

    await wrapper.find('.share-packets__close').trigger('click')
    expect(wrapper.find('.share-packets__body').exists()).toBe(false)
    // The picture is still there after closing, and tapping it must not bring the body back.
    await wrapper.find('.share-packets__pic').trigger('click')
    expect(wrapper.find('.share-packets__body').exists()).toBe(false)
    expect(wrapper.find('.share-packets--closed').exists()).toBe(true)
  })
})
