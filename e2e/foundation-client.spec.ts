/*
 * Checks how the HTTP client turns answers into results and which requests it puts on the wire.
 * The first group sends one call through a table of faults, comparing the outcome and whether the
 * visitor ends up on /login; the second group reads the server's request log for headers and
 * addresses. The order of steps matters: sign-in cookies are planted before openWithSeam loads the
 * page, and a fault is set after it, just before the call it is meant for.
 */
import { expect, test, type Fault } from './support'
import { callInPage, openWithSeam } from './foundation-seam'

// The HTTP client's decisions against the fixture server over real HTTP, called through the
// catalogue inside the page.

type Expectation = {
  /**
   * The optional fields are compared only where a row names them, so a row lists just what its
   * case decides.
   */
  ok?: boolean
  failure?: 'ApiError' | 'HttpError'
  msg?: string
  hasMsg?: boolean
  toLogin?: boolean
  /**
   * This is the status of the HTTP answer itself, not the one inside the envelope: an envelope
   * with status 400 still arrives over HTTP 200.
   */
  httpStatus?: number
  data?: unknown
  /** The call sent the visitor to /login (and signed them out). */
  signedOut: boolean
}

/**
 * Each row runs the same call to /category, so `fault` leaves the path out; a row without a fault
 * gets the fixture's normal answer. An envelope's msg is passed on, but the HTTP 500 row expects
 * none although its body carries one, because there the HTTP layer fails before the envelope
 * counts. A 204 and a body that is not JSON both end with `{}` as data, yet only the 204 gets a
 * msg.
 */
const cases: Array<{ name: string; fault?: Omit<Fault, 'path'>; expect: Expectation }> = [
  { name: 'envelope 200 resolves', expect: { ok: true, signedOut: false } },
  {
    name: 'envelope 400 fails with its msg',
    fault: { envelope: { status: 400, msg: '参数错误' } },
    expect: {
      failure: 'ApiError',
      msg: '参数错误',
      toLogin: false,
      httpStatus: 200,
      data: { status: 400, msg: '参数错误', data: null },
      signedOut: false,
    },
  },
  ...[410000, 410001, 410002].map((status) => ({
    name: `envelope ${status} signs out even on a call without login`,
    fault: { envelope: { status, msg: '请重新登录' } },
    expect: { failure: 'ApiError' as const, msg: '请重新登录', toLogin: true, httpStatus: 200, signedOut: true },
  })),
  {
    name: 'HTTP 204 fails with "请求失败"',
    fault: { http: 204 },
    expect: { failure: 'ApiError', msg: '请求失败', toLogin: false, httpStatus: 204, data: {}, signedOut: false },
  },
  {
    name: 'HTTP 500 fails with the HTTP layer error, without msg',
    fault: { http: 500, body: { status: 500, msg: '服务器错误' } },
    expect: { failure: 'HttpError', hasMsg: false, httpStatus: 500, signedOut: false },
  },
  {
    name: 'a body that is not JSON fails without msg',
    fault: { raw: '<html>502 Bad Gateway</html>' },
    expect: { failure: 'ApiError', hasMsg: false, toLogin: false, httpStatus: 200, data: {}, signedOut: false },
  },
]

