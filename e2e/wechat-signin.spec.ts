/*
 * Follows the WeChat sign-in round trip: start-up leaves for the authorize address, WeChat returns
 * to `/auth/` with a code and a state, the app exchanges the code at `/wechat/auth` and goes on to
 * the address held in the return path. Departures and exchanges are counted separately, because
 * some returns are turned down before any exchange. Cookies show how a trip ended: `login_status`
 * and `wx_auth` after success, neither after a failure. Tests that expect no departure pause
 * before counting, since an absence cannot be polled for.
 */
import { expect, test, snap } from './support'
import { WECHAT_UA, authorizeAs, cookieValue, departures, plantCookie, signedInWithWechat } from './wechat-support'

test.use({ userAgent: WECHAT_UA })

/**
 * The encoded parts reveal one decoding too many on the way back: `a%26b%2Bc` stands for `a&b+c`,
 * and once decoded its `&` would split the query and its `+` would read as a space.
 */
const START = '/goods_list?title=%E4%B8%AD&keyword=a%26b%2Bc&id=3'

test('start-up signs in through WeChat and comes back to the very address it started on', async ({
  page,
  context,
  shop,
  baseURL,
}) => {
  await shop.markStarted(context)
  // Comes back as `login_type` on the exchange and has to be gone after the sign-in, as checked
  // below.
  await plantCookie(context, shop, 'loginType', 'wechat')
  await page.goto(`${START}&spread=5`)

  await expect.poll(async () => (await shop.requests('/wechat/auth')).length).toBe(1)
  // Compared as an exact string, so reordered or differently encoded parameters would fail too.
  await expect(page).toHaveURL(`${baseURL}${START}&spread=5`)
  await page.locator('.app-root').waitFor()

  const [departure] = await departures(shop)
  expect(departure).toMatchObject({ appid: 'wx00000000demo01', response_type: 'code', scope: 'snsapi_userinfo' })
  // Fifty digits followed by a fixed ending. The digits differ from trip to trip, so the shape is
  // checked and not the value.
  expect(departure.state).toMatch(/^\d{50}zorvaneshopwxs$/)
  expect(departure.redirect_uri.startsWith(`${baseURL}/auth/`)).toBe(true)

  const [exchange] = await shop.requests('/wechat/auth')
  expect(exchange.query).toMatchObject({ spread: '5', login_type: 'wechat' })
  expect(String(exchange.query.code)).toMatch(/^wxcode-/)

  // The exchange is logged when the request arrives, before the app has handled the answer, so the
  // cookie is polled for.
  await expect.poll(() => cookieValue(context, 'login_status')).toBeTruthy()
  expect(await cookieValue(context, 'wx_auth')).toBe('1')
  expect(await cookieValue(context, 'wx_authorize_state')).toBeUndefined()
  expect(await cookieValue(context, 'loginType')).toBeUndefined()

  // Signed in with the WeChat sign-in remembered: the next start stays put.
  await page.reload()
  await page.locator('.app-root').waitFor()
  await page.waitForTimeout(800)
  // Still the one departure from the first load; the reload added none.
  expect(await departures(shop)).toHaveLength(1)
  // The return page replaced itself: its spent code is not in the history.
  await page.goBack()
  expect(new URL(page.url()).pathname.startsWith('/auth/')).toBe(false)
})

test('a sign-in started by an auth page returns to that page', async ({ page, context, shop, baseURL }) => {
  await shop.markStarted(context)
  await page.goto('/user/sign')
  await expect.poll(async () => (await shop.requests('/wechat/auth')).length).toBe(1)
  await expect(page).toHaveURL(`${baseURL}/user/sign`)
  expect(await departures(shop)).toHaveLength(1)
  // No referrer is held: the server is told so with NaN, and no switch was asked for.
  const [exchange] = await shop.requests('/wechat/auth')
  expect(exchange.query.spread).toBe('NaN')
  expect(exchange.query).not.toHaveProperty('login_type')
})

