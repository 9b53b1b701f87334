/*
 * Feeds the scroll trigger fake elements and a faked window, then counts which registered
 * callbacks ran. Apart from one case that goes through the real window listener, the tests call
 * `scrollCheck` directly. Registrations sit in module state shared by the tests, so they are
 * emptied before each one, and the faked window values are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $scroll, resetScrollTrigger, scrollCheck, startScrollTrigger } from './scroll'

/** An element whose content is `height` high (0: not shown). */
function list(height: number): HTMLElement {
  const el = document.createElement('div')
  // An own property hides the prototype's read-only getter, so the check reads this height without
  // any layout.
  Object.defineProperty(el, 'scrollHeight', { value: height })
  return el
}

function windowAt(innerHeight: number, scrollY: number) {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(innerHeight)
  vi.spyOn(window, 'scrollY', 'get').mockReturnValue(scrollY)
}

beforeEach(() => resetScrollTrigger())
afterEach(() => vi.restoreAllMocks())

describe('$scroll', () => {
  // The mark is measured against element height minus window height: 170 / 200 gives 85, which is
  // not above 85, while 171 / 200 gives 85.5, rounded up to 86. An 80 high element divides by -20
  // and stays negative; a 100 high one divides by zero, giving Infinity at offset 1 and NaN at 0.
  it.each([
    // window height, element height, scroll offset, runs
    [100, 300, 0, false],
    [100, 300, 170, false], // exactly 85 %
    [100, 300, 171, true],
    [100, 300, 200, true],
    [100, 80, 50, false], // a list shorter than the window never triggers
    [100, 80, 1000, false],
    [100, 100, 1, true], // as high as the window: scrolled at all
    [100, 100, 0, false],
  ])('window %i, element %i, Y %i → runs: %s', (h, s, y, runs) => {
    const fn = vi.fn()
    $scroll(list(s), fn)
    windowAt(h, y)
    scrollCheck()
    expect(fn).toHaveBeenCalledTimes(runs ? 1 : 0)
  })

  it('runs on every scroll event past the mark, from the window scroll listener', () => {
    startScrollTrigger()
    startScrollTrigger() // once only: a second start adds no second listener
    const fn = vi.fn()
    $scroll(list(300), fn)
    windowAt(100, 171)
    window.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    // Nothing latches after the first run: a window resting past the mark triggers again on each
    // event.
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('skips a registration without an element or with a hidden one, and runs the others in order', () => {
    const order: string[] = []
    $scroll(null, () => order.push('missing'))
    $scroll(undefined, () => order.push('missing'))
    $scroll(list(0), () => order.push('hidden'))
    $scroll(list(300), () => order.push('first'))
    $scroll(list(300), () => order.push('second'))
    windowAt(100, 190)
    scrollCheck()
    expect(order).toEqual(['first', 'second'])
  })

  it('a failing callback stops the rest of that event only', () => {
    const later = vi.fn()
    let fail = true
    $scroll(list(300), () => {
      if (fail) throw new Error('boom')
    })
    $scroll(list(300), later)
    windowAt(100, 190)
    // The error leaves the loop uncaught, so `later` is not reached, but the registry is untouched
    // and the next check starts from the top.
    expect(() => scrollCheck()).toThrow('boom')
    expect(later).not.toHaveBeenCalled()
    fail = false
    scrollCheck()
    expect(later).toHaveBeenCalledOnce()
  })
})

describe('$scroll unregistering', () => {
  it('a taken-back registration runs no more; the others still do', () => {
    windowAt(100, 250)
    const gone = vi.fn()
    const kept = vi.fn()
    const unregister = $scroll(list(300), gone)
    $scroll(list(300), kept)
    unregister()
    // By now the entry's index is -1; splicing there unchecked would remove the last registration,
    // `kept`.
    unregister() // twice is harmless
    scrollCheck()
    expect(gone).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })
})
