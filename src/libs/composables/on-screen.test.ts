/*
 * Drives the on-screen composables by hand: a fake IntersectionObserver replaces the browser's,
 * and the tests tell it whether its target is in view. Page visibility comes from a variable the
 * tests flip. Small host components supply a real element and lifecycle, because watching starts
 * on mount and stops before unmount. Where a result passes through a Vue watcher or a redraw, the
 * tests wait for a tick before reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeIntersectionObserver as FakeObserver } from '@/test/kit'
import { useDrawnInTurn, useReachedScreen, useSeen } from './on-screen'

/**
 * Looked up at each use, because useNearScreen makes a new observer whenever its element changes.
 */
const observer = () => FakeObserver.latest()

let visibility: DocumentVisibilityState = 'visible'
beforeEach(() => {
  // The list belongs to the class and outlives a test, so it is emptied before each one.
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
      // The composable gets the ref while it is still null; the element fills it during mounting,
      // before the mounted hook starts to watch it.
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
    // Changing the variable alone tells the composable nothing: it reads the visibility again only
    // on this event.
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
    // Has to come before mounting, since the starting value is chosen during setup.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { state } = host((el) => useSeen(el))
    expect(state()).toBe(true)
  })

  it('a part once near the screen stays drawn, with the look-ahead given', async () => {
    const { state } = host((el) => useReachedScreen(el, '100% 0px'))
    expect(observer().init.rootMargin).toBe('100% 0px')
    expect(state()).toBe(false)
    observer().report(true)
    // `reached` is set by a watcher, which runs on the next tick; useSeen is a computed and can be
    // read at once.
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
    // Removing the div empties the ref, which turns the inner `near` back to false. Without that
    // step the new element's report would change nothing, the watcher would not fire and `reached`
    // would stay false.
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

describe('parts drawn in turn', () => {
  /** Three parts, each a block, with the end marker after the last one drawn. */
  function page() {
    let turn!: ReturnType<typeof useDrawnInTurn>
    const C = defineComponent({
      setup() {
        turn = useDrawnInTurn(3, '50% 0px')
        // Reading `drawn` and `done` here redraws the page with each part. The marker stays behind
        // the last part and goes away when all three are drawn, which empties `end`.
        return () =>
          h('div', [
            ...['a', 'b', 'c'].filter((_, i) => turn.drawn.value > i).map((name) => h('p', name)),
            turn.done.value ? null : h('i', { ref: turn.end }),
          ])
      },
    })
    const wrapper = mount(C, { attachTo: document.body })
    const parts = () => wrapper.findAll('p').map((p) => p.text())
    const end = () => wrapper.find('i').element
    return { wrapper, parts, end, turn: () => turn }
  }

  it('draws one part per report of the end near the screen, in order, and keeps them', async () => {
    const { parts, end, turn } = page()
    expect(observer().init.rootMargin).toBe('50% 0px')
    expect(parts()).toEqual([])
    // The end is still near after a part is drawn: watched afresh, it is reported again.
    observer().report(true)
    // The redraw comes first and the marker is watched again after it; the ticks let both finish.
    await nextTick()
    await nextTick()
    expect(parts()).toEqual(['a'])
    // Only the marker is watched, never a drawn part, and the old watch is dropped before the new
    // one begins.
    expect(observer().watched).toEqual(new Set([end()]))
    observer().report(false)
    await nextTick()
    expect(parts()).toEqual(['a'])
    // Two more reports draw 'b' and 'c', one each. The last makes `done` true, so the observer is
    // disconnected and not started again.
    observer().report(true)
    await nextTick()
    observer().report(true)
    await nextTick()
    await nextTick()
    expect(parts()).toEqual(['a', 'b', 'c'])
    expect(turn().done.value).toBe(true)
    expect(observer().watched.size).toBe(0)
    // A report already on its way when the last part came draws nothing more.
    const late = { target: document.body, isIntersecting: true } as unknown as IntersectionObserverEntry
    // Calls the callback directly, because nothing is watched any more. The check of `done` keeps
    // the count at 3 instead of 4.
    observer().callback([late], observer() as unknown as IntersectionObserver)
    expect(turn().drawn.value).toBe(3)
  })

  it('draws every part at once where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    // Without an observer the count starts at 3, so the first drawing already has every part and
    // no tick is needed.
    expect(page().parts()).toEqual(['a', 'b', 'c'])
  })

  it('stops watching when the page goes', () => {
    const { wrapper } = page()
    wrapper.unmount()
    expect(observer().watched.size).toBe(0)
  })
})
