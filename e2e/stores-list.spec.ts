/*
 * Drives the pick-up store list in a real browser against the fixture server and compares what the
 * page shows with the requests the server logged and the cookies left behind. The fixture's map
 * mode, its faults and the cookies are arranged before the first load, so the app starts out in
 * that state. Where a position comes from decides the path: a stored cookie goes straight into the
 * list request, otherwise a provider frame has to report one, or the list is fetched without it.
 */
import type { BrowserContext } from '@playwright/test'
import { escapeCookie, expect, open, test, type Shop, snap } from './support'

/**
 * Values go in as the app stores them, JSON first and then percent-escaped, so the text DEMO-KEY
 * lands as `%22DEMO-KEY%22` with its quotes. An empty `cookies` object plants just the started
 * marker.
 */
async function plant(context: BrowserContext, shop: Shop, cookies: Record<string, unknown>) {
  await shop.markStarted(context)
  await context.addCookies(
    Object.entries(cookies).map(([name, value]) => ({
      name,
      value: escapeCookie(JSON.stringify(value)),
      url: shop.url,
    })),
  )
}

/**
 * `%uXXXX` groups are turned into characters first, because `decodeURIComponent` throws on them:
 * `%u4E0A` becomes 上. An absent cookie gives undefined while a stored empty string gives '', a
 * difference the checkout test relies on.
 */
async function cookieValue(context: BrowserContext, name: string): Promise<unknown> {
  const found = (await context.cookies()).find((c) => c.name === name)
  return found
    ? JSON.parse(
        decodeURIComponent(found.value.replace(/%u([0-9A-F]{4})/g, (_m, h) => String.fromCharCode(parseInt(h, 16)))),
      )
    : undefined
}

