/*
 * Checks the cookie store at the level of the exact text it reads from and writes to
 * document.cookie, because other pages and the server depend on that format. Some cases go through
 * the real cookie jar, some replace what the page reads, and others record each written string.
 * Expiry cases also fix the time zone, and where "now" matters the clock, since absolute expiries
 * are shifted by the device's offset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetTimezone, setTimezone } from '@/test/timezone'
import { watchCookieWrites } from '@/test/cookie-writes'
import { CookieStore, escapeText, shiftedExpiry, unescapeText } from './cookies'

// Zone, cookie spies and clock are global to the page, so they are put back even when a test fails
// halfway.
afterEach(() => {
  resetTimezone()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Makes document.cookie read as the given text (as a host would send it). */
function cookieHeader(text: string) {
  // Only the getter is replaced, which allows headers the store would not write itself, such as
  // duplicate names or stray spaces.
  vi.spyOn(document, 'cookie', 'get').mockReturnValue(text)
}

// Each row is checked in both directions. Escaping works on UTF-16 units: "é" is below 256 and
// becomes %E9, while the emoji is two surrogates and becomes two %u groups.
describe('escaping', () => {
  it.each([
    ['"wechat"', '%22wechat%22'],
    ['12', '12'],
    ['AZaz09@*_+-./', 'AZaz09@*_+-./'],
    ['a b;c=d', 'a%20b%3Bc%3Dd'],
    ['"小蓝"', '%22%u5C0F%u84DD%22'],
    ['é,%', '%E9%2C%25'],
    ['😀', '%uD83D%uDE00'],
    ['{"id":1}', '%7B%22id%22%3A1%7D'],
  ])('%s ⇄ %s', (plain, escaped) => {
    expect(escapeText(plain)).toBe(escaped)
    expect(unescapeText(escaped)).toBe(plain)
  })

  it('reads lower-case hex digits and leaves a lone percent sign alone', () => {
    // The store writes upper-case hex, so lower-case digits can only come from other writers. A
    // "%" without two hex digits after it matches no pattern and stays.
    expect(unescapeText('%u5c0f%3b')).toBe('小;')
    expect(unescapeText('100%')).toBe('100%')
  })
})

describe('CookieStore', () => {
  it.each<[string, unknown]>([
    ['a text with Chinese and separators', '店; a=b c'],
    ['the number 0', 0],
    ['false', false],
    ['null', null],
    ['a record', { id: 3, name: '中心店', range: '1.2' }],
    ['a list', [1, '二']],
  ])('gives back %s as it was set', (_case, value) => {
    CookieStore.set('key', value)
    expect(CookieStore.get('key')).toEqual(value)
    // A stored null and an absent cookie both read as null through get; has tells them apart.
    expect(CookieStore.has('key')).toBe(true)
  })

  it('writes the JSON text escaped, with path / and the default expiry', () => {
    const writes = watchCookieWrites()
    // With a zero offset the shift changes nothing, so the default expiry appears as it is
    // defined.
    setTimezone('UTC')
    CookieStore.set('loginType', 'wechat')
    expect(writes).toEqual(['loginType=%22wechat%22; expires=Tue, 19 Jan 2038 03:14:07 GMT; path=/; SameSite=Lax'])
  })

  it('gives null for an absent or empty name and writes nothing for an empty name', () => {
    const writes = watchCookieWrites()
    expect(CookieStore.get('absent')).toBeNull()
    expect(CookieStore.get('')).toBeNull()
    CookieStore.set('', 1)
    expect(writes).toEqual([])
    expect(CookieStore.has('')).toBe(false)
  })

  it('reads the last occurrence with get and the first with all; all keeps text and cuts at "="', () => {
    // Covers a repeated name, spaces around "=", an empty part, a value holding "=" and an escaped
    // name. The two readers treat "a" differently: get keeps overwriting and ends at 2, all skips
    // names it already has and stays at "1".
    cookieHeader(' a=1;  b = %22x%22 ;; a=2; c=k=v; %u5E97=%u5C0F')
    expect(CookieStore.get('a')).toBe(2)
    expect(CookieStore.get('b')).toBe('x')
    expect(CookieStore.get('店')).toBe('小') // not JSON: the text as it stands
    expect(CookieStore.all()).toEqual({ a: '1', b: '"x"', c: 'k', 店: '小' })
  })

  it('removes a present cookie by writing it empty and expired, and writes nothing for an absent one', () => {
    // Set before the recording starts, so the list holds only what remove writes. The absent name
    // goes first to show that remove checks has before writing.
    CookieStore.set('spread', 5)
    const writes = watchCookieWrites()
    CookieStore.remove('absent')
    expect(writes).toEqual([])
    CookieStore.remove('spread')
    expect(writes).toEqual(['spread=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/; SameSite=Lax'])
    expect(CookieStore.has('spread')).toBe(false)
  })

  it('clearAll removes every cookie, the reset marker included', () => {
    CookieStore.set('clear_0.0.1', 1)
    CookieStore.set('login_status', 'tok')
    CookieStore.set('storeItems', { id: 1 })
    // Taken off the object, clearAll has no "this"; it works because it refers to CookieStore by
    // name.
    const { clearAll } = CookieStore // start-up hands the operation around on its own
    clearAll()
    expect(document.cookie).toBe('')
    expect(CookieStore.all()).toEqual({})
  })
})