/**
 * `exchanged` is the number of `/wechat/auth` requests a case should cause. A refused code and a
 * failing server are found out by asking, so they count 1; a declined visit and a forged state are
 * stopped in the browser and count 0.
 */
const FAILED_RETURNS = [
  { name: 'a refused code', arrange: (shop: import('./support').Shop) => authorizeAs(shop, 'badcode'), exchanged: 1 },
  {
    name: 'a visitor who declined on WeChat',
    arrange: (shop: import('./support').Shop) => authorizeAs(shop, 'refuse'),
    exchanged: 0,
  },
  {
    name: 'the sign-in server down',
    arrange: (shop: import('./support').Shop) => shop.fault({ path: '/wechat/auth', http: 500 }),
    exchanged: 1,
  },
  { name: 'a forged state', arrange: (shop: import('./support').Shop) => authorizeAs(shop, 'forge'), exchanged: 0 },
]

for (const c of FAILED_RETURNS) {
  test(`${c.name} lands on the home page, signed out, without another trip to WeChat`, async ({
    page,
    context,
    shop,
    baseURL,
  }) => {
    await shop.markStarted(context)
    // Arranged before the first load, because start-up leaves for WeChat by itself.
    await c.arrange(shop)
    await page.goto(START)

    await expect(page).toHaveURL(`${baseURL}/`)
    await expect(page.getByText('微信登录失败')).toBeVisible()
    // The home page itself loads signed out and stays put.
    await expect(page.getByText('top sellers')).toBeVisible()
    // Checked again after the home page has drawn its content, to catch a redirect that comes
    // late.
    await expect(page).toHaveURL(`${baseURL}/`)
    // Nor does a sign-in asked for later in this load: the coupon pop-up's claim, then a page behind sign-in.
    const popup = page.getByRole('dialog', { name: '优惠券' })
    await popup.getByRole('button', { name: '立即领取' }).click()
    await popup.getByRole('button', { name: '关闭' }).click()
    await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '我的', exact: true }).click()
    await page.waitForTimeout(1000)
    // The one departure is the failed trip itself; neither the coupon claim nor the page behind
    // sign-in started another.
    expect(await departures(shop)).toHaveLength(1)
    expect(await shop.requests('/wechat/auth')).toHaveLength(c.exchanged)
    expect(await cookieValue(context, 'login_status')).toBeUndefined()
    expect(await cookieValue(context, 'wx_auth')).toBeUndefined()
    // The state was spent by the failed return.
    expect(await cookieValue(context, 'wx_authorize_state')).toBeUndefined()
  })
}

test('after a failed return a reload tries WeChat once more', async ({ page, context, shop, baseURL }) => {
  await shop.markStarted(context)
  await authorizeAs(shop, 'badcode')
  await page.goto('/goods_list?id=3')
  await expect(page).toHaveURL(`${baseURL}/`)
  await expect(page.getByText('微信登录失败')).toBeVisible()

  // The refused code would otherwise be handed out again on the second trip.
  await authorizeAs(shop, 'ok')
  await page.reload()
  // One departure from the failed trip and one after the reload: the block on further trips lasts
  // for a single page load.
  await expect.poll(async () => (await departures(shop)).length).toBe(2)
  await expect.poll(() => cookieValue(context, 'login_status')).toBeTruthy()
  // The second trip began on the home page, so that is where it returns, not to the goods list of
  // the first.
  await expect(page).toHaveURL(`${baseURL}/`)
})

/**
 * Targets that must not be followed although the sign-in itself is valid. The last one would lead
 * from the return page back into the return page.
 */
const HOSTILE_RETURNS = [
  ['another site', 'https://evil.example/phish'],
  ['a scheme-relative address', '//evil.example/phish'],
  ['a script address', 'javascript:alert(document.cookie)'],
  ['the return page itself', '/auth/%2F'],
]

