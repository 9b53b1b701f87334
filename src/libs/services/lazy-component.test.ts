/*
 * Follows a component from the first `need()` to its arrival, through repeated requests and failed
 * fetches. Each case passes in a mocked loader, flushes the pending promises, and then reads both
 * the loader's call count and the component ref.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { lazyComponent } from './lazy-component'

const Part = defineComponent({ name: 'Part', render: () => null })

describe('a component fetched when needed', () => {
  it('is fetched once, however often it is needed, and kept', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Part as Component }))
    const part = lazyComponent(load)
    expect(load).not.toHaveBeenCalled()
    // Both calls find the ref still empty, so it is the shared load underneath that keeps the
    // loader at one call. The `need()` after the flush returns early, because the ref is filled by
    // then.
    part.need()
    part.need()
    expect(part.component.value).toBeUndefined()
    await flushPromises()
    part.need()
    expect(load).toHaveBeenCalledTimes(1)
    expect(part.component.value).toBe(Part)
  })

  it('a failed fetch throws nowhere and is tried again when next needed', async () => {
    const load = vi
      .fn<() => Promise<{ default: Component }>>()
      .mockRejectedValueOnce(new Error('Unable to preload CSS for /assets/Part.css'))
      .mockResolvedValueOnce({ default: Part })
    const part = lazyComponent(load)
    part.need()
    await flushPromises()
    expect(part.component.value).toBeUndefined()
    part.need()
    await flushPromises()
    // This message names no failed module, so the second `need()` goes through the loader again.
    expect(load).toHaveBeenCalledTimes(2)
    expect(part.component.value).toBe(Part)
  })

  it('a module that failed under its address is asked for afresh, not the usual way', async () => {
    const load = vi.fn(() =>
      Promise.reject(new Error(`Failed to fetch dynamically imported module: ${location.origin}/assets/Part-1.js`)),
    )
    const part = lazyComponent(load)
    part.need()
    await flushPromises()
    // The test environment cannot fetch the fresh address either: still nothing, and nothing thrown.
    part.need()
    await flushPromises()
    // The loader stays at one call after two `need()`s, because the retry goes to the module's
    // address instead.
    expect(load).toHaveBeenCalledTimes(1)
    expect(part.component.value).toBeUndefined()
  })
})
