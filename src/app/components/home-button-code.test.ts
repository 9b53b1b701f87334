/*
 * Checks that a failed load of the floating button's chunk does no lasting harm. The button module
 * is replaced by one that wraps `chunk.fetch` in the real `lazyComponent`, so the test decides
 * each fetch's outcome while the retry behaviour stays genuine. AppRoot is then taken from one
 * route to another to trigger the second fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { defineComponent, h } from 'vue'

vi.mock('@/libs/services/dialog', () => ({ $dialog: { toast: vi.fn(), error: vi.fn() } }))
// The button's chunk: dropped on the first fetch, then delivered.
const chunk = vi.hoisted(() => ({ fetch: vi.fn() }))
vi.mock('@/app/components/home-button-code', async () => {
  // Imported inside the factory because the mock is hoisted above the file's own imports.
  const { lazyComponent } = await import('@/libs/services/lazy-component')
  return { homeButton: lazyComponent(() => chunk.fetch().then((button: unknown) => ({ default: button }))) }
})

import { pinia } from '@/app/pinia'
import { createAppRouter } from '@/app/router'
import AppRoot from '@/app/AppRoot.vue'

const Page = defineComponent({ render: () => h('div', { class: 'page' }) })
const Button = defineComponent({ render: () => h('button', { class: 'home-button' }) })

describe('the floating home button on demand', () => {
  it('a dropped chunk leaves the page without it, and the next page fetches it again', async () => {
    // The one-time rejection is used up first; later fetches fall through to the resolved value.
    chunk.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    chunk.fetch.mockResolvedValue(Button)
    const router = createAppRouter(createMemoryHistory(), [
      { path: '/a', name: 'A', component: Page, meta: { keepName: 'A' } },
      { path: '/b', name: 'B', component: Page, meta: { keepName: 'B' } },
    ])
    await router.push('/a')
    await router.isReady()
    const wrapper = mount(AppRoot, { global: { plugins: [pinia, router] } })
    await flushPromises()
    expect(wrapper.find('.page').exists()).toBe(true)
    expect(wrapper.find('.home-button').exists()).toBe(false)

    await router.push('/b')
    await flushPromises()
    // Exactly two: the dropped fetch and one retry after moving to `/b`.
    expect(chunk.fetch).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.home-button').exists()).toBe(true)
  })
})
