import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import ProductConSwiper from './ProductConSwiper.vue'

// The carousel itself is the kit's; a stand-in lets the test drive its change and tap events.
const Swipe = defineComponent({
  emits: ['change', 'click'],
  setup(_, { slots, emit, expose }) {
    expose({ resize: () => undefined })
    return () => h('div', { class: 'swipe', onClick: () => emit('click') }, slots.default?.())
  },
})
const stubs = { 'van-swipe': Swipe, 'van-swipe-item': { template: '<div class="item"><slot /></div>' } }

function mountWith(imgUrls: string[], videoline = '') {
  return mount(ProductConSwiper, { props: { imgUrls, videoline }, global: { stubs } })
}

describe('picture carousel', () => {
  it.each([
    [[], '1/1'],
    [['a', 'b', 'c'], '1/3'],
  ])('%j shows the counter %s', (pics, counter) => {
    expect(mountWith(pics).find('.product-swiper__counter').text()).toBe(counter)
  })

  it('follows slide changes', async () => {
    const w = mountWith(['a', 'b', 'c'])
    w.findComponent(Swipe).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(w.find('.product-swiper__counter').text()).toBe('3/3')
  })

  it('plays the video from the first picture only, and hides it again when paused', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const w = mountWith(['a', 'b'], '/v.mp4')
    expect(w.find('.product-swiper__play').exists()).toBe(true)
    w.findComponent(Swipe).vm.$emit('change', 1)
    await w.find('.swipe').trigger('click')
    expect(w.find('video').exists()).toBe(false)
    w.findComponent(Swipe).vm.$emit('change', 0)
    await w.find('.swipe').trigger('click')
    await w.vm.$nextTick()
    expect(w.find('video').attributes('poster')).toBe('a')
    expect(play).toHaveBeenCalled()
    await w.find('video').trigger('pause')
    expect(w.find('video').exists()).toBe(false)
  })

  it('without a video a tap does nothing', async () => {
    const w = mountWith(['a'])
    expect(w.find('.product-swiper__play').exists()).toBe(false)
    await w.find('.swipe').trigger('click')
    expect(w.find('video').exists()).toBe(false)
  })
})
