/*
 * Exercises the app's WeChat bridge from inside the page: share card, font size, payment, position
 * and signing again after a failure. A test scripts the SDK's answers before it navigates, waits
 * for the bridge, calls `window.__wechat` through `page.evaluate`, then compares the recorded SDK
 * calls with the requests in the fixture's log. Set-up runs asynchronously after the root view is
 * up, so tests that count signatures first wait for the share card, whose own signing would
 * otherwise blur the count. The last group repeats a visit with an ordinary phone user agent and
 * expects none of this to happen.
 */
import { expect, test } from './support'
import { PHONE_UA } from '../playwright.config'
import {
  WECHAT_UA,
  bridgeReady,
  callsNamed,
  cookieValue,
  departures,
  plantCookie,
  scriptWechat,
  signedInWithWechat,
  wxCalls,
  type WechatTestWindow,
} from './wechat-support'

// Holds for the whole file except the last group, which sets its own user agent.
test.use({ userAgent: WECHAT_UA })

// The cookies have to be in the context before the first `goto`; without a remembered WeChat
// sign-in, start-up would leave for the authorize page instead of setting up the bridge.
test.beforeEach(async ({ shop, context }) => {
  await signedInWithWechat(shop, context)
})

test('once the root view is up the shop share card is set for the current address', async ({ page, shop, baseURL }) => {
  await page.goto('/goods_list?id=3&debug=7961b54fad1e63577447fd08bbc2b7b4&state=abc')
  // The timeline call serves as the sign that the card is set; both cards are then read once,
  // without retry.
  await expect.poll(async () => (await callsNamed(page, 'updateTimelineShareData')).length).toBe(1)

  const [friend] = await callsNamed(page, 'updateAppMessageShareData')
  const [timeline] = await callsNamed(page, 'updateTimelineShareData')
  // The link keeps `id=3` but drops `debug` and `state`, so a shared address does not carry the
  // sharer's own sign-in leftovers.
  const card = {
    title: 'Zorvane 优选好物',
    desc: '品质生活，从 Zorvane 开始',
    link: `${baseURL}/goods_list?id=3`,
    imgUrl: `${baseURL}/images/banner/share.svg?t=Zorvane`,
    type: 'link',
  }
  expect(friend.args).toEqual(card)
  expect(timeline.args).toEqual(card)
  expect(await shop.requests('/share')).toHaveLength(1)

  // Set up once, then signed again for the address the card is set on.
  const configs = await shop.requests('/wechat/config')
  expect(configs).toHaveLength(2)
  // The signature covers the full address, `debug` and `state` included, unlike the card's link.
  // WeChat checks it against the page's real address, so signing the shortened one would not
  // match.
  expect(configs[1].query.url).toBe(page.url())
  const signed = await callsNamed(page, 'config')
  // The SDK is configured once per signature and in the order they were fetched, so the second
  // call must not reuse 'sig1'.
  expect(signed.map((c) => c.args.signature)).toEqual(['sig1', 'sig2'])
  expect(signed[0].args.jsApiList).toContain('chooseWXPay')
})

test('the page font size is held at WeChat standard size, also after the font setting changes', async ({ page }) => {
  await page.goto('/goods_list?id=3')
  await expect.poll(async () => (await callsNamed(page, 'bridge:setFontSizeCallback')).length).toBe(1)
  // If the emitter were absent, `?.` would skip the call quietly, and the check for two entries
  // below would then fail.
  await page.evaluate(() => (window as unknown as WechatTestWindow).__wxBridgeEmit?.('menu:setfont'))
  const held = await callsNamed(page, 'bridge:setFontSizeCallback')
  // One entry comes from the page load and one from the emitted event, each setting the size back
  // to 0.
  expect(held.map((c) => c.args)).toEqual([{ fontSize: 0 }, { fontSize: 0 }])
})

