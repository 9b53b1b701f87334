/*
 * Tests the scroll spy against a simulated page, with section positions, window size and scroll
 * offset supplied by hand. The shared `scrollTop` drives it all: `scrollTo` changes it and fires
 * the event, and both the section rectangles and `window.scrollY` are computed from it. Fake
 * timers then step over the 500 ms debounce before the mark is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useScrollSpy } from './useScrollSpy'

// Three sections of 1000 px each, laid out from the top of the document, under a 50 px header.
const HEADER = 50
const HEIGHT = 1000
let scrollTop = 0

function section(index: number): HTMLElement {
  const el = document.createElement('section')
  Object.defineProperty(el, 'offsetHeight', { value: HEIGHT })
  // The rectangle is relative to the viewport, so it moves up as the page scrolls; the spy adds
  // `scrollY` back to get the document position.
  el.getBoundingClientRect = () => ({ top: index * HEIGHT - scrollTop }) as DOMRect
  return el
}

function scrollTo(y: number) {
  scrollTop = y
  window.dispatchEvent(new Event('scroll'))
}

function mountSpy(margin?: number) {
  const els = [section(0), section(1), section(2)]
  // Assigned in `setup`, which `mount` runs synchronously, hence the definite assignment.
  let api!: ReturnType<typeof useScrollSpy>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useScrollSpy(
          () => els,
          () => HEADER,
          { margin },
        )
        return () => h('div')
      },
    }),
  )
  return { api, wrapper }
}

describe('useScrollSpy', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Module state outlives a test, so the offset has to go back to the top each time.
    scrollTop = 0
    Object.defineProperty(window, 'scrollY', { configurable: true, get: () => scrollTop })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 600 })
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 3 * HEIGHT })
    // Like the browser: the scroll lands within the window's ends and reports itself only when it moved.
    window.scrollBy = vi.fn((o: ScrollToOptions) => {
      const room = document.documentElement.scrollHeight - window.innerHeight
      const to = Math.min(Math.max(scrollTop + (o.top ?? 0), 0), room)
      // The event fires inside the `scrollBy` call, so `tap` must have set its lock before
      // scrolling.
      if (to !== scrollTop) scrollTo(to)
    }) as typeof window.scrollBy
  })
  afterEach(() => vi.useRealTimers())

  it('marks the first section whose bottom is below the header, 500 ms after scrolling rests', () => {
    const { api } = mountSpy()
    // The limit is 1200 + 50 = 1250: the first section ends at 1000, above it, and the second at
    // 2000, below it.
    scrollTo(1200)
    vi.advanceTimersByTime(499)
    expect(api.navActive.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(api.navActive.value).toBe(1)
  })

  it('counts the margin below the header', () => {
    const { api } = mountSpy(15)
    // At 940 the limit is 940 + 50 + 15 = 1005, just past the first section's bottom at 1000;
    // without the margin it would be 990 and the mark would stay on 0.
    scrollTo(HEIGHT - HEADER - 10)
    vi.advanceTimersByTime(500)
    expect(api.navActive.value).toBe(1)
  })

  it('keeps a tapped entry through the scrolling the tap causes', () => {
    const { api } = mountSpy()
    api.tap(1)
    expect(window.scrollBy).toHaveBeenCalledWith({ top: HEIGHT - HEADER, behavior: 'smooth' })
    vi.advanceTimersByTime(500)
    expect(api.navActive.value).toBe(1)
  })

  // The window ends 1200 px above the document's end: the last section never reaches the header.
  it.each([
    ['the shown entry tapped twice', 0, [1, 1]],
    ['a tap on an entry the window cannot scroll further to', 1800, [2]],
  ])('follows the next real scroll after %s', (_name, start, taps) => {
    // The scroll range is now 3000 - 1200 = 1800. In the first case the second tap finds its
    // section already under the header, a distance of 0; in the second the tap wants 150 px more
    // but is already at 1800. Neither moves the window, so neither may set the lock.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 1200 })
    const { api } = mountSpy()
    scrollTo(start)
    vi.advanceTimersByTime(500)
    for (const i of taps) {
      api.tap(i)
      vi.advanceTimersByTime(500)
      expect(api.navActive.value).toBe(i)
    }
    // A lock left over from the taps would swallow this run and keep the old mark.
    scrollTo(0)
    vi.advanceTimersByTime(500)
    expect(api.navActive.value).toBe(0)
  })

  it('stops listening once unmounted', () => {
    const { api, wrapper } = mountSpy()
    wrapper.unmount()
    // Offset 2500 would mark the last section if the listener were still attached.
    scrollTo(2500)
    vi.advanceTimersByTime(500)
    expect(api.navActive.value).toBe(0)
  })
})
