/*
 * These tests mount the tab strip inside a small parent page and check it from outside: the taps
 * it emits, which tab it marks selected, which panels exist, and when it scrolls the window. The
 * parent holds the active index and feeds each update back as a prop, so a click goes through the
 * same round trip as in a real page. The scroll cases replace the layout readings with fixed
 * numbers, since the outcome depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import HomeTabStrip from './HomeTabStrip.vue'

const TITLES = ['精选', '手机数码', '家用电器']

/** The strip as a page uses it: `v-model:active` on a ref, every tap written down. */
function mountStrip() {
  const active = ref(0)
  const taps: number[] = []
  // The render function reads `active.value`, so an update from the strip renders the page again
  // with the new prop.
  const Page = defineComponent(
    () => () =>
      h(
        HomeTabStrip,
        {
          titles: TITLES,
          active: active.value,
          'onUpdate:active': (name: number) => (active.value = name),
          onTap: (name: number) => taps.push(name),
        },
        { default: ({ tab }: { tab: number }) => h('p', { class: 'content' }, `content ${tab}`) },
      ),
  )
  const wrapper = mount(Page)
  const tab = (name: number) => wrapper.findAll('[role="tab"]')[name]!
  const panels = () => wrapper.findAll('[role="tabpanel"]')
  return { wrapper, active, taps, tab, panels }
}

// Puts the real `scrollY` and `scrollTo` back, so one row's spies don't reach the next test.
afterEach(() => vi.restoreAllMocks())

describe('HomeTabStrip', () => {
  it('reports every tap, the shown tab too, and marks the shown tab selected', async () => {
    const { active, taps, tab } = mountStrip()
    // Starting from tab 0, the second 1 and the second 0 are taps on the tab already shown.
    for (const name of [1, 1, 2, 0, 0]) await tab(name).trigger('click')
    expect(taps).toEqual([1, 1, 2, 0, 0])
    expect(active.value).toBe(0)

    await tab(2).trigger('click')
    expect(TITLES.map((_, name) => tab(name).attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
    expect(tab(2).classes()).toContain('home-tabs__tab--active')
    expect(tab(2).text()).toBe('家用电器')
  })

  it('draws a tab’s content when it is first shown and only hides it afterwards', async () => {
    const { tab, panels } = mountStrip()
    expect(panels().map((p) => p.text())).toEqual(['content 0'])

    await tab(2).trigger('click')
    const shown = () => panels().map((p) => [p.text(), (p.element as HTMLElement).style.display !== 'none'])
    expect(shown()).toEqual([
      ['content 0', false],
      ['content 2', true],
    ])
    // Kept to compare by identity later; equal text alone would not reveal a panel that was
    // destroyed and drawn again.
    const curated = panels()[0]!.element

    await tab(0).trigger('click')
    expect(shown()).toEqual([
      ['content 0', true],
      ['content 2', false],
    ])
    // The same element: what was drawn in it (carousels, their state) is still there.
    expect(panels()[0]!.element).toBe(curated)
  })

  // `top` is where the strip's box (strip and contents) starts on screen at the tap: below 0 the
  // page has been scrolled past the strip's own place and the strip is stuck at the top.
  it.each([
    { state: 'stuck, another tab', top: -700, scrollY: 1300, tap: 1, scrollTo: 600 },
    { state: 'stuck, the shown tab', top: -700, scrollY: 1300, tap: 0, scrollTo: 600 },
    { state: 'stuck half a pixel past', top: -0.5, scrollY: 50, tap: 1, scrollTo: 50 },
    { state: 'in its own place', top: 50, scrollY: 0, tap: 1, scrollTo: null },
    { state: 'right at the top, not past it', top: 0, scrollY: 50, tap: 2, scrollTo: null },
  ])('a tap while $state scrolls the page to $scrollTo', async ({ top, scrollY, tap: name, scrollTo }) => {
    const { wrapper, tab } = mountStrip()
    // The target is `scrollY` plus `top`: 1300 - 700 = 600. With 50 and -0.5 the sum is 49.5, and
    // a whole 50 is expected.
    vi.spyOn(wrapper.find('.home-tabs').element, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect)
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(scrollY)
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)

    await tab(name).trigger('click')
    if (scrollTo === null) expect(scroll).not.toHaveBeenCalled()
    else expect(scroll).toHaveBeenCalledWith(0, scrollTo)
  })
})