test.describe('pick-up store list', () => {
  test('locates through the provider frame, lists by distance and shows a store on the map', async ({
    page,
    context,
    shop,
  }) => {
    await shop.control('POST', '/map', { lat: 31.2304, lng: 121.4737, mode: 'position' })
    await plant(context, shop, { mapKey: 'DEMO-KEY' })
    await open(page, '/shop/storeList')

    const rows = page.locator('.store-row')
    // This retrying count waits for the whole chain of frame report, list request and drawing. The
    // log and the cookie below are read once, without retry, and would be read too early without
    // it.
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).toContainText('人民广场旗舰店')
    await expect(rows.first()).toContainText(/距离\d+\.\d{2}千米/)
    await expect(rows.first()).toContainText('上海市黄浦区, 南京东路100号')
    const [asked] = await shop.requests('/store_list')
    // The log holds query values as text, so the number 31.2304 set above is compared as
    // '31.2304'. The cookie on the next line is parsed from JSON and is a number again.
    expect(asked.query).toMatchObject({ latitude: '31.2304', longitude: '121.4737', page: '1', limit: '20' })
    expect(await cookieValue(context, 'user_latitude')).toBe(31.2304)
    await expect(page.locator('.store-list__locator')).toHaveCount(0)
    await snap(page, 'cart-stores.png')

    // Browse mode: a tap on a row chooses nothing.
    await rows.nth(1).locator('.store-row__name').click()
    // Neither the `goName` cookie nor the `/orders` suffix of the checkout visit is present here,
    // so the address has to stay exactly as it was.
    await expect(page).toHaveURL(/\/shop\/storeList$/)
    expect(await cookieValue(context, 'storeItems')).toBeUndefined()

    await rows.first().getByRole('button', { name: /距离/ }).click()
    const map = page.locator('iframe.store-list__map')
    await expect(map).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin')
    await expect(map).toBeVisible()
    const src = new URL((await map.getAttribute('src'))!)
    expect(src.hostname).toBe('localhost')
    expect(src.pathname).toBe('/uri/v1/geocoder')
    // Latitude comes first, and the pair is the store's own position, not the visitor's 31.2304,
    // 121.4737.
    expect(src.searchParams.get('coord')).toBe('31.235929,121.480539')
    expect(src.searchParams.get('referer')).toBe('DEMO-KEY')
    await expect(page.frameLocator('iframe.store-list__map').locator('#coord')).toHaveText('31.235929, 121.480539')
    await snap(page, 'cart-stores-map.png')
  })

  test('opened by checkout, a tap commits the store and steps back', async ({ page, context, shop }) => {
    await plant(context, shop, { goName: 'orders', user_latitude: 31.3, user_longitude: 121.5 })
    // The visit begins on another page so that there is a history entry for the store list to step
    // back to.
    await open(page, '/news_list')
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand for the router to notice the new path without a reload, which would start the app
    // afresh.
    await page.evaluate(() => {
      history.pushState({}, '', '/shop/storeList/orders')
      dispatchEvent(new PopStateEvent('popstate'))
    })
    const rows = page.locator('.store-row')
    await expect(rows).toHaveCount(5)
    // A stored position: no locating frame, the first request carries it.
    expect((await shop.requests('/store_list'))[0].query).toMatchObject({ latitude: '31.3', longitude: '121.5' })
    // Read before the tap, since the row is gone once the page has stepped back.
    const second = (await rows.nth(1).locator('.store-row__name').textContent())!.trim()

    await rows.nth(1).locator('.store-row__name').click()
    await expect(page).toHaveURL(/\/news_list$/)
    expect(await cookieValue(context, 'storeItems')).toMatchObject({ name: second })
    // The commit mode ends with that visit.
    expect(await cookieValue(context, 'goName')).toBe('')
  })

  test('takes positions only from the provider frame', async ({ page, context, shop }) => {
    await shop.control('POST', '/map', { mode: 'silent' })
    await plant(context, shop, { mapKey: 'DEMO-KEY' })
    await open(page, '/shop/storeList')
    await expect(page.locator('iframe.store-list__locator')).toHaveCount(1)
    await expect(page.locator('iframe.store-list__locator')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin',
    )
    // A forged report from the page's own window is ignored.
    await page.evaluate(() => window.postMessage({ module: 'geolocation', lat: 1, lng: 2 }, '*'))
    // A request that must not happen cannot be polled for, so the test gives it time to show. The
    // pause has to stay shorter than the app's own wait for the frame, after which it fetches the
    // list anyway.
    await page.waitForTimeout(300)
    expect(await shop.requests('/store_list')).toHaveLength(0)

    // Without a report the list still comes, without a position.
    await expect(page.locator('.store-row')).toHaveCount(5, { timeout: 8000 })
    // The parameters are still sent, as empty text. The forged 1 and 2 would show up here if the
    // message had been accepted.
    expect((await shop.requests('/store_list'))[0].query).toMatchObject({ latitude: '', longitude: '' })
    await expect(page.locator('.store-row').first()).toContainText('查看地图')
    expect(await cookieValue(context, 'user_latitude')).toBeUndefined()
  })

  test('a provider message without a position clears the stored one', async ({ page, context, shop }) => {
    await shop.control('POST', '/map', { mode: 'other' })
    // The stored 0 gives the message something to clear, yet does not keep the page from asking
    // the frame.
    await plant(context, shop, { mapKey: 'DEMO-KEY', user_latitude: 0 })
    await open(page, '/shop/storeList')
    await expect(page.locator('.store-row')).toHaveCount(5)
    expect(await shop.requests('/store_list')).toHaveLength(1)
    expect(await cookieValue(context, 'user_latitude')).toBeUndefined()
  })

  test('without a map key it says so and lists the stores without distances', async ({ page, context, shop }) => {
    await shop.fault({ path: '/index', envelope: { status: 200, data: { tengxun_map_key: '' } } })
    // No `mapKey` cookie is planted here, unlike in the tests that expect a frame.
    await plant(context, shop, {})
    await open(page, '/shop/storeList')
    await expect(page.getByText('暂无法使用查看地图，请配置您的腾讯地图key')).toBeVisible()
    await expect(page.locator('.store-row')).toHaveCount(5)
    // Rules out both frames at once, the locating one and the map.
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})
