/*
 * Drives the shop's home page in a browser and checks what is drawn, which calls are sent and
 * where links lead. A typical test prepares the browser context and the shop's answers first,
 * since cookies, faults, held requests and init scripts have to be in place before the page opens,
 * then opens the page and acts as a visitor. Results are read from three sides: the DOM, the
 * context's cookies and the shop's log of requests. Values noted inside the page are kept on
 * `window` and fetched with `evaluate`. Where something must not happen, a fixed wait usually
 * comes before the check, because a check for absence passes at once.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { chunkOf, expect, holdRequests, open, scrollToDrawn, type Shop, snap, test } from './support'

/** Opens the home page as a returning visitor who has answered the coupon pop-up already. */
async function openHome(page: Page, context: BrowserContext, shop: Shop) {
  // Mark and cookie go into the context before the page opens, so the very first load sees them.
  // The cookie has the value `1` that the pop-up tests below find after the pop-up is closed,
  // which keeps its dialog from covering what these tests click.
  await shop.markStarted(context)
  await context.addCookies([{ name: 'has_coupon_window', value: '1', url: shop.url }])
  await open(page, '/')
  await expect(page.getByText('top sellers')).toBeVisible()
}

/**
 * Looks through all cookies of the context by name and gives the value of the first match, or
 * undefined when there is none. It reads once without waiting, so callers poll when the page may
 * still be writing the cookie.
 */
async function cookie(context: BrowserContext, name: string) {
  return (await context.cookies()).find((c) => c.name === name)?.value
}

/**
 * Notes, in the page, whether `other` was there when `first` first showed; `firstShowing` reads
 * what was noted (one entry once `first` has shown).
 */
async function noteFirstShowing(page: Page, first: string, other: string) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the page is opened. The function is serialised into the browser and can't see
  // the test's variables, which is why the two selectors are passed as an argument.
  await page.addInitScript(
    ([first, other]) => {
      // The array is shared by reference: the observer pushes into the same one that `window`
      // holds, so a later `evaluate` sees the entry. Each navigation to a new document starts with
      // a fresh, empty array.
      const seen: boolean[] = []
      Object.assign(window, { __firstShowing: seen })
      // The callback runs after a batch of DOM changes, not after each single one. Two elements
      // inserted in the same synchronous step therefore count as showing together, while one added
      // in a later frame does not.
      new MutationObserver((_, observer) => {
        // Changes before `first` exists are passed over and leave the observer running.
        if (!document.querySelector(first)) return
        seen.push(Boolean(document.querySelector(other)))
        // Disconnecting after the first hit keeps the array at one entry, so tests can compare it
        // with `[true]` or `[false]`.
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    },
    [first, other] as const,
  )
}
/**
 * Reads the array once. It is empty while `first` has not shown, so tests wait for the content
 * before calling this; without `noteFirstShowing` before the load there would be nothing to read.
 */
const firstShowing = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstShowing: boolean[] }).__firstShowing)

