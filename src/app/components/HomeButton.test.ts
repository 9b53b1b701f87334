/*
 * Checks how the floating button follows a finger, first through its `clampTop` calculation and
 * then through a dispatched touch event. The router is mocked because the button is mounted
 * without one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn(), go: vi.fn() }) }))

import HomeButton from './HomeButton.vue'

describe('floating button drag', () => {
  it.each([
    [700, 600],
    [650, 650],
    [30, 55],
  ])('with a body 800 high, a finger at %s puts the button at %s', (y, top) => {
    const w = mount(HomeButton)
    const { clampTop } = w.vm as unknown as { clampTop: (y: number, h: number) => number }
    // Not a plain clamp: 650 stays as it is, yet 700 jumps up to 600. Near the top, 30 is pushed
    // down to 55.
    expect(clampTop(y, 800)).toBe(top)
  })

  it('a finger moving over it moves it, and the page does not scroll', async () => {
    Object.defineProperty(document.body, 'clientHeight', { configurable: true, value: 800 })
    const w = mount(HomeButton)
    const button = w.find('.home-button')
    expect(button.attributes('style')).toContain('bottom: 50px')
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('touchmove', { cancelable: true })
    Object.assign(event, { touches: [{ pageY: 700 }] })
    button.element.dispatchEvent(event)
    await w.vm.$nextTick()
    expect(event.defaultPrevented).toBe(true)
    expect(button.attributes('style')).toContain('top: 600px')
    expect(button.attributes('style')).toContain('bottom: auto')
  })
})
