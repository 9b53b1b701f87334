/*
 * Checks the observer's whole life with a stubbed `ResizeObserver`: created on mount, relaying
 * size changes to the swipe, disconnected on unmount. The stub must be in place before mounting,
 * because the composable looks the global up in its mounted hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useSwipeRelayout } from './useSwipeRelayout'

describe('useSwipeRelayout', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('lays the swipe out again on every size change of its box, until unmounted', () => {
    let report = () => undefined as void
    const disconnect = vi.fn()
    const observe = vi.fn()
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          // Keeps the composable's callback so the test can report size changes itself.
          report = cb
        }
        /**
         * The right-hand name is the outer mock, so calls on the instance are recorded there.
         */
        observe = observe
        disconnect = disconnect
      },
    )
    const swipe = ref({ resize: vi.fn() })
    const box = ref<HTMLElement>()
    const wrapper = mount(
      defineComponent({
        setup() {
          useSwipeRelayout(box, swipe)
          return () => h('div', { ref: box })
        },
      }),
    )
    expect(observe).toHaveBeenCalledWith(wrapper.element)
    report()
    report()
    expect(swipe.value.resize).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    expect(disconnect).toHaveBeenCalled()
  })
})