for (const [name, target] of HOSTILE_RETURNS) {
  test(`a return address naming ${name} lands on the home page`, async ({ page, context, shop, baseURL }) => {
    await shop.markStarted(context)
    // Someone swaps the return address inside WeChat's redirect; code and state stay valid.
    await page.route('**/__wechat/authorize**', async (route) => {
      // Redirects are not followed here, so the answer still holds its `location` header, which
      // can be rewritten before the browser sees it.
      const res = await route.fetch({ maxRedirects: 0 })
      const back = new URL(res.headers()['location'])
      // Encoded twice, so one round of decoding still leaves a single path segment: `//` becomes
      // `%252F%252F`, then `%2F%2F`. Replacing just the path keeps the code and state in the
      // query.
      back.pathname = `/auth/${encodeURIComponent(encodeURIComponent(target))}`
      await route.fulfill({ status: 302, headers: { location: back.href } })
    })
    let dialogs = 0
    // An executed script address would open an alert. It is dismissed so the page does not hang,
    // and counted so the test can fail on it.
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await page.goto('/goods_list?id=3')

    await expect.poll(async () => (await shop.requests('/wechat/auth')).length).toBe(1)
    await expect(page).toHaveURL(`${baseURL}/`)
    expect(dialogs).toBe(0)
    // Only the target is thrown away; the visitor still ends up signed in.
    await expect.poll(() => cookieValue(context, 'login_status')).toBeTruthy()
  })
}

test('a broken return address lands on the home page, signed in', async ({ page, context, shop, baseURL }) => {
  await shop.markStarted(context)
  await page.route('**/__wechat/authorize**', async (route) => {
    const res = await route.fetch({ maxRedirects: 0 })
    const back = new URL(res.headers()['location'])
    // One round of decoding gives `%E4%B8`, the first two bytes of a three-byte UTF-8 character,
    // on which `decodeURIComponent` throws.
    back.pathname = '/auth/%25E4%25B8'
    await route.fulfill({ status: 302, headers: { location: back.href } })
  })
  await page.goto('/goods_list?id=3')
  await expect.poll(async () => (await shop.requests('/wechat/auth')).length).toBe(1)
  await expect(page).toHaveURL(`${baseURL}/`)
  await expect.poll(() => cookieValue(context, 'login_status')).toBeTruthy()
})

test('signed in through WeChat before: start-up does not leave for WeChat', async ({ page, context, shop }) => {
  await signedInWithWechat(shop, context)
  await page.goto('/goods_list?id=3')
  await page.locator('.app-root').waitFor()
  // The config request shows that start-up has gone on to set up the bridge; the pause after it
  // leaves room for a late departure.
  await expect.poll(async () => (await shop.requests('/wechat/config')).length).toBeGreaterThan(0)
  await page.waitForTimeout(800)
  expect(await departures(shop)).toHaveLength(0)
})

test('a token without the remembered WeChat sign-in still leaves for WeChat', async ({ page, context, shop }) => {
  // Plants the token and the started marker but no `wx_auth`, the cookie that a finished WeChat
  // sign-in leaves.
  await shop.signIn(context, 1)
  await page.goto('/goods_list?id=3')
  await expect.poll(async () => (await departures(shop)).length).toBe(1)
})

test('an address that carries a code never leaves for WeChat', async ({ page, context, shop }) => {
  await shop.markStarted(context)
  // The address already looks like a return from WeChat, so start-up must not begin another trip,
  // even though nobody is signed in.
  await page.goto('/goods_list?id=3&code=abc')
  await page.locator('.app-root').waitFor()
  await expect.poll(async () => (await shop.requests('/wechat/config')).length).toBeGreaterThan(0)
  await page.waitForTimeout(800)
  expect(await departures(shop)).toHaveLength(0)
})

test('the return page shows the splash while it signs in', async ({ page, context, shop }) => {
  await shop.markStarted(context)
  // Holds the exchange open for three seconds; otherwise the return page could be replaced before
  // the splash is checked.
  await shop.fault({ path: '/wechat/auth', delay: 3000 })
  await page.goto('/goods_list?id=3')
  await page.waitForURL(/\/auth\//)
  await expect(page.locator('.auth-loading')).toBeVisible()
  await expect(page).toHaveTitle(' 加载中')
  await snap(page, 'wechat-auth-loading.png')
})
