/*
 * Checks what happens between opening an address and the root view being drawn: clearing old
 * cookies, taking a referrer from the query, switching the debug console, and replacing the
 * splash. State is set up as cookies before the page opens and read back from the browser context
 * afterwards. Except in the first test, `shop.markStarted` comes before the page opens, so that
 * the clearing of a first start does not interfere with the cookies under test.
 */
import { escapeCookie, expect, holdRequests, open, test } from './support'
import type { BrowserContext } from '@playwright/test'

const ON = '7961b54fad1e63577447fd08bbc2b7b4'
const OFF = 'bd37286b038089e48b4f15a840af3be5'
/**
 * Gives undefined when there is no such cookie, which the tests use to check that one was removed.
 */
const cookie = async (context: BrowserContext, name: string) => (await context.cookies()).find((c) => c.name === name)

test('the first start clears old cookies once, yet the token read before it holds for the run', async ({
  page,
  context,
  shop,
}) => {
  const { token } = await shop.token(1)
  await context.addCookies([
    { name: 'login_status', value: escapeCookie(JSON.stringify(token)), url: shop.url },
    { name: 'old_thing', value: 'x', url: shop.url },
  ])
  await open(page, '/change_password')
  // The login cookie is gone by now, yet the page is not sent to the login: the token had been
  // read before the clearing.
  await expect(page).toHaveURL(/\/change_password$/)
  expect(await cookie(context, 'login_status')).toBeUndefined()
  expect(await cookie(context, 'old_thing')).toBeUndefined()
  // This marker is what remains of the first start; it records that the clearing has been done.
  expect((await cookie(context, 'clear_0.0.1'))?.value).toBe('1')

  // A reload drops the token held in memory, and with its cookie cleared the same address now
  // leads to the login.
  await page.reload()
  await expect(page).toHaveURL(/\/login$/)
  // Outside WeChat no share card is asked for.
  expect(await shop.requests('/share')).toHaveLength(0)
})

test.describe('referrer', () => {
  // Each row gives the stored value, the query and the value expected afterwards. Leading digits
  // count, so `12abc` gives 12. Text without digits keeps a stored 5 and otherwise gives 0. An
  // explicit 0 replaces the 5, and a query without `spread` leaves it alone.
  for (const [before, query, after] of [
    [null, '?spread=12abc', '12'],
    ['5', '?spread=abc', '5'],
    [null, '?spread=abc', '0'],
    ['5', '?spread=0', '0'],
    ['5', '?x=1', '5'],
  ] as const) {
    test(`stored ${before}, address ${query}: ${after}`, async ({ page, context, shop }) => {
      await shop.markStarted(context)
      if (before !== null) await context.addCookies([{ name: 'spread', value: before, url: shop.url }])
      await open(page, `/login${query}`)
      expect((await cookie(context, 'spread'))?.value).toBe(after)
    })
  }
})

test.describe('debug console', () => {
  test('never part of a normal start', async ({ page, context, shop }) => {
    await shop.markStarted(context)
    // Collects the address of every request, so the console's script would be noticed even if it
    // loaded without drawing anything.
    const scripts: string[] = []
    page.on('request', (r) => scripts.push(r.url()))
    await open(page, '/login?debug=0123')
    await page.waitForTimeout(500)
    await expect(page.locator('#__vconsole')).toHaveCount(0)
    expect(scripts.some((u) => /vconsole/i.test(u))).toBe(false)
    expect(await cookie(context, 'DEBUG')).toBeUndefined()
  })

  test('the switch-on code starts it and is remembered; the switch-off code forgets it', async ({
    page,
    context,
    shop,
  }) => {
    await shop.markStarted(context)
    await open(page, `/login?debug=${ON}`)
    await expect(page.locator('#__vconsole')).toHaveCount(1)
    const remembered = await cookie(context, 'DEBUG')
    expect(remembered?.value).toBe(escapeCookie(JSON.stringify(ON)))
    // The cookie lives for one hour. Some seconds have passed since it was set, hence a range from
    // 3500 to 3600 instead of an exact value.
    expect(remembered!.expires - Date.now() / 1000).toBeGreaterThan(3500)
    expect(remembered!.expires - Date.now() / 1000).toBeLessThanOrEqual(3600)

    // No code in this address: the console starts from the cookie alone.
    await open(page, '/login')
    await expect(page.locator('#__vconsole')).toHaveCount(1)

    await open(page, `/login?debug=${OFF}`)
    // An absence check passes at once, so the console is first given time to appear.
    await page.waitForTimeout(300)
    await expect(page.locator('#__vconsole')).toHaveCount(0)
    expect(await cookie(context, 'DEBUG')).toBeUndefined()
  })
})

test('the splash shows until the root view replaces it; the root font follows the width', async ({
  page,
  context,
  shop,
}) => {
  await shop.markStarted(context)
  // Returns before the load event; waiting for that could let the root view replace the splash
  // before it is seen.
  await page.goto('/login', { waitUntil: 'domcontentloaded' })
  await expect(page.locator('#app-splash')).toBeVisible()
  await page.locator('.app-root').waitFor()
  await expect(page.locator('#app-splash')).toHaveCount(0)
  // The root font is the width divided by 7.5: 375 gives 50px, and 300 after the resize gives
  // 40px.
  expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe(`${375 / 7.5}px`)
  await page.setViewportSize({ width: 300, height: 600 })
  await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('40px')
  // The root is marked exactly when this browser draws a half-pixel border one pixel high.
  const probe = await page.evaluate(() => {
    const el = document.createElement('div')
    el.style.border = '0.5px solid transparent'
    document.documentElement.appendChild(el)
    // Must be read while the element is attached, since a detached element has a height of 0.
    const high = el.offsetHeight
    el.remove()
    return { high, marked: document.documentElement.classList.contains('hairlines') }
  })
  expect(probe.marked).toBe(probe.high === 1)
})

test('neither the splash nor the home calls wait for the stylesheet; the root view does, and is drawn with it', async ({
  page,
  context,
  shop,
}) => {
  await shop.markStarted(context)
  await context.addCookies([{ name: 'has_coupon_window', value: '1', url: shop.url }])
  // Matching stylesheets are held from here until `release()` is called, so the hold must be in
  // place before the page is opened.
  const release = await holdRequests(page, '**/assets/*.css')
  // The load event waits for stylesheets, so the default wait would hang on the one being held.
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  await expect(page.locator('#app-splash img')).toBeVisible()
  // The scripts run meanwhile: the home data is asked for with the stylesheet still on its way.
  await expect.poll(async () => (await shop.requests('/index')).length).toBe(1)
  // Well past the mount's wait, the root view still waits for its styles.
  await page.waitForTimeout(600)
  await expect(page.locator('.app-root')).toHaveCount(0)
  release()
  await expect(page.locator('.home-banner')).toBeVisible()
  expect(await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[data-app-style]')?.media)).toBe('all')
  // Drawn with the app's styles: the component library's page rules are in force.
  expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px')
})
