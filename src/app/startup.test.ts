/*
 * Checks the start-up steps that turn the address query and cookies into stored state: the
 * referrer, the one-time cookie reset and the debug switch. Queries go through `parseQuery` and
 * results are read back from `CookieStore`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CookieStore } from '@/libs/services/cookies'
import { parseQuery } from '@/libs/common/query'
import { settings } from '@/config/settings'
import { applyDebugSwitch, applySpread, readSpreadInteger, resetCookiesOnce } from './startup'

const q = (search: string) => parseQuery(`https://shop.test/${search}`)

describe('referrer', () => {
  // Reading stops at the first character that is no digit, so `12abc` gives 12, and `0x1f` is read
  // as hex, 31. `toBe` treats NaN as equal to NaN.
  it.each([
    ['?spread=12abc', 12],
    ['?spread=%2012', 12],
    ['?spread=-7', -7],
    ['?spread=0x1f', 31],
    ['?spread=3&spread=4', 3],
    ['?spread=abc', NaN],
    ['?spread=0x', NaN],
    ['?spread', NaN],
    ['?spread=', NaN],
  ])('%s reads as %s', (search, n) => {
    expect(readSpreadInteger(q(search).spread)).toBe(n)
  })

  // An unreadable referrer keeps a stored non-zero id and otherwise leaves 0, while a readable 0
  // replaces 5. Without the key nothing is written.
  it.each([
    // [stored before, query, stored after]
    [null, '?spread=12abc', 12],
    [5, '?spread=abc', 5],
    [null, '?spread=abc', 0],
    [0, '?spread=abc', 0],
    [5, '?spread=0', 0],
    [5, '?other=1', 5],
    [null, '?other=1', null],
  ])('stored %s, query %s: stored %s', (before, search, after) => {
    // Null rows write nothing, so they need a jar without a `spread` cookie from an earlier row.
    if (before !== null) CookieStore.set('spread', before)
    applySpread(q(search))
    expect(CookieStore.get('spread')).toBe(after)
  })
})

describe('reset marker', () => {
  it('clears every cookie once, then leaves them', () => {
    CookieStore.set('login_status', 'old')
    resetCookiesOnce()
    expect(CookieStore.get('login_status')).toBeNull()
    // The marker must be set after the clearing, or it would be wiped too.
    expect(CookieStore.get('clear_0.0.1')).toBe(1)
    CookieStore.set('login_status', 'new')
    resetCookiesOnce()
    expect(CookieStore.get('login_status')).toBe('new')
  })
})

describe('debug console switch', () => {
  const cookie = settings.debugKey.toUpperCase()
  const on = settings.debugOnCode
  const off = settings.debugOffCode
  beforeEach(() => CookieStore.remove(cookie))

  it('the switch-on code starts it and is remembered; without the key the remembered switch counts', () => {
    expect(applyDebugSwitch(q(`?${settings.debugKey}=${on}`))).toBe(true)
    expect(CookieStore.get(cookie)).toBe(on)
    expect(applyDebugSwitch(q(''))).toBe(true)
  })

  it('the switch-off code forgets it and starts nothing; any other value starts nothing and keeps the cookie', () => {
    applyDebugSwitch(q(`?${settings.debugKey}=${on}`))
    // A key in the query keeps the remembered cookie from being consulted, hence false although it
    // still holds the switch-on code.
    expect(applyDebugSwitch(q(`?${settings.debugKey}=nonsense`))).toBe(false)
    expect(CookieStore.get(cookie)).toBe(on)
    expect(applyDebugSwitch(q(`?${settings.debugKey}=${off}`))).toBe(false)
    expect(CookieStore.get(cookie)).toBeNull()
    expect(applyDebugSwitch(q(''))).toBe(false)
  })
})
