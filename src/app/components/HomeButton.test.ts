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
    expect(clampTop(y, 800)).toBe(top)
  })
})