test.describe('ApiClient decision order', () => {
  for (const c of cases) {
    test(c.name, async ({ page, context, shop }) => {
      // Signed in for each row, so that both outcomes can be seen: the login is either lost or
      // still there afterwards.
      await shop.signIn(context, 1)
      await openWithSeam(page)
      if (c.fault) await shop.fault({ path: '/category', ...c.fault })

      const result = await callInPage(page, 'ProductApi', 'getCategory')
      // signedOut is read from the page and the cookies rather than from the result, so it is
      // split off before the comparison.
      const { signedOut, ...fields } = c.expect
      expect(result).toMatchObject(fields)
      if (result.ok) expect(result.envelope).toMatchObject({ status: 200 })

      // The address is awaited first, since the move to /login may finish after the call has
      // returned. The page left behind is kept in login_back_url as a JSON text, hence the %22 on
      // both sides.
      if (signedOut) {
        await expect(page).toHaveURL(/\/login$/)
        expect(await page.evaluate(() => window.__shop.store.isLogin)).toBe(false)
        const cookies = await context.cookies()
        expect(cookies.find((k) => k.name === 'login_status')).toBeUndefined()
        expect(cookies.find((k) => k.name === 'login_back_url')?.value).toBe('%22/nothing/here%22')
      } else {
        // Failures other than the three sign-out codes must leave both the page and the login as
        // they were.
        await expect(page).toHaveURL(/\/nothing\/here$/)
        expect(await page.evaluate(() => window.__shop.store.isLogin)).toBe(true)
      }
    })
  }

  test('an expired token is answered 410001 by the server and leads to sign-in', async ({ page, context, shop }) => {
    // The token is planted by hand in the form the app stores, a JSON text with escaped quotes, so
    // the page starts out believing it is signed in.
    const { token } = await shop.token(1, true)
    await context.addCookies([
      { name: 'clear_0.0.1', value: '1', url: shop.url },
      { name: 'login_status', value: `%22${token}%22`, url: shop.url },
    ])
    await openWithSeam(page)
    const result = await callInPage(page, 'UserApi', 'fetchUserInfo')
    // The status in data shows that the request reached the server and was refused there, unlike a
    // call without a token, which is never sent.
    expect(result).toMatchObject({ failure: 'ApiError', toLogin: true, data: { status: 410001 } })
    await expect(page).toHaveURL(/\/login$/)
  })

  test('a server that does not answer within 5000 ms fails with the time-out, once', async ({
    page,
    context,
    shop,
  }) => {
    // The whole test has to fit into 20 s: page load, one wait of 5000 ms and a second call.
    test.setTimeout(20_000)
    await shop.signIn(context, 1)
    await openWithSeam(page)
    await shop.fault({ path: '/category', hang: true, times: 1 })

    const result = await callInPage(page, 'ProductApi', 'getCategory')
    expect(result).toMatchObject({ ok: false, failure: 'HttpError', httpKind: 'timeout', hasMsg: false })
    // The lower bound leaves 100 ms for timer inaccuracy. The upper one rules out a retry, as two
    // waits of 5000 ms would take about 10000 ms.
    expect(result.elapsedMs).toBeGreaterThanOrEqual(4900)
    expect(result.elapsedMs).toBeLessThan(7000)

    // The fault was for one request only: the next call is answered.
    expect(await callInPage(page, 'ProductApi', 'getCategory')).toMatchObject({ ok: true })
  })
})