test('pay resolves when WeChat reports success and fails when the sheet is closed', async ({ page }) => {
  // A list of answers is used up in call order: the first payment gets 'success', the second
  // 'cancel'.
  await scriptWechat(page, { answers: { chooseWXPay: ['success', 'cancel'] } })
  await page.goto('/goods_list?id=3')
  await bridgeReady(page)

  const jsConfig = {
    appId: 'wx00000000demo01',
    timeStamp: '1767000000',
    nonceStr: 'n1',
    package: 'prepay_id=wx1',
    signType: 'MD5',
    paySign: 'p',
  }
  // The function runs in the browser and cannot see test variables, so the config is passed in as
  // an argument. Outcomes are turned into text there, and handling the rejection inside `then`
  // lets the second payment run whatever became of the first.
  const outcomes = await page.evaluate(async (config) => {
    const bridge = (window as unknown as WechatTestWindow).__wechat!
    const first = await bridge.pay(config).then(
      (r) => `ok ${r.errMsg}`,
      (e) => `failed ${e.errMsg}`,
    )
    const second = await bridge.pay(config).then(
      (r) => `ok ${r.errMsg}`,
      (e) => `failed ${e.errMsg}`,
    )
    return [first, second]
  }, jsConfig)
  expect(outcomes).toEqual(['ok chooseWXPay:ok', 'failed chooseWXPay:cancel'])

  const [paid] = await callsNamed(page, 'chooseWXPay')
  // The config spells it `timeStamp`, while the SDK's payment call takes `timestamp`. Both have to
  // be in the recorded arguments, the second with the same '1767000000'.
  expect(paid.args).toMatchObject({ ...jsConfig, timestamp: '1767000000' })
})

test('pay fails at once when the bridge never got set up', async ({ page, shop }) => {
  await scriptWechat(page, { config: 'silent' })
  await page.goto('/goods_list?id=3')
  // With a silent config the bridge never becomes ready, so the test waits for the object alone.
  // The logged config request then shows that set-up had begun when `pay` is called.
  await page.waitForFunction(() => Boolean((window as unknown as WechatTestWindow).__wechat))
  await expect.poll(async () => (await shop.requests('/wechat/config')).length).toBe(1)

  const outcome = await page.evaluate(() =>
    (window as unknown as WechatTestWindow).__wechat!.pay({ package: 'prepay_id=wx1' }).then(
      () => 'ok',
      (e) => `failed ${e.errMsg}`,
    ),
  )
  expect(outcome).toMatch(/^failed chooseWXPay:fail/)
  // The SDK was not reached, so the failure text comes from the bridge itself.
  expect(await callsNamed(page, 'chooseWXPay')).toHaveLength(0)
})

test('a remembered position is handed back without asking WeChat', async ({ page, context, shop }) => {
  await plantCookie(context, shop, 'user_latitude', 22.54)
  await plantCookie(context, shop, 'user_longitude', 114.06)
  await page.goto('/goods_list?id=3')
  await bridgeReady(page)

  const position = await page.evaluate(() => (window as unknown as WechatTestWindow).__wechat!.wxShowLocation())
  // An exact match: a remembered position carries no `errMsg`, unlike WeChat's own answer in the
  // next test.
  expect(position).toEqual({ latitude: 22.54, longitude: 114.06 })
  expect(await callsNamed(page, 'getLocation')).toHaveLength(0)
})

test('without a remembered position WeChat is asked and its answer remembered', async ({ page, context, shop }) => {
  // A stored 0 is no position.
  await plantCookie(context, shop, 'user_latitude', 0)
  await plantCookie(context, shop, 'user_longitude', 0)
  await page.goto('/goods_list?id=3')
  await bridgeReady(page)

  const position = await page.evaluate(() => (window as unknown as WechatTestWindow).__wechat!.wxShowLocation())
  expect(position).toMatchObject({ latitude: 31.2304, longitude: 121.4737, errMsg: 'getLocation:ok' })
  expect((await callsNamed(page, 'getLocation')).map((c) => c.args)).toEqual([{ type: 'wgs84' }])
  // This `cookieValue` gives the stored text, so the expected value is a string here.
  expect(await cookieValue(context, 'user_latitude')).toBe('31.2304')
  expect(await cookieValue(context, 'user_longitude')).toBe('121.4737')
})

test('a failed position request signs again and asks once more on the re-signed object', async ({
  page,
  context,
  shop,
}) => {
  await scriptWechat(page, { answers: { getLocation: ['fail', 'success'] } })
  await page.goto('/goods_list?id=3')
  await bridgeReady(page)
  // The share card fetches a signature of its own. Counting before it is done could credit that
  // request to the retry.
  await expect.poll(async () => (await callsNamed(page, 'updateTimelineShareData')).length).toBe(1)
  const configsBefore = (await shop.requests('/wechat/config')).length

  const position = await page.evaluate(() => (window as unknown as WechatTestWindow).__wechat!.wxShowLocation())
  expect(position).toMatchObject({ latitude: 31.2304, longitude: 121.4737 })
  // The retry goes without the coordinate type, after a fresh signature.
  expect((await callsNamed(page, 'getLocation')).map((c) => c.args)).toEqual([{ type: 'wgs84' }, {}])
  expect(await shop.requests('/wechat/config')).toHaveLength(configsBefore + 1)
  const names = (await wxCalls(page)).map((c) => c.name)
  // Cutting the list at the first `getLocation` drops the set-up calls, so what remains must be
  // exactly request, new signature, request.
  expect(names.slice(names.indexOf('getLocation'))).toEqual(['getLocation', 'config', 'getLocation'])
  expect(await cookieValue(context, 'user_latitude')).toBe('31.2304')
})

