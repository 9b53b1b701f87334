/*
 * Drives the lazy picture directive through a mounted component with a fake observer and a fake
 * `Image`, so a test decides when a picture comes near and how its fetch ends. The usual path is
 * mount, `report` to bring a picture near, then `settle` to answer the fetch. The `src` and `lazy`
 * attributes show what the visitor would see, and the list of made images shows what was
 * requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeIntersectionObserver as FakeObserver } from '@/test/kit'
import { createLazyImages } from './lazy-image'

const OPTIONS = { preLoad: 1.3, attempt: 1, loading: '/img/loading.svg', error: '/img/error.svg' }

/** Pictures fetched aside; the test settles each address. */
class FakeImage {
  /**
   * Collects the images in creation order, so repeated attempts at one address appear as separate
   * entries.
   */
  static made: FakeImage[] = []
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  src = ''
  constructor() {
    FakeImage.made.push(this)
  }
}
const fetched = () => FakeImage.made.map((i) => i.src)
const settle = (src: string, ok: boolean) => {
  // `filter` copies the matches before any handler runs. A retry started by `onerror` adds a new
  // image to `made`, but that one is not settled in the same pass.
  for (const i of FakeImage.made.filter((m) => m.src === src)) (ok ? i.onload : i.onerror)?.()
}

// The fakes must be in place before a case mounts its pictures, since the directive looks up both
// globals when it starts watching or loading. Emptying the lists keeps `all[0]` pointing at the
// current case's observer.
beforeEach(() => {
  FakeObserver.all = []
  FakeImage.made = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.stubGlobal('Image', FakeImage)
})
afterEach(() => vi.unstubAllGlobals())

function pictures(initial: (string | undefined)[], options = OPTIONS) {
  const urls = ref(initial)
  const lazy = createLazyImages(options)
  // Keys are list positions, so a changed address updates the same element and runs the
  // directive's `updated` hook instead of mounting a new picture.
  const Host = defineComponent({
    setup: () => () =>
      h(
        'div',
        urls.value.map((u, i) => withDirectives(h('img', { key: i, 'data-i': i }), [[lazy.directive, u]])),
      ),
  })
  const wrapper = mount(Host)
  const img = (i: number) => wrapper.find(`[data-i="${i}"]`).element as HTMLImageElement
  const observer = () => FakeObserver.all[0]
  return { urls, wrapper, img, observer }
}

describe('lazy pictures', () => {
  it('shows the loading picture, fetches nothing until the picture comes near, then shows it once loaded', () => {
    const { img, observer } = pictures(['/a.png', '/b.png'])
    expect(img(0).getAttribute('src')).toBe('/img/loading.svg')
    expect(img(0).getAttribute('lazy')).toBe('loading')
    expect(fetched()).toEqual([])

    observer().report(true, img(1))
    expect(fetched()).toEqual(['/b.png'])
    expect(img(1).getAttribute('src')).toBe('/img/loading.svg')
    settle('/b.png', true)
    expect(img(1).getAttribute('src')).toBe('/b.png')
    expect(img(1).getAttribute('lazy')).toBe('loaded')
    expect(img(0).getAttribute('src')).toBe('/img/loading.svg')
    // A loaded picture is no longer watched.
    expect(observer().watched.has(img(1))).toBe(false)
  })

  it('looks 30 % of the screen ahead below and beside it, with one observer for every picture', () => {
    const { observer } = pictures(['/a.png', '/b.png', '/c.png'])
    expect(FakeObserver.all).toHaveLength(1)
    // (1.3 - 1) * 100 rounds to 30, applied to the right and bottom margins; top and left stay at
    // 0.
    expect(observer().init.rootMargin).toBe('0px 30% 30% 0px')
    expect(observer().watched.size).toBe(3)
  })

  it.each([
    ['a failed load (one attempt)', '/broken.png'],
    ['a missing address', undefined],
    ['an empty address', ''],
  ])('shows the error picture for %s', (_, src) => {
    const { img, observer } = pictures([src])
    observer().report(true, img(0))
    if (src) settle(src, false)
    expect(img(0).getAttribute('src')).toBe('/img/error.svg')
    expect(img(0).getAttribute('lazy')).toBe('error')
    // A picture without an address goes straight to the error state, so no fetch is expected for
    // it.
    expect(fetched().filter((f) => f === src)).toHaveLength(src ? 1 : 0)
  })

  it('tries again up to the number of attempts', () => {
    // The first failure leaves `tries` at 1, below 2, and starts a second fetch. The second
    // `settle` reaches both images with this address, but `tries` is now 2, so each ends in the
    // error picture and nothing more is fetched.
    const { img, observer } = pictures(['/flaky.png'], { ...OPTIONS, attempt: 2 })
    observer().report(true, img(0))
    settle('/flaky.png', false)
    expect(img(0).getAttribute('lazy')).toBe('loading')
    settle('/flaky.png', false)
    expect(fetched()).toEqual(['/flaky.png', '/flaky.png'])
    expect(img(0).getAttribute('src')).toBe('/img/error.svg')
  })

  it('starts over when the address changes, and drops the late answer for the old one', async () => {
    const { urls, img, observer } = pictures(['/old.png'])
    observer().report(true, img(0))
    urls.value = ['/new.png']
    await nextTick()
    expect(img(0).getAttribute('src')).toBe('/img/loading.svg')
    // The old fetch belongs to round 1 while the element is now in round 2, so its success must
    // not replace the placeholder.
    settle('/old.png', true)
    expect(img(0).getAttribute('src')).toBe('/img/loading.svg')
    observer().report(true, img(0))
    settle('/new.png', true)
    expect(img(0).getAttribute('src')).toBe('/new.png')
  })

  it('keeps a loaded picture when the component redraws with the same address', async () => {
    const { urls, img, observer } = pictures(['/a.png'])
    observer().report(true, img(0))
    settle('/a.png', true)
    // A new array forces a redraw although the address is equal. The directive compares addresses
    // and returns early; otherwise the placeholder would come back.
    urls.value = ['/a.png']
    await nextTick()
    expect(img(0).getAttribute('src')).toBe('/a.png')
    expect(fetched()).toEqual(['/a.png'])
  })

  it('stops watching pictures that leave the page', async () => {
    const { urls, observer } = pictures(['/a.png', '/b.png'])
    urls.value = ['/a.png']
    await nextTick()
    expect(observer().watched.size).toBe(1)
  })

  it('loads at once where the browser has no observer', () => {
    // With the global undefined, the directive loads during mount, so no `report` is needed.
    vi.stubGlobal('IntersectionObserver', undefined)
    pictures(['/a.png'])
    expect(fetched()).toEqual(['/a.png'])
  })
})