// The offset is added to the instant before it is printed as GMT: 20:00 UTC in Shanghai (+8) gives
// 04:00 the next day, and in New York in January (-5) gives 15:00. The 999 ms row shows that
// fractions of a second are cut, not rounded.
describe('expiry dates', () => {
  it.each([
    ['Asia/Shanghai', Date.UTC(2030, 3, 30, 20, 0, 0), 'Wed, 01 May 2030 04:00:00 GMT'],
    ['UTC', Date.UTC(2030, 3, 30, 20, 0, 0), 'Tue, 30 Apr 2030 20:00:00 GMT'],
    ['America/New_York', Date.UTC(2030, 0, 10, 20, 0, 0), 'Thu, 10 Jan 2030 15:00:00 GMT'],
    ['Asia/Shanghai', Date.UTC(2030, 3, 30, 20, 0, 0, 999), 'Wed, 01 May 2030 04:00:00 GMT'],
  ])('in %s an absolute expiry is written as the local wall-clock time', (tz, ms, written) => {
    setTimezone(tz)
    expect(shiftedExpiry(ms)).toBe(written)
  })

  it('writes an absolute expiry one hour ahead so that a UTC+8 host keeps it nine hours', () => {
    setTimezone('Asia/Shanghai')
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2026, 5, 1, 0, 0, 0))
    const writes = watchCookieWrites()
    // The fixed clock reads 00:00 UTC; one hour ahead is 01:00, and the +8 shift writes 09:00. A
    // reader taking the text as real GMT therefore keeps the cookie nine hours.
    CookieStore.set('user_latitude', 31.2, Date.now() + 3600_000)
    expect(writes[0]).toContain('; expires=Mon, 01 Jun 2026 09:00:00 GMT;')
  })

  it('writes a relative lifetime unshifted, with max-age', () => {
    setTimezone('Asia/Shanghai')
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2026, 5, 1, 0, 0, 0))
    const writes = watchCookieWrites()
    // The zone is still +8, yet 60 seconds after 00:00:00 is written as 00:01:00, which shows that
    // maxAge bypasses the shift.
    CookieStore.set('loginType', 'wechat', undefined, { maxAge: 60 })
    CookieStore.set('DEBUG', 1, undefined, { maxAge: 3600 })
    expect(writes).toEqual([
      'loginType=%22wechat%22; expires=Mon, 01 Jun 2026 00:01:00 GMT; max-age=60; path=/; SameSite=Lax',
      'DEBUG=1; expires=Mon, 01 Jun 2026 01:00:00 GMT; max-age=3600; path=/; SameSite=Lax',
    ])
  })

  // Both values are falsy, so they fall back to the default instead of giving a 1970 or invalid
  // date.
  it.each([0, NaN])('takes the default expiry for %s', (expires) => {
    setTimezone('UTC')
    const writes = watchCookieWrites()
    CookieStore.set('x', 1, expires)
    expect(writes[0]).toContain('expires=Tue, 19 Jan 2038 03:14:07 GMT')
  })
})
