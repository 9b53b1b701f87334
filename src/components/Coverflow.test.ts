/*
 * Drives the cover-flow's autoplay with a fake clock, a fake intersection observer and a fake page
 * visibility, reading the active index after each step. The steps share one mounted instance and
 * build on each other, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { FakeIntersectionObserver as FakeObserver } from '@/test/kit'
import Coverflow from './Coverflow.vue'

/**
 * The getter spy reads this on each access, so a case assigns it first and then dispatches
 * `visibilitychange`.
 */
let visibility: DocumentVisibilityState = 'visible'
beforeEach(() => {
  vi.useFakeTimers()
  FakeObserver.all = []
  visibility = 'visible'
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('cover-flow autoplay', () => {
  it('plays only while on screen and the page is in front, and goes on from where it stood', async () => {
    const wrapper = mount(Coverflow, {
      props: { items: ['a', 'b', 'c', 'd'], playing: true, interval: 2000 },
      attachTo: document.body,
    })
    const active = () => (wrapper.vm as unknown as { active: number }).active
    await vi.advanceTimersByTimeAsync(4000)
    expect(active()).toBe(0) // not reported on screen yet

    FakeObserver.latest().report(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(active()).toBe(1)

    FakeObserver.latest().report(false)
    await vi.advanceTimersByTimeAsync(6000)
    expect(active()).toBe(1)

    // Back on screen first, so that the hidden page is the only thing left to hold the autoplay.
    FakeObserver.latest().report(true)
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(6000)
    expect(active()).toBe(1)

    visibility = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(2000)
    // One interval moves 1 to 2; the intervals that passed while paused are not made up.
    expect(active()).toBe(2)
    wrapper.unmount()
  })
})
