/*
 * Checks the cookie store in a real browser: values are written inside the page through
 * window.__shop, then read back through the store and from the browser's own cookie list. That
 * list also shows the encoded value, the path and the expiry, which document.cookie does not
 * reveal. The expiry tests run under set time zones because the server writes its times as China
 * time, while the store works with the device's clock. Each test calls markStarted before it opens
 * the page.
 */
import { expect, test } from './support'
import { openWithSeam } from './foundation-seam'

// The cookie store in a real browser: the page host's cookie parser is part of the rule.

const cookieNamed = async (context: import('@playwright/test').BrowserContext, name: string) =>
  (await context.cookies()).find((c) => c.name === name)

test.describe('CookieStore in the browser', () => {
  test('texts with Chinese, ";", "=" and blanks survive as one cookie each', async ({ page, context, shop }) => {
    await shop.markStarted(context)
    await openWithSeam(page)
    // Covers separators, blanks at both ends, a nested object and the falsy 0, which must come
    // back as a number and not as missing.
    const values = ['中心店; path=/x', 'a=b=c', ' 前后 空格 ', { name: '店;=', list: [1, '二'] }, 0]
    const back = await page.evaluate((vs) => {
      const { CookieStore } = window.__shop
      // All values are written before the first is read, so one that damages another cookie shows
      // up in the comparison.
      vs.forEach((v, i) => CookieStore.set(`k${i}`, v))
      return vs.map((_v, i) => CookieStore.get(`k${i}`))
    }, values)
    expect(back).toEqual(values)

    // Values are stored as JSON, hence the %22 at both ends; Chinese characters become %uXXXX, ";"
    // becomes %3B and "/" stays as it is.
    expect((await cookieNamed(context, 'k0'))?.value).toBe('%22%u4E2D%u5FC3%u5E97%3B%20path%3D/x%22')
    expect((await cookieNamed(context, 'k1'))?.value).toBe('%22a%3Db%3Dc%22')
    // The text contains "path=/x", yet the cookie's path is still "/", so that part was kept as
    // value and not read as an attribute.
    expect((await cookieNamed(context, 'k0'))?.path).toBe('/')
    // Nothing leaked into other cookies or attributes.
    const names = (await context.cookies()).map((c) => c.name).sort()
    expect(names).toEqual(['clear_0.0.1', 'k0', 'k1', 'k2', 'k3', 'k4'])
  })

  test('a token whose expiry cannot be read lasts for this browser session only', async ({ page, context, shop }) => {
    await shop.markStarted(context)
    await openWithSeam(page)
    await page.evaluate(() => window.__shop.commitLoginToken({ token: 'tok-session', expires_time: 'soon' }))
    const token = await cookieNamed(context, 'login_status')
    expect(token?.value).toBe('%22tok-session%22')
    // Playwright reports -1 for a cookie without an expiry, which the browser drops at the end of
    // its session.
    expect(token?.expires).toBe(-1)
  })

  test('get takes the last of two same-named cookies, all the first; remove and has', async ({
    page,
    context,
    shop,
  }) => {
    await shop.markStarted(context)
    // The host lists the cookie of the longer path first.
    await context.addCookies([
      { name: 'dup', value: '%22deep%22', domain: '127.0.0.1', path: '/nothing' },
      { name: 'dup', value: '%22root%22', domain: '127.0.0.1', path: '/' },
    ])
    await openWithSeam(page)
    // The raw text is returned too, to confirm the order in which the browser lists the two
    // cookies; the rules for `get` and `all` depend on it.
    const seen = await page.evaluate(() => {
      const { CookieStore } = window.__shop
      return { raw: document.cookie, get: CookieStore.get('dup'), all: CookieStore.all().dup }
    })
    expect(seen.raw).toMatch(/dup=%22deep%22.*dup=%22root%22/)
    expect(seen.get).toBe('root')
    // `all` gives the unescaped text with its JSON quotes, while `get` also parses it.
    expect(seen.all).toBe('"deep"')

    const after = await page.evaluate(() => {
      const { CookieStore } = window.__shop
      CookieStore.set('spread', 5)
      CookieStore.remove('spread')
      // Removing a name that was never set must not throw, as that would make the whole evaluate
      // call fail.
      CookieStore.remove('never-set')
      return { has: CookieStore.has('spread'), get: CookieStore.get('spread') }
    })
    expect(after).toEqual({ has: false, get: null })
    expect(await cookieNamed(context, 'spread')).toBeUndefined()
  })
})

