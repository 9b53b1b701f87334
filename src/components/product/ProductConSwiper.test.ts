import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'

// Whether the first screen has been painted; most cases start after it.
const painted = ref(true)
vi.mock('@/libs/composables/after-paint', () => ({ useAfterPaint: () => painted }))
const { default: ProductConSwiper } = await import('./ProductConSwiper.vue')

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
  // The ref outlives each case, so it is set back to painted.
  beforeEach(() => (painted.value = true))

  it('shows the first picture alone until the first screen is painted, then the carousel', async () => {
    painted.value = false
    // Stubbed to resolve because DOM implementations for tests do not play media.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const w = mountWith(['a', 'b', 'c'], '/v.mp4')
    expect(w.find('.swipe').exists()).toBe(false)
    expect(w.findAll('.product-swiper__pic').map((img) => img.attributes('src'))).toEqual(['a'])
    // The counter gives the full number of pictures even while only the first is rendered.
    expect(w.find('.product-swiper__counter').text()).toBe('1/3')
    // The video already plays from the lone picture.
    await w.find('.product-swiper__still').trigger('click')
    await w.vm.$nextTick()
    expect(play).toHaveBeenCalled()
    await w.find('video').trigger('pause')
    painted.value = true
    await w.vm.$nextTick()
    expect(w.findAll('.swipe .product-swiper__pic').map((img) => img.attributes('src'))).toEqual(['a', 'b', 'c'])
  })

  // An empty list still reads 1/1, so the total never falls to 0.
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
    // The change event carries an index from 0, so 2 reads as the third of three.
    expect(w.find('.product-swiper__counter').text()).toBe('3/3')
  })

  it('plays the video from the first picture only, and hides it again when paused', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const w = mountWith(['a', 'b'], '/v.mp4')
    expect(w.find('.product-swiper__play').exists()).toBe(true)
    w.findComponent(Swipe).vm.$emit('change', 1)
    await w.find('.swipe').trigger('click')
    // On the second slide the same tap must not open the video.
    expect(w.find('video').exists()).toBe(false)
    w.findComponent(Swipe).vm.$emit('change', 0)
    await w.find('.swipe').trigger('click')
    await w.vm.$nextTick()
    // The first picture serves as the poster.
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