test.describe('ApiClient requests', () => {
  test('a call that needs a token sends nothing without one, fails with "未登录" and opens /login', async ({
    page,
    context,
    shop,
  }) => {
    // Only marks the app as started and does not sign in, so the page has no token to send.
    await shop.markStarted(context)
    await openWithSeam(page)
    const result = await callInPage(page, 'UserApi', 'fetchUserInfo')
    expect(result).toMatchObject({ ok: false, failure: 'ApiError', msg: '未登录', toLogin: true })
    // Without a request there is no HTTP answer, so the status stays undefined; the empty log
    // below confirms it from the server's side.
    expect(result.httpStatus).toBeUndefined()
    await expect(page).toHaveURL(/\/login$/)
    expect(await shop.requests('/userinfo')).toEqual([])
    const back = (await context.cookies()).find((k) => k.name === 'login_back_url')
    expect(back?.value).toBe('%22/nothing/here%22')
  })

  test('every request carries the Authori-zation header, with the token or a placeholder', async ({
    page,
    context,
    shop,
  }) => {
    await shop.markStarted(context)
    await openWithSeam(page)
    expect(await callInPage(page, 'ProductApi', 'getCategory')).toMatchObject({ ok: true })
    const [anonymous] = await shop.requests('/category')
    // A visitor without a token still sends the header, filled with a placeholder, and the
    // standard authorization header is not used.
    expect(anonymous.headers['authori-zation']).toBe('Bearer guest')
    expect(anonymous.headers.authorization).toBeUndefined()

    const token = await shop.signIn(context, 1)
    // The page is opened again so that the app starts with the token just planted.
    await openWithSeam(page)
    expect(await callInPage(page, 'UserApi', 'fetchUserInfo')).toMatchObject({
      ok: true,
      envelope: { data: { uid: 1 } },
    })
    expect(await callInPage(page, 'ProductApi', 'getCategory')).toMatchObject({ ok: true })
    // The last two entries belong to the two calls above, in that order; the guest's earlier
    // request stays out of the comparison.
    const signedIn = (await shop.requests()).slice(-2)
    expect(signedIn.map((r) => [r.path, r.headers['authori-zation']])).toEqual([
      ['/userinfo', `Bearer ${token}`],
      ['/category', `Bearer ${token}`],
    ])
  })

  test('paths with and without a leading slash reach the same address; query values are encoded', async ({
    page,
    context,
    shop,
  }) => {
    await shop.markStarted(context)
    await openWithSeam(page)
    await page.evaluate(async () => {
      const { ApiClient } = window.__shop
      await ApiClient.get('product/hot', { page: 2, limit: 20 }, { login: false })
      await ApiClient.get('/product/hot', { page: 2, limit: 20 }, { login: false })
      // An undefined value is dropped from the query, while an empty text stays as `cid=`. The
      // blank becomes %20, & becomes %26 and = becomes %3D, so the keyword cannot split into
      // further parameters.
      await ApiClient.get('/products', { keyword: '连衣裙 a&b=c', sid: undefined, cid: '' }, { login: false })
    })
    const log = await shop.requests()
    // The full log is compared, so opening the page must not send any API request of its own.
    expect(log.map((r) => r.url)).toEqual([
      '/api/product/hot?page=2&limit=20',
      '/api/product/hot?page=2&limit=20',
      '/api/products?keyword=%E8%BF%9E%E8%A1%A3%E8%A3%99%20a%26b%3Dc&cid=',
    ])
    expect(log[2].query).toEqual({ keyword: '连衣裙 a&b=c', cid: '' })
  })

  test('a value placed in a path stays one segment, and "." or ".." is refused without a request', async ({
    page,
    context,
    shop,
  }) => {
    await shop.signIn(context, 1)
    await openWithSeam(page)
    // The slashes turn into %2F, which keeps the value inside /order/detail/ instead of climbing
    // up to /logout. Its result does not matter here, only the address in the log.
    await callInPage(page, 'OrderApi', 'fetchOrderDetail', ['../../logout'])
    // Encoding leaves dots unchanged, and a browser would resolve a ".." segment away, so this
    // value has to be refused before sending.
    expect(await callInPage(page, 'OrderApi', 'fetchOrderDetail', ['..'])).toMatchObject({ ok: false, msg: '参数错误' })
    const log = await shop.requests()
    expect(log.map((r) => r.url)).toEqual(['/api/order/detail/..%2F..%2Flogout'])
    expect(await shop.requests('/logout')).toEqual([])
  })

  test('an absolute address on another origin gets the placeholder, never the token', async ({
    page,
    context,
    shop,
  }) => {
    const token = await shop.signIn(context, 1)
    await openWithSeam(page)
    // Both names lead to the same fixture server but count as different origins, so one log shows
    // both requests.
    const other = shop.url.replace('127.0.0.1', 'localhost')
    const results = await page.evaluate(
      async ([own, elsewhere]) => {
        const { ApiClient, outcome } = window.__shop
        // The calls are awaited one after the other, which fixes the order of the log entries
        // compared below.
        return [
          await outcome(() => ApiClient.get(`${elsewhere}/api/category`, {}, { login: false })),
          await outcome(() => ApiClient.get(`${own}/api/category`, {}, { login: false })),
        ]
      },
      [shop.url, other],
    )
    expect(results.map((r) => r.ok)).toEqual([true, true])
    const log = await shop.requests('/category')
    expect(log.map((r) => [r.headers.host, r.headers['authori-zation']])).toEqual([
      [other.replace('http://', ''), 'Bearer guest'],
      [shop.url.replace('http://', ''), `Bearer ${token}`],
    ])
  })
})
