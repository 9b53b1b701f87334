/*
 * Pins down small shared helpers: reading an address's query, cleaning search text, type tags, the
 * WeChat browser check and debounce. Tables of inputs and results cover the plain functions, while
 * the tests that depend on the page address, the user agent or the clock replace those first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'
import { parseQuery } from './query'
import { isType, searchText, SEARCH_MAX, trimText } from './text'
import { isWechatBrowser } from '@/libs/platform/browser'

afterEach(() => {
  // The user agent getter and the clock are shared by the whole test file, so a spy or fake timer
  // left behind would leak into later tests.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('parseQuery', () => {
  // A name turns from a plain value into a list when it comes a second time: "a=1&a=2" holds '1',
  // then ['1', '2'], and a third value joins that list instead of nesting it. The cut at a second
  // "?" comes before any "=" is looked for, which is why "?url=/a?b=c" gives '/a'.
  it.each([
    ['no query', 'https://shop.test/detail/1', {}],
    ['an empty query', 'https://shop.test/?', {}],
    ['blanks only', 'https://shop.test/?   ', {}],
    [
      'a repeated name becomes a list; a name without "=" has no value',
      'https://shop.test/?a=1&a=2&b',
      { a: ['1', '2'], b: null },
    ],
    ['a third value is appended', 'https://shop.test/?a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['"+" is a blank in names and values', 'https://shop.test/?a+b=c%20d', { 'a b': 'c d' }],
    [
      'percent-decoding of Chinese',
      'https://shop.test/goods_list?title=%E7%83%AD%E9%97%A8&sid=3',
      { title: '热门', sid: '3' },
    ],
    ['split at the first "=" only', 'https://shop.test/?url=/a?b=c', { url: '/a' }],
    ['only up to a second "?"', 'https://shop.test/?a=1?b=2', { a: '1' }],
    ['a leading "&" or "#" is dropped', 'https://shop.test/?&a=1', { a: '1' }],
    ['a fragment stays in the last value', 'https://shop.test/?a=1#top', { a: '1#top' }],
    ['an empty value', 'https://shop.test/?spread=&code=x', { spread: '', code: 'x' }],
    ['a broken escape is kept as it came', 'https://shop.test/?q=100%&r=%E7', { q: '100%', r: '%E7' }],
  ])('%s', (_case, href, expected) => {
    expect(parseQuery(href)).toEqual(expected)
  })

  it('reads the current address by default', () => {
    history.replaceState(null, '', '/user?spread=5&debug')
    expect(parseQuery()).toEqual({ spread: '5', debug: null })
    history.replaceState(null, '', '/')
  })

  it('never changes the record prototype, whatever the names', () => {
    // Plain assignment would lose the "__proto__" entry, since a string is ignored as a prototype.
    // Without the own-property check, "constructor" would find the inherited function and become a
    // list of that function and 'y'.
    const q = parseQuery('https://shop.test/?__proto__=x&constructor=y')
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    expect(q.constructor).toBe('y')
    expect(Object.keys(q)).toEqual(['__proto__', 'constructor'])
  })
})

describe('small utilities', () => {
  it.each([
    ['  a b  ', 'a b'],
    [12, '12'],
    ['\n\t文字\u3000', '文字'],
    [null, ''],
    [undefined, ''],
  ])('trimText(%j) → %j', (value, expected) => {
    expect(trimText(value)).toBe(expected)
  })

  // Text is split by whole characters, so an emoji's two halves stay together while a half without
  // its partner is dropped. The limit counts the same way: 65 emoji are cut to 60, which is 120
  // UTF-16 units.
  it.each([
    ['  耳机 ', '耳机'],
    ['耳\uD800机', '耳机'],
    ['\uDC00耳机\uD83D', '耳机'],
    ['😀耳机', '😀耳机'],
    ['😀'.repeat(SEARCH_MAX + 5), '😀'.repeat(SEARCH_MAX)],
    [null, ''],
  ])('searchText(%j) → %j', (value, expected) => {
    expect(searchText(value)).toBe(expected)
    // encodeURIComponent throws on a lone half, so this shows that the cleaned text can go into an
    // address.
    expect(() => encodeURIComponent(searchText(value))).not.toThrow()
  })

  // The tag tells apart what typeof lumps together as 'object': null is 'Null', and a Date is
  // 'Date' but not 'Object'.
  it.each([
    [new Date(), 'Date', true],
    [[], 'Array', true],
    [{}, 'Object', true],
    ['x', 'String', true],
    [null, 'Null', true],
    [new Date(), 'Object', false],
  ])('isType(%j, %s) → %s', (value, type, expected) => {
    expect(isType(value, type)).toBe(expected)
  })

  // The lower-case row requires the match to ignore letter case.
  it.each([
    ['Mozilla/5.0 (iPhone) AppleWebKit MicroMessenger/8.0.40 NetType/WIFI', true],
    ['mozilla/5.0 micromessenger/7', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36', false],
  ])('isWechatBrowser for %s → %s', (ua, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(isWechatBrowser()).toBe(expected)
  })

  it('debounce runs once, the given time after the last request, with its arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const run = debounce(fn, 300)
    run(1)
    vi.advanceTimersByTime(200)
    // Restarts the wait: the call at 200 ms moves the run from 300 to 500 ms, so at 499 nothing
    // has run, and one more millisecond runs it with 2.
    run(2)
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
    expect(fn).toHaveBeenCalledWith(2)

    run(3)
    run.flush()
    expect(fn).toHaveBeenLastCalledWith(3)
    run(4)
    // Drops the call with 4 for good, so the count stays at 2: the timed run with 2 and the
    // flushed one with 3.
    run.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