test('a position refused twice forgets the remembered one and fails once', async ({ page, context, shop }) => {
  // A single answer instead of a list applies to every call, so the retry fails as well.
  await scriptWechat(page, { answers: { getLocation: 'fail' } })
  await plantCookie(context, shop, 'user_latitude', 22.54)
  // With longitude 0 the pair does not count as a position, so WeChat is asked although a latitude
  // is stored.
  await plantCookie(context, shop, 'user_longitude', 0)
  await page.goto('/goods_list?id=3')
  await bridgeReady(page)

  const outcome = await page.evaluate(async () => {
    const settled: string[] = []
    await (window as unknown as WechatTestWindow).__wechat!.wxShowLocation().then(
      () => settled.push('ok'),
      (e) => settled.push(`failed ${e.errMsg}`),
    )
    // The pause gives a third attempt time to appear in the call count below.
    await new Promise((r) => setTimeout(r, 300))
    return settled
  })
  expect(outcome).toEqual(['failed getLocation:fail'])
  expect(await callsNamed(page, 'getLocation')).toHaveLength(2)
  // Even the usable 22.54 is dropped, so half a position cannot stay behind.
  expect(await cookieValue(context, 'user_latitude')).toBeUndefined()
  expect(await cookieValue(context, 'user_longitude')).toBeUndefined()
})

test('wechatEvevt answers a failure with the re-signed object, on which the caller retries', async ({ page, shop }) => {
  await scriptWechat(page, { answers: { openLocation: ['fail', 'success'] } })
  await page.goto('/goods_list?id=3')
  await bridgeReady(page)
  await expect.poll(async () => (await callsNamed(page, 'updateTimelineShareData')).length).toBe(1)
  const configsBefore = (await shop.requests('/wechat/config')).length

  const outcome = await page.evaluate(async () => {
    // Unlike `wxShowLocation`, this method does not retry by itself: it rejects with `is_ready`
    // and a newly signed `wx`, and the caller repeats the call on that object. Unexpected outcomes
    // come back as their own text, so a failing comparison says which step went wrong.
    const bridge = (window as unknown as WechatTestWindow).__wechat!
    const place = { latitude: 31.23, longitude: 121.47, name: '南京东路店', address: '南京东路 1 号' }
    try {
      await bridge.wechatEvevt('openLocation', place)
      return 'resolved at once'
    } catch (e) {
      const failure = e as { is_ready?: boolean; wx?: { openLocation(a: Record<string, unknown>): void } }
      if (failure.is_ready !== true || !failure.wx) return 'no re-signed object'
      // Settles through the SDK's success callback alone; a second refusal would leave it pending
      // until the test times out.
      return new Promise<string>((resolve) => failure.wx!.openLocation({ ...place, success: () => resolve('retried') }))
    }
  })
  expect(outcome).toBe('retried')
  expect(await callsNamed(page, 'openLocation')).toHaveLength(2)
  expect(await shop.requests('/wechat/config')).toHaveLength(configsBefore + 1)
  expect(await departures(shop)).toHaveLength(0)
})

test.describe('outside WeChat', () => {
  test.use({ userAgent: PHONE_UA })

  test('no share card is asked for, no SDK is loaded and the font size is left alone', async ({ page, shop }) => {
    const scripts: string[] = []
    // Attached before `goto`, or scripts requested during the load would be missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await page.goto('/goods_list?id=3')
    await page.locator('.app-root').waitFor()
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a late
    // request the chance to show.
    await page.waitForTimeout(800)
    expect(await shop.requests('/share')).toHaveLength(0)
    expect(await shop.requests('/wechat/config')).toHaveLength(0)
    expect(await wxCalls(page)).toEqual([])
    expect(scripts.some((u) => /sdk-standin|weixin/i.test(u))).toBe(false)
    expect(await page.evaluate(() => 'WeixinJSBridge' in window)).toBe(false)
  })
})