test.describe('home page sections', () => {
  test('shows every curated section in order and leads on from them', async ({ page, context, shop }) => {
    await openHome(page, context, shop)
    await expect(page.locator('.home-banner').first()).toBeVisible()
    await expect(page.getByRole('link', { name: '商品分类' })).toBeVisible()
    await expect(page.getByRole('link', { name: '领取更多' })).toBeVisible()
    // The second activity is the big card with the countdown; the others fill the right column.
    await expect(page.locator('.home-activity__card--big')).toContainText('限时秒杀')
    // Given a list, `toHaveText` also fixes the number and order of the cards: exactly two in the
    // right column, the group-buying one above the bargain one.
    await expect(page.locator('.home-activity__right .home-activity__card')).toHaveText([/一起拼团/, /砍价领好礼/])
    await expect(page.locator('.home-activity__card--big .count-down')).toContainText(' : ')
    await expect(page.getByText('拼手速抢惊喜 每日更新')).toBeVisible()
    await expect(page.getByText('限时低价')).toBeVisible()
    await expect(page.locator('.home-seckill__item').first()).toBeVisible()
    await snap(page, 'home-1.png')

    // Each pass scrolls to an absolute offset and takes one picture, so the four pictures step
    // down the page by 600 pixels.
    for (const [y, name] of [
      [600, 'home-2'],
      [1200, 'home-3'],
      [1800, 'home-4'],
      [2400, 'home-5'],
    ] as const) {
      await page.evaluate((top) => window.scrollTo(0, top), y)
      await snap(page, `${name}.png`)
    }

    await expect(page.locator('.home__new .home__new-name')).not.toBeEmpty()
    await expect(page.locator('.home__best .product-card').first()).toBeVisible()
    await expect(page.locator('.home__rank-badge')).toHaveCount(3)
    await expect(page.locator('.home__benefit').getByText('疯抢').first()).toBeVisible()
    await scrollToDrawn(page, page.locator('.home__hot .product-card'))
    await expect(page.locator('.home__hot .product-card').first()).toBeVisible()

    // Section headers lead to the curated lists.
    await page.locator('.home__new').getByRole('link', { name: '更多 >' }).click()
    await expect(page).toHaveURL(/\/hot_new_goods\/3$/)
    // Going back returns to the home page, where the next section's header is looked up afresh;
    // the locators wait until it is there again.
    await page.goBack()
    await page.locator('.home__rank').getByRole('link', { name: '更多 >' }).click()
    await expect(page).toHaveURL(/\/hot_new_goods\/2$/)
    await page.goBack()
    await page.locator('.home__benefit').getByRole('link', { name: '更多 >' }).click()
    await expect(page).toHaveURL(/\/promotion$/)
  })

  test('the sections below the first screen are drawn as the shopper comes near them', async ({
    page,
    context,
    shop,
  }) => {
    // Adds up the layout shifts of the page as a shopper's browser reports them.
    await page.addInitScript(() => {
      // The total sits in an object so that the observer and the test work on the same value.
      // Setting `total` to 0 later in the test is seen by the observer, which goes on adding to it
      // from there.
      const shifts = { total: 0 }
      Object.assign(window, { __shifts: shifts })
      // `buffered` also delivers shifts that came before the observer started. Shifts flagged
      // `hadRecentInput` are left out, since the browser marks those as following from a user's
      // own action.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
          if (!e.hadRecentInput) shifts.total += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    const shifted = () => page.evaluate(() => (window as unknown as { __shifts: { total: number } }).__shifts.total)
    await openHome(page, context, shop)
    // Gives lower sections time to turn up if they were going to. Without the wait, the counts of
    // 0 below could pass simply because the page had not got that far.
    await page.waitForTimeout(500)
    // On arrival the first screen and the section just below it; nothing further down.
    await expect(page.locator('.home-activity')).toBeInViewport()
    for (const below of ['.home__best', '.home__rank', '.home__benefit', '.home__hot'])
      await expect(page.locator(below)).toHaveCount(0)
    await snap(page, 'home-arrival.png')
    // `boundingBox` is measured from the viewport, so this value holds for scroll position 0. The
    // test scrolls back to 0 before comparing with it.
    const menusAt = (await page.locator('.home__menus').boundingBox())?.y
    // From here on, as the lower sections are drawn, nothing painted may move.
    await page.evaluate(() => ((window as unknown as { __shifts: { total: number } }).__shifts.total = 0))

    // Scrolled down, each section is there before it comes into view, in page order.
    for (const section of ['.home__new', '.home__best', '.home__rank', '.home__benefit', '.home__hot']) {
      // The sections are taken from top to bottom, so each step goes only a little beyond what is
      // already drawn. Taking `.home__hot` first would not show that the ones above it come in
      // turn.
      await scrollToDrawn(page, page.locator(section))
      await expect(page.locator(section)).toBeInViewport()
    }
    await snap(page, 'home-lower.png')
    // Each direct child is reduced to its first class that starts with `home_` or `home-` and is
    // not the shared `home__section`. An element with the classes `home__section home__new` gives
    // `home__new`. `evaluateAll` does not wait, so this must come after the loop that has drawn
    // the sections.
    const order = await page
      .locator('.home__featured > *')
      .evaluateAll((els) =>
        els.map((el) => [...el.classList].find((c) => /^home[_-]/.test(c) && c !== 'home__section')),
      )
    expect(order).toEqual([
      'home__banner',
      'home__menus',
      'home-coupons',
      'home-activity',
      'home-seckill',
      'home__advert',
      'home__new',
      'home__best',
      'home__rank',
      'home__benefit',
      'home__hot',
    ])

    // Nothing painted moved while they were drawn, and back at the top the page is where it was.
    expect(await shifted()).toBe(0)
    await page.evaluate(() => window.scrollTo(0, 0))
    expect((await page.locator('.home__menus').boundingBox())?.y).toBe(menusAt)
  })

  test('lower sections whose code could not be fetched come once the shopper scrolls on', async ({
    page,
    context,
    shop,
  }) => {
    // Collects uncaught errors of the page. The listener is attached before the page opens so that
    // an early failure, such as an unhandled rejected import, is not missed.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    let asked = 0
    // The counter is compared before it is raised: the first request sees 0 and is aborted, the
    // second sees 1 and goes through. The route must be set before the page opens, as the code may
    // be fetched soon after arrival.
    await page.route(chunkOf('src/pages/storefront/components/HomeLower.vue'), (route) =>
      asked++ === 0 ? route.abort() : route.continue(),
    )
    await shop.markStarted(context)
    await context.addCookies([{ name: 'has_coupon_window', value: '1', url: shop.url }])
    await open(page, '/')
    await expect(page.locator('.home-activity')).toBeVisible()
    await page.waitForTimeout(500)
    // After the wait the failed fetch has left the section out and the page still stands.
    // Scrolling is what brings the next attempt.
    await expect(page.locator('.home-seckill')).toHaveCount(0)

    await scrollToDrawn(page, page.locator('.home-seckill'))
    await scrollToDrawn(page, page.locator('.home__hot .product-card'))
    // Two requests are the aborted one and the one that succeeded, so a repeated retry would fail
    // here. The empty error list shows that the failed fetch was handled within the page.
    expect(asked).toBe(2)
    expect(errors).toEqual([])
  })

  test('entered on the home page, its data is asked for once, while the splash still shows', async ({
    page,
    context,
    shop,
  }) => {
    // Notes, in the page, whether the splash was still up when the home data was asked for.
    await page.addInitScript(() => {
      // The original `fetch` is kept before it is replaced, as the wrapper would otherwise call
      // itself. Being an init script, this is in place before any script of the page can send a
      // call.
      const send = window.fetch.bind(window)
      const seen: boolean[] = []
      Object.assign(window, { __indexAsked: seen })
      window.fetch = (input, init) => {
        // `fetch` accepts a string, a `URL` or a `Request`, and each holds its address
        // differently. Resolving it against `location.href` makes relative addresses work too, and
        // comparing `pathname` leaves the query out: `/api/index?a=1` still counts.
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
        if (new URL(url, location.href).pathname === '/api/index')
          seen.push(Boolean(document.getElementById('app-splash')))
        return send(input, init)
      }
    })
    await openHome(page, context, shop)
    // One entry means one call, and `true` means the splash element was still in the document when
    // it was sent. The shop's own log is checked next, which would also show a call that did not
    // pass through the wrapped `fetch`.
    expect(await page.evaluate(() => (window as unknown as { __indexAsked: boolean[] }).__indexAsked)).toEqual([true])
    expect(await shop.requests('/index')).toHaveLength(1)
    await expect(page.locator('.home-banner__pic').first()).toHaveAttribute('fetchpriority', 'high')

    // Entered elsewhere, the home page asks for its data itself.
    await page.goto('/category')
    // `goto` loaded a new document, so the init script ran again with an empty array. The link
    // then moves within the app, and the single `false` is the home page's own call, sent after
    // the splash had gone.
    await page.getByRole('link', { name: '首页' }).click()
    await expect(page.getByText('top sellers')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __indexAsked: boolean[] }).__indexAsked)).toEqual([false])
  })

  test("the calls sent at start-up for the home page carry a signed-in visitor's token", async ({
    page,
    context,
    shop,
  }) => {
    // Signing in comes before the page opens, so the token is there for the first calls. The
    // returned value is what the sent headers are compared with.
    const token = await shop.signIn(context, 1)
    await openHome(page, context, shop)
    for (const path of ['/index', '/wechat/follow', '/coupons', '/seckill/index']) {
      const sent = await shop.requests(path)
      // Comparing the whole list of headers checks two things at once: exactly one request reached
      // the path, and it carried the token. A first call without a token followed by a repeat with
      // one would fail. The path is passed as the message to tell the loop's passes apart.
      expect(
        sent.map((r) => r.headers['authori-zation']),
        path,
      ).toEqual([`Bearer ${token}`])
    }
  })

  test("the home page's calls leave before the app's own code has come", async ({ page, context, shop }) => {
    // The app's entry script is held back until the home data call has been seen: the calls are
    // sent by the small script that runs ahead of it, and the page still comes up in full.
    let indexAsked!: () => void
    // The promise's executor runs at once, so `indexAsked` is assigned before the request listener
    // below can use it; that is what the `!` on its declaration relies on. Calling it again for a
    // later request has no effect.
    const asked = new Promise<void>((resolve) => (indexAsked = resolve))
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/index') indexAsked()
    })
    // The entry script waits here for the home data call. If that call were sent by the entry
    // script itself, neither could go first and `openHome` would time out, so getting past it is
    // already the proof.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await asked
      await route.continue()
    })
    await openHome(page, context, shop)
    expect(await shop.requests('/index')).toHaveLength(1)
  })

  test('the banner is drawn first, and the rest of the first screen in the frame after', async ({
    page,
    context,
    shop,
  }) => {
    // Has to come before `openHome`, as the note is taken during the load. The `[false]` expected
    // at the end means the menus were not yet in the document when the banner was first found
    // there.
    await noteFirstShowing(page, '.home-banner', '.home__menus')
    await openHome(page, context, shop)
    await expect(page.locator('.home__menus')).toBeVisible()
    await expect(page.locator('.home-activity')).toBeVisible()
    expect(await firstShowing(page)).toEqual([false])
  })

  test('the code of the lower sections is asked for only once the banner is on screen', async ({
    page,
    context,
    shop,
  }) => {
    let bannerUp: boolean | undefined
    await page.route(chunkOf('src/pages/storefront/components/HomeLower.vue'), async (route) => {
      // The request is held while the page is asked, so the answer describes the moment the code
      // was wanted. `??=` keeps the first answer should the chunk be requested again. With no
      // banner picture in the document the result is false.
      bannerUp ??= await page.evaluate(() =>
        Boolean(document.querySelector<HTMLImageElement>('.home-banner__pic')?.complete),
      )
      await route.continue()
    })
    await openHome(page, context, shop)
    await expect(page.locator('.home-seckill')).toHaveCount(1)
    // `bannerUp` stays undefined if the chunk was never requested, so this also fails when the
    // route pattern matches nothing.
    expect(bannerUp).toBe(true)
  })

  test.describe('the coupon strip is in its place when the content first shows', () => {
    for (const [label, answer] of [
      ['a strip answering after the home data is waited for', 'late'],
      ['a strip that never answers holds the content up only briefly', 'never'],
    ] as const) {
      test(label, async ({ page, context, shop }) => {
        await noteFirstShowing(page, '.home-activity', '.home-coupons')
        await page.route('**/api/coupons?*', async (route) => {
          // Returning without continuing, fulfilling or aborting leaves the request open, which is
          // how a server that never answers looks to the page.
          if (answer === 'never') return
          await new Promise((r) => setTimeout(r, 300))
          await route.continue()
        })
        await shop.markStarted(context)
        await context.addCookies([{ name: 'has_coupon_window', value: '1', url: shop.url }])
        await open(page, '/')
        // The limit is the point of the `never` case: content that waited for the strip without
        // end would not show within 3 seconds. In the `late` case the strip's answer is held back
        // for only 300 ms, well inside it.
        await expect(page.locator('.home-activity')).toBeVisible({ timeout: 3000 })
        // For `late` the strip must be there when the activity section first shows, giving
        // `[true]`; for `never` the content comes without it, giving `[false]`.
        expect(await firstShowing(page)).toEqual([answer === 'late'])
        if (answer === 'late') await snap(page, 'home-strip-late.png')
      })
    }
  })

  test('the ranking opens the product page even for a product with an activity', async ({ page, context, shop }) => {
    await openHome(page, context, shop)
    const first = page.locator('.home__rank .product-card').first()
    await scrollToDrawn(page, first)
    await first.click()
    // The first hot product (id 1) takes part in a flash sale; the ranking still opens it directly.
    await expect(page).toHaveURL(/\/detail\/1$/)
  })

  test('a product with a flash sale opens its promotion page from the grids', async ({ page, context, shop }) => {
    await openHome(page, context, shop)
    const tile = page
      .locator('.home__hot .product-card', { has: page.locator('.activity-badge', { hasText: '秒杀' }) })
      .first()
    await scrollToDrawn(page, tile)
    await tile.click()
    await expect(page).toHaveURL(/\/activity\/seckill_detail\/\d+\/\d+\/1$/)
  })

  test('the top banner is drawn before its carousel code comes, and looks the same after', async ({
    page,
    context,
    shop,
  }) => {
    // Set before the page opens, so the carousel code can't slip through. The returned function
    // lets the held requests go, and until it is called the banner has to do without that code.
    const release = await holdRequests(page, chunkOf('src/pages/storefront/components/HomeBannerCarousel.vue'))
    await openHome(page, context, shop)
    const banner = page.locator('.home__banner')
    await expect(banner.locator('.home-banner__pic')).toHaveAttribute('fetchpriority', 'high')
    await expect(banner.locator('.van-swipe')).toHaveCount(0)
    // The picture must have finished loading before the first screenshot; otherwise the two images
    // could differ because of the loading and not because of the carousel.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.home__banner img')?.complete)
    const before = await banner.screenshot({ animations: 'disabled' })

    release()
    await expect(banner.locator('.van-swipe')).toHaveCount(1)
    const after = await banner.screenshot({ animations: 'disabled' })
    // The two PNG buffers are compared byte for byte, so a single changed pixel fails. Animations
    // are disabled in both shots so that movement does not count as a difference.
    expect(after.equals(before)).toBe(true)
  })

  test('the header, menus and banners lead to app pages', async ({ page, context, shop }) => {
    await openHome(page, context, shop)
    await page.getByRole('link', { name: '搜索商品' }).click()
    await expect(page).toHaveURL(/\/search$/)
    await page.goBack()
    await page.getByRole('link', { name: '商品分类' }).click()
    await expect(page).toHaveURL(/\/category$/)
    await page.goBack()
    await page.locator('.home__banner .home-banner__slide').first().click()
    await expect(page).toHaveURL(/\/promotion$/)
  })

  test('the flash-sale tabs switch slots and items link to the detail with the slot state', async ({
    page,
    context,
    shop,
  }) => {
    await openHome(page, context, shop)
    const tabs = page.locator('.home-seckill__tab')
    await scrollToDrawn(page, tabs)
    const count = await tabs.count()
    expect(count).toBe(8)
    // The first slot of the day starts at midnight: ended unless it is running now.
    await tabs.first().click()
    // The click returns before its request need have been logged, hence the poll. `:time` selects
    // the route whatever the slot, and the path of each logged request shows which slot was asked
    // for.
    await expect
      .poll(async () => (await shop.requests('/seckill/list/:time')).map((r) => r.path))
      .toContain('/seckill/list/1')
    // What is expected depends on the time of day, so it is read from the tab. A running slot
    // gives `1`, a percentage on the bar and links ending in `/1`; any other gives `0`, a
    // remaining count and links ending in `/0`.
    const state = (await tabs.first().textContent())?.includes('抢购中') ? '1' : '0'
    await expect(page.locator('.home-seckill__bar-text').first()).toContainText(state === '1' ? /\d+%/ : /剩余\d+件/)
    await expect(page.locator('.home-seckill__pic').first()).toHaveAttribute(
      'href',
      new RegExp(`^/activity/seckill_detail/1\\d\\d/\\d+/${state}$`),
    )
  })

  test('hot products page on as the visitor scrolls to their end, not before', async ({ page, context, shop }) => {
    await openHome(page, context, shop)
    // At once at the foot of what is drawn: that is not the end of the hot list yet.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(500)
    expect((await shop.requests('/product/hot')).map((r) => String(r.query.page))).toEqual(['1'])

    await scrollToDrawn(page, page.locator('.home__hot .product-card'))
    // Scrolls in steps of 1500 pixels until a second request is logged, and gives up after 12
    // steps. The pause after each step leaves time for new products to lengthen the page.
    for (let i = 0; i < 12 && (await shop.requests('/product/hot')).length < 2; i++) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(250)
    }
    const pages = (await shop.requests('/product/hot')).map((r) => String(r.query.page))
    // Only the first two pages are compared, since the last step may already have set off a third.
    // The order matters: page 2 must follow page 1 without a repeat.
    expect(pages.slice(0, 2)).toEqual(['1', '2'])
  })

  test('returning to the home page reloads only the coupon strip', async ({ page, context, shop }) => {
    await openHome(page, context, shop)
    await page.getByRole('link', { name: '搜索商品' }).click()
    await expect(page).toHaveURL(/\/search$/)
    await page.goBack()
    await expect(page.getByText('top sellers')).toBeVisible()
    // The first load and the return make two strip requests. Waiting for the second one first
    // means the two checks below are made after the return has had its effect, not before.
    await expect.poll(async () => (await shop.requests('/coupons')).length).toBe(2)
    expect(await shop.requests('/index')).toHaveLength(1)
    expect(await shop.requests('/product/hot')).toHaveLength(1)
  })
})

