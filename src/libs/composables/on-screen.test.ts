import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeIntersectionObserver as FakeObserver } from '@/test/kit'
import { useReachedScreen, useSeen } from './on-screen'

const observer = () => FakeObserver.latest()

let visibility: DocumentVisibilityState = 'visible'
beforeEach(() => {
  FakeObserver.all = []
  visibility = 'visible'
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function host(use: (el: Ref<HTMLElement | null>) => Ref<boolean>) {
  let state!: Ref<boolean>
  const C = defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null)
      state = use(el)
      return () => h('div', { ref: el })
    },
  })
  const wrapper = mount(C, { attachTo: document.body })
  return { wrapper, state: () => state.value }
}

describe('seen on screen', () => {
  it('is true only while the element is on screen and the page is in front', async () => {
    const { state, wrapper } = host((el) => useSeen(el))
    expect(state()).toBe(false)
    observer().report(true)
    expect(state()).toBe(true)
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(state()).toBe(false)
    visibility = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    observer().report(false)
    expect(state()).toBe(false)
    wrapper.unmount()
    expect(observer().watched.size).toBe(0)
  })

  it('counts as seen where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { state } = host((el) => useSeen(el))
    expect(state()).toBe(true)
  })

  it('a part once near the screen stays drawn, with the look-ahead given', async () => {
    const { state } = host((el) => useReachedScreen(el, '100% 0px'))
    expect(observer().init.rootMargin).toBe('100% 0px')
    expect(state()).toBe(false)
    observer().report(true)
    await nextTick()
    expect(state()).toBe(true)
    observer().report(false)
    await nextTick()
    expect(state()).toBe(true)
  })

  it('a part drawn afresh for a new element (another product opened in place) draws once the new one is near', async () => {
    const shown = ref(true)
    let reached!: Ref<boolean>
    const C = defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        reached = useReachedScreen(el)
        return () => (shown.value ? h('div', { ref: el }) : h('span'))
      },
    })
    mount(C, { attachTo: document.body })
    observer().report(true)
    await nextTick()
    reached.value = false
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    expect(reached.value).toBe(false)
    observer().report(true)
    await nextTick()
    expect(reached.value).toBe(true)
  })
})
