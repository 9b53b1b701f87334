/*
 * Tables of inputs and expected results fix which addresses may be followed or shown, and one test
 * fixes the instant a login token ends. A refused return address becomes `/`, while refused
 * payment and picture addresses give null, which callers of those two must handle.
 */
import { describe, expect, it } from 'vitest'
import { safeReturnPath } from './safe-path'
import { safeImageUrl, safePayUrl } from './safe-url'
import { loginExpiry } from '@/libs/services/login'

describe('return addresses', () => {
  // `/..//evil.example` passes the first look at its opening characters and becomes
  // `//evil.example` only once the URL is resolved, which is why the result is checked again.
  it.each([
    ['/order/list/2?x=1', '/order/list/2?x=1'],
    ['/user#top', '/user#top'],
    ['//evil.example/x', '/'],
    ['/\\evil.example', '/'],
    ['https://evil.example/', '/'],
    ['javascript:alert(1)', '/'],
    ['user', '/'],
    ['/login', '/'],
    ['/login?x=1', '/'],
    ['/auth/abc', '/'],
    ['/\tjavascript:x', '/'],
    ['/..//evil.example', '/'],
    ['/./..//evil.example/x?y=1', '/'],
    ['/a/../..//evil.example', '/'],
    ['/LOGIN', '/'],
    ['/login/', '/'],
    ['/Auth/abc', '/'],
    ['/user/../order/list/1', '/order/list/1'],
    [null, '/'],
    [42, '/'],
  ])('%s returns to %s', (value, path) => {
    expect(safeReturnPath(value)).toBe(path)
  })
})

describe('payment page addresses', () => {
  const hosts = ['wx.tenpay.com']
  // A subdomain counts only after a dot, so `sub.wx.tenpay.com` passes and `evilwx.tenpay.com`
  // does not, although both end in the listed name.
  it.each([
    ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1', true],
    ['https://sub.wx.tenpay.com/p', true],
    ['http://wx.tenpay.com/p', false],
    ['https://wx.tenpay.com.evil.example/p', false],
    ['https://evilwx.tenpay.com/p', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is followed: %s', (url, ok) => {
    expect(safePayUrl(url, hosts) !== null).toBe(ok)
  })

  it('opens the demo stand-in page only on this origin and path, and only when the build names it', () => {
    const own = `${location.origin}/__pay/wechat?prepay_id=1`
    expect(safePayUrl(own, hosts, '/__pay/wechat')).toBe(own)
    expect(safePayUrl(own, hosts, '')).toBeNull()
    // The first address resolves to `/evil`, and the second shows that the path must match whole,
    // not as a prefix.
    for (const other of [
      `${location.origin}/__pay/wechat/../../evil`,
      `${location.origin}/__pay/wechatx`,
      `${location.origin}/order/detail/1`,
      'http://evil.example/__pay/wechat?prepay_id=1',
      `${location.protocol}//user@${location.host}/__pay/wechat`,
    ])
      expect(safePayUrl(other, hosts, '/__pay/wechat')).toBeNull()
  })
})

describe('picture addresses', () => {
  // Plain http is accepted here, unlike for payment pages, and a bare path is completed with the
  // page's own origin.
  it.each([
    ['https://cdn.example.com/poster.png', 'https://cdn.example.com/poster.png'],
    ['http://cdn.example.com/p.png', 'http://cdn.example.com/p.png'],
    ['/images/poster/a.svg', `${location.origin}/images/poster/a.svg`],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['', null],
    [42, null],
  ])('%j gives %j', (value, expected) => {
    expect(safeImageUrl(value)).toBe(expected)
  })
})

describe('token expiry', () => {
  it("ends at the instant the server's China-time text names, read as local time less 8 hours", () => {
    // Month 4 is May, as months count from 0; eight hours less turns local noon into 04:00.
    expect(loginExpiry('2030-05-01 12:00:00')).toBe(new Date(2030, 4, 1, 12, 0, 0).getTime() - 8 * 3600 * 1000)
    // Only the first 19 characters count.
    expect(loginExpiry('2030-05-01 12:00:00.123+08')).toBe(loginExpiry('2030-05-01 12:00:00'))
  })
})