test('without the home data only the empty placeholder shows', async ({ page, context, shop }) => {
  await shop.fault({ path: '/index', envelope: { status: 400, msg: '系统繁忙' } })
  await shop.markStarted(context)
  await open(page, '/')
  await expect(page.locator('.home__placeholder')).toBeVisible()
  // The texts and the dialog are checked for absence, so the page gets time to show them wrongly.
  // No pop-up cookie is set here, so it is not the cookie that keeps the dialog away.
  await page.waitForTimeout(500)
  await expect(page.getByText('top sellers')).toHaveCount(0)
  await expect(page.getByText('系统繁忙')).toHaveCount(0)
  await expect(page.getByRole('dialog', { name: '优惠券' })).toHaveCount(0)
})

test.describe('coupon strip', () => {
  test('a claim marks the card received; a refusal shows its message and changes nothing', async ({
    page,
    context,
    shop,
  }) => {
    await shop.signIn(context)
    await openHome(page, context, shop)
    const cards = page.locator('.home-coupons__card')
    await cards.first().click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(cards.first().getByRole('img', { name: '已领取' })).toBeVisible()

    // Set after the first claim has succeeded and limited to one use, so it is the second card's
    // claim that is refused.
    await shop.fault({
      method: 'POST',
      path: '/coupon/receive',
      envelope: { status: 400, msg: '优惠券已过期' },
      times: 1,
    })
    await cards.nth(1).click()
    await expect(page.getByText('优惠券已过期')).toBeVisible()
    await expect(cards.nth(1).getByRole('img', { name: '已领取' })).toHaveCount(0)
  })
})