/**
 * A day about a month ahead: "YYYY-MM-DD 12:00:00" as the server writes it, and that instant
 * (12:00 China time, 04:00 UTC). Chromium caps cookie lifetimes at 400 days, so the expiry rule
 * is checked on a near date rather than on a far one such as 2030.
 */
function serverExpiry(): { text: string; utcSeconds: number } {
  const day = new Date(Date.now() + 30 * 86400_000)
  // The month counts from 0, so the text needs m + 1 while Date.UTC takes m as it is: 2 March
  // gives "-03-02 12:00:00" and Date.UTC(y, 2, 2, 4). Noon in China is 04:00 UTC on the same date,
  // so the day never shifts. Dividing by 1000 gives seconds, the unit of a cookie's expiry.
  const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()]
  const pad = (n: number) => String(n).padStart(2, '0')
  return { text: `${y}-${pad(m + 1)}-${pad(d)} 12:00:00`, utcSeconds: Date.UTC(y, m, d, 4, 0, 0) / 1000 }
}

// The expected instant is the same in all three zones; a store that read the text as local time
// would miss it in New York and UTC.
for (const timezoneId of ['Asia/Shanghai', 'America/New_York', 'UTC']) {
  test.describe(`expiries on a device in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('a sign-in token ends its cookie at the instant its expiry names in China time', async ({
      page,
      context,
      shop,
    }) => {
      await shop.markStarted(context)
      await openWithSeam(page)
      const expiry = serverExpiry()
      const kept = await page.evaluate((text) => {
        window.__shop.commitLoginToken({ token: 'tok-cookie', expires_time: text })
        return { token: window.__shop.store.token, expires: window.__shop.CookieStore.get('expires') }
      }, expiry.text)
      expect(kept.token).toBe('tok-cookie')
      const token = await cookieNamed(context, 'login_status')
      expect(token?.value).toBe('%22tok-cookie%22')
      // Compared without tolerance, as the expiry comes from the server's text and not from the
      // moment of writing.
      expect(token?.expires).toBe(expiry.utcSeconds)
      if (timezoneId === 'Asia/Shanghai') {
        // The number kept lies 8 hours before that instant on a device in UTC+8.
        expect(kept.expires).toBe((expiry.utcSeconds - 8 * 3600) * 1000)
      }
    })
  })
}

test.describe('lifetimes', () => {
  // The nine hours below depend on this zone: one hour ahead plus the 8 hours of UTC+8.
  test.use({ timezoneId: 'Asia/Shanghai' })

  test('an absolute expiry one hour ahead keeps the cookie nine hours; loginType lives 60 s', async ({
    page,
    context,
    shop,
  }) => {
    await shop.markStarted(context)
    await openWithSeam(page)
    const written = await page.evaluate(() => {
      const { CookieStore } = window.__shop
      const now = Date.now()
      // An absolute expiry is moved by the device's offset when written, the counterpart of the
      // number kept 8 hours early for a sign-in token. A maxAge is used unshifted, so loginType
      // really lives 60 s.
      CookieStore.set('user_latitude', 31.23, now + 3600_000)
      CookieStore.set('loginType', 'wechat', undefined, { maxAge: 60 })
      return now / 1000
    })
    const latitude = await cookieNamed(context, 'user_latitude')
    // The 5 s either way cover the time between reading the clock and writing the cookie, and
    // rounding in the browser.
    expect(latitude!.expires - written).toBeGreaterThan(9 * 3600 - 5)
    expect(latitude!.expires - written).toBeLessThan(9 * 3600 + 5)
    const loginType = await cookieNamed(context, 'loginType')
    expect(loginType!.expires - written).toBeGreaterThan(55)
    expect(loginType!.expires - written).toBeLessThan(65)
  })

  test('the debug-console switch is remembered for 3600 s', async ({ page, context, shop }) => {
    await shop.markStarted(context)
    // Taken before the page opens, so the loading time counts towards the 10 s of tolerance.
    const started = Date.now() / 1000
    await openWithSeam(page, '/nothing/here?debug=7961b54fad1e63577447fd08bbc2b7b4')
    const remembered = await cookieNamed(context, 'DEBUG')
    expect(remembered).toBeDefined()
    expect(remembered!.expires - started).toBeGreaterThan(3600 - 10)
    expect(remembered!.expires - started).toBeLessThan(3600 + 10)

    // Opening the page with this other value removes the cookie at once instead of waiting for it
    // to expire.
    await openWithSeam(page, '/nothing/here?debug=bd37286b038089e48b4f15a840af3be5')
    expect(await cookieNamed(context, 'DEBUG')).toBeUndefined()
  })
})