test.describe('coupon pop-up', () => {
  test('shows for a new visitor when an offered coupon is marked; a signed-out claim goes to sign-in', async ({
    page,
    context,
    shop,
  }) => {
    await shop.markStarted(context)
    await open(page, '/')
    const popup = page.getByRole('dialog', { name: '优惠券' })
    await expect(popup).toBeVisible()
    await expect(popup.getByText('通用劵').first()).toBeVisible()
    await expect(popup.getByText('满99.00元可用')).toBeVisible()
    await expect(popup.getByText('2026.12.01-2027.01.31')).toBeVisible()
    await snap(page, 'home-popup.png')
    await popup.getByRole('button', { name: '立即领取' }).click()
    await expect(page).toHaveURL(/\/login$/)
    // Being sent to sign-in does not count as an answer to the pop-up, so the cookie must stay
    // unset.
    expect(await cookie(context, 'has_coupon_window')).toBeUndefined()
  })

  test('does not show when no offered coupon is marked', async ({ page, context, shop }) => {
    // Offers coupons 1 and 3, without the 5 that is among those claimed in the next test. The
    // pop-up cookie is not set here, so its absence must come from the offer.
    await shop.control('POST', '/coupons/home', { ids: [1, 3] })
    await shop.markStarted(context)
    await open(page, '/')
    await expect(page.getByText('top sellers')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '优惠券' })).toHaveCount(0)
  })

  test('a signed-in claim closes it, claims every coupon and it stays away', async ({ page, context, shop }) => {
    await shop.signIn(context)
    await open(page, '/')
    const popup = page.getByRole('dialog', { name: '优惠券' })
    await popup.getByRole('button', { name: '立即领取' }).click()
    await expect(popup).toHaveCount(0)
    await expect(page.getByText('领取成功')).toBeVisible()
    // The success message has been seen by now, so the request is already in the log. One claim
    // carries all three ids in a single body.
    const [claim] = await shop.requests('/coupon/receive/batch')
    expect(claim.body).toEqual({ couponId: [1, 3, 5] })
    expect(await cookie(context, 'has_coupon_window')).toBe('1')
    await page.reload()
    await expect(page.getByText('top sellers')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '优惠券' })).toHaveCount(0)
  })

  test.describe('a failed claim is never reported as claimed', () => {
    // A refusal by the shop shows the message it sent, while an HTTP 500 has none to show and
    // falls back to the general failure text. `text` is what the visitor must see in each case.
    for (const [label, fault, text] of [
      ['refused', { envelope: { status: 400, msg: '活动太火爆，请稍后再试' } }, '活动太火爆，请稍后再试'],
      ['server error', { http: 500 }, '领取失败'],
    ] as const) {
      test(label, async ({ page, context, shop }) => {
        await shop.signIn(context)
        await shop.fault({ method: 'POST', path: '/coupon/receive/batch', ...fault })
        await open(page, '/')
        await page.getByRole('dialog', { name: '优惠券' }).getByRole('button', { name: '立即领取' }).click()
        await expect(page.getByText(text)).toBeVisible()
        await expect(page.getByText('已领取')).toHaveCount(0)
        await expect(page.getByText('领取成功')).toHaveCount(0)
      })
    }
  })

  test('the close icon closes it for good', async ({ page, context, shop }) => {
    await shop.markStarted(context)
    await open(page, '/')
    await page.getByRole('dialog', { name: '优惠券' }).getByRole('button', { name: '关闭' }).click()
    await expect(page.getByRole('dialog', { name: '优惠券' })).toHaveCount(0)
    expect(await cookie(context, 'has_coupon_window')).toBe('1')
  })
})

test.describe('position frame', () => {
  test('takes the position from the provider frame only', async ({ page, context, shop }) => {
    await openHome(page, context, shop)
    // The position arrives by message some time after the page has opened, hence the poll. The
    // longitude is then read once, so it has to be written by the time the latitude can be seen.
    await expect.poll(() => cookie(context, 'user_latitude')).toBe('31.2304')
    expect(await cookie(context, 'user_longitude')).toBe('121.4737')
    // A message from anyone else, the page itself included, is not the provider's.
    await page.evaluate(() => window.postMessage({ module: 'other' }, '*'))
    // This message has the name and fields of a position, so its content gives no reason to ignore
    // it. Were it accepted, the cookies would change to 1 and 2.
    await page.evaluate(() => window.postMessage({ module: 'geolocation', lat: 1, lng: 2 }, '*'))
    await page.waitForTimeout(300)
    expect(await cookie(context, 'user_latitude')).toBe('31.2304')
    expect(await cookie(context, 'user_longitude')).toBe('121.4737')
  })

  test('a position already held is kept; the frame still loads but goes unheard', async ({ page, context, shop }) => {
    // Only the latitude is given beforehand. If the frame's message were heard, the longitude
    // would be written as well, so its absence at the end shows more than the unchanged latitude
    // does.
    await context.addCookies([{ name: 'user_latitude', value: '30.5', url: shop.url }])
    await openHome(page, context, shop)
    await expect(page.locator('iframe.home__frame')).toHaveCount(1)
    await expect(page.locator('iframe.home__frame')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin')
    await page.waitForTimeout(500)
    expect(await cookie(context, 'user_latitude')).toBe('30.5')
    expect(await cookie(context, 'user_longitude')).toBeUndefined()
  })

  test('without a map key the visitor is told once and no frame loads', async ({ page, context, shop }) => {
    await shop.fault({ path: '/index', envelope: { status: 200, data: { tengxun_map_key: '', logoUrl: '' } } })
    await shop.markStarted(context)
    await open(page, '/')
    await expect(page.getByText('暂无法使用查看地图，请配置您的腾讯地图key')).toBeVisible()
    await expect(page.locator('iframe.home__frame')).toHaveCount(0)
    expect(await cookie(context, 'user_latitude')).toBeUndefined()
  })
})

test.describe('category tabs', () => {
  // Fetches a full page of 20 products directly from the test, not through the browser. The
  // request still reaches the shop without a `cid`, which the caller has to allow for when
  // counting.
  async function twentyProducts(shop: Shop) {
    const res = await fetch(`${shop.url}/api/products?page=1&limit=20`)
    return ((await res.json()) as { data: unknown[] }).data
  }

  test('a tab lists its first child, pages on after a full page, and a child starts over', async ({
    page,
    context,
    shop,
  }) => {
    // The argument is evaluated first, so the helper's own request is answered normally and does
    // not use up the single faulted answer. That one is left for the tab's first page.
    await shop.fault({
      path: '/products',
      envelope: { status: 200, msg: 'ok', data: await twentyProducts(shop) },
      times: 1,
    })
    await openHome(page, context, shop)
    await page.getByRole('tab', { name: '手机数码' }).click()
    await expect(page.locator('.home-category__child')).toHaveCount(4)
    await expect(page.locator('.home-category__child').first()).toHaveClass(/--on/)
    await expect(page.locator('.home-category .product-card')).toHaveCount(20)
    await snap(page, 'home-category.png')
    // The count of 3 is made up of the helper's request and pages 1 and 2 of the tab. The loop
    // stops when page 2 has been asked for, or after 10 steps.
    for (let i = 0; i < 10 && (await shop.requests('/products')).length < 3; i++) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(400)
    }
    // Dropping requests without a `cid` removes the helper's, so `sent[0]` is the tab's first page
    // and `sent[1]` its second.
    const sent = (await shop.requests('/products')).map((r) => r.query).filter((q) => q.cid !== undefined)
    expect(sent[0]).toMatchObject({ page: '1', limit: '20', cid: '1', sid: '20' })
    expect(sent[1]).toMatchObject({ page: '2', cid: '1', sid: '20' })

    await page.evaluate(() => window.scrollTo(0, 0))
    await page.locator('.home-category__child', { hasText: '耳机音箱' }).click()
    await expect(page.locator('.home-category__child').nth(1)).toHaveClass(/--on/)
    await expect
      .poll(async () => (await shop.requests('/products')).at(-1)?.query)
      .toMatchObject({ page: '1', cid: '1', sid: '21' })
    await expect(page.locator('.home-category .product-card')).not.toHaveCount(20)
  })

  test('an answer for the previous child never lands in the new list', async ({ page, context, shop }) => {
    await openHome(page, context, shop)
    // Only the first child's answer is delayed, by 1500 ms. The second child's request comes later
    // but is answered sooner, which creates the overlap under test.
    await shop.fault({ path: '/products', delay: 1500, times: 1 })
    await page.getByRole('tab', { name: '手机数码' }).click()
    await page.waitForTimeout(500)
    await page.locator('.home-category__child', { hasText: '智能穿戴' }).click()
    await expect.poll(async () => (await shop.requests('/products')).length).toBe(2)
    // Together with the 500 ms before the second tap this makes at least 2000 ms, so the delayed
    // answer has come back before the names are read.
    await page.waitForTimeout(1500)
    const names = await page.locator('.home-category .product-card__name').allTextContents()
    // With an empty list the loop below would check nothing and pass, so at least one name is
    // required.
    expect(names.length).toBeGreaterThan(0)
    for (const name of names) expect(name).toMatch(/手表|手环/)
  })

  test('a category without children sends sid -1; tapping the shown tab again starts it over', async ({
    page,
    context,
    shop,
  }) => {
    const child = (id: number, name: string) => ({ id, cate_name: name, pic: '/img/no-goods.svg' })
    // Replaces the category tree with one category that has two children and one that has none,
    // and must be set before the page loads it.
    await shop.fault({
      path: '/category',
      envelope: {
        status: 200,
        msg: 'ok',
        data: [
          { id: 1, cate_name: '手机数码', children: [child(20, '手机'), child(21, '耳机音箱')] },
          { id: 9, cate_name: '礼品卡', children: [] },
        ],
      },
    })
    await openHome(page, context, shop)
    const lastQuery = async () => (await shop.requests('/products')).at(-1)?.query

    await page.getByRole('tab', { name: '礼品卡' }).click()
    await expect.poll(lastQuery).toMatchObject({ page: '1', cid: '9', sid: '-1' })
    await expect(page.locator('.home-category__children')).toHaveCount(0)

    const phones = page.getByRole('tab', { name: '手机数码' })
    await phones.click()
    await page.locator('.home-category__child', { hasText: '耳机音箱' }).click()
    await expect.poll(lastQuery).toMatchObject({ page: '1', cid: '1', sid: '21' })
    // The tab is already shown, with child 21 chosen. Tapping it again must return to the first
    // child, so the request goes back from `sid` 21 to 20, at page 1.
    await phones.click()
    await expect.poll(lastQuery).toMatchObject({ page: '1', cid: '1', sid: '20' })
    await expect(page.locator('.home-category__child').first()).toHaveClass(/--on/)
  })

  test('the strip stays at the top while scrolling; a tap there brings the tab content up under it', async ({
    page,
    context,
    shop,
  }) => {
    await openHome(page, context, shop)
    // The curated tab's box is the strip's height and place on screen.
    const strip = page.getByRole('tab', { name: '精选' })
    // Takes the vertical place and height from the tab but widens the cut to 375 pixels from the
    // left edge. It is worked out on each call, since the strip sits below the header at first and
    // at the top later.
    const clip = async () => ({ ...(await strip.boundingBox())!, x: 0, width: 375 })
    await snap(page, 'home-strip.png', { clip: await clip() })
    await expect(page.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true')

    // Tapped in its place below the header, the page does not move.
    await page.getByRole('tab', { name: '家用电器' }).click()
    await expect(page.locator('.home-category')).toBeVisible()
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await page.getByRole('tab', { name: '精选' }).click()
    await expect(page.locator('.home-banner').first()).toBeVisible()

    await page.evaluate(() => window.scrollTo(0, 1500))
    // Measured from the viewport, a `y` of 0 after scrolling 1500 pixels means the strip is held
    // at the top edge instead of moving off with the page.
    await expect.poll(async () => (await strip.boundingBox())?.y).toBe(0)
    await page.getByRole('tab', { name: '手机数码' }).click()
    await expect(page.getByRole('tab', { name: '手机数码' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'false')
    // Another category was opened earlier in this test. Keeping to the visible list makes sure
    // that the measurements below are taken from the one now shown.
    const content = page.locator('.home-category').filter({ visible: true })
    await expect(content.locator('.home-category__child')).toHaveCount(4)
    const box = (await strip.boundingBox())!
    expect(box.y).toBe(0)
    // The content's top must meet the strip's bottom edge, with less than one pixel of difference
    // for rounding. If the strip were 44 pixels high, content starting at 44.5 would pass and at
    // 46 would not.
    expect(Math.abs((await content.boundingBox())!.y - (box.y + box.height))).toBeLessThan(1)
    await snap(page, 'home-strip-tapped.png', { clip: await clip() })
  })

  test('the tabs that do not fit scroll sideways; a chosen one is brought into view', async ({
    page,
    context,
    shop,
  }) => {
    await openHome(page, context, shop)
    const last = page.getByRole('tab', { name: '家居日用' })
    // Makes sure of the starting point: the tab begins beyond the right edge of the 375-pixel
    // screen. Were it in view already, the rest of the test would show nothing.
    expect((await last.boundingBox())!.x).toBeGreaterThan(375)
    // A tap as the shopper's finger gives it, without the test driver scrolling the tab into view.
    await last.dispatchEvent('click')
    await expect(last).toHaveAttribute('aria-selected', 'true')
    // The right edge is the left position plus the width, and below 376 it lies within the screen
    // with a pixel to spare for rounding. Polling allows for the strip still being on its way.
    await expect.poll(async () => (await last.boundingBox())!.x + (await last.boundingBox())!.width).toBeLessThan(376)
    await expect(page.locator('.home-category')).toBeVisible()
  })

  test('an empty first page shows the no-goods picture and the recommendations', async ({ page, context, shop }) => {
    // The answer is a success with no items, limited to one use, so the page has to treat an empty
    // list as a state of its own and not as an error.
    await shop.fault({ path: '/products', envelope: { status: 200, msg: 'ok', data: [] }, times: 1 })
    await openHome(page, context, shop)
    await page.getByRole('tab', { name: '家用电器' }).click()
    await expect(page.getByRole('img', { name: '暂无商品' })).toBeVisible()
    await expect(page.getByText('为你推荐')).toBeVisible()
  })
})
