/*
 * Browser tests that drive the shop's pages against the worker's fixture server and check edge
 * cases: stock limits, answers with no data, double taps, late pictures and odd search texts.
 * State is first prepared through `shop` as cookies, cart lines or faults, then `open` loads a
 * page, and the assertions read the DOM and, in several tests, the server's request log. The order
 * matters, because a cookie or fault has to be in place before the navigation or tap that should
 * meet it. Each test begins with the reset done by the automatic `shop` fixture.
 */
import type { Page } from '@playwright/test'
import { expect, holdRequests, open, test } from './support'
import { plantCart } from './cart-helpers'

/** A finger drag upwards by `dy` px from the middle of `selector`, sent as real touch input. */
async function fingerScroll(page: Page, selector: string, dy: number) {
  // `boundingBox` gives null for an element that isn't visible, so callers must first wait until
  // the target is shown.
  const box = (await page.locator(selector).boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  // The finger lands four fifths down the box to leave room above it: in a box 400 px high, a drag
  // of 150 px runs from 320 to 170 and never leaves the list.
  const y = Math.round(box.y + box.height * 0.8)
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for `touchEnd`, so `at` plays no part in that last
  // event.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] })
  await touch('touchStart', y)
  // Ten equal moves, each awaited to keep them in order; with `dy` 150 the finger climbs 15 px a
  // step.
  for (let step = 1; step <= 10; step++) await touch('touchMove', y - (dy * step) / 10)
  await touch('touchEnd', y - dy)
}

test.describe('cart', () => {
  test('a line held above its stock counts what checkout orders, and "-" steps down from it', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    // The 2.5kg option has 8 in stock; the server holds 10.
    const [id] = await plantCart(shop, [{ productId: 57, option: '2.5kg', cartNum: 10 }])
    // Signing in plants cookies in the context, so it has to come before the page is opened.
    await shop.signIn(context)
    await open(page, '/cart')
    const row = page.locator('.cart-line').filter({ hasText: '海南金煌芒果' })
    await row.getByRole('checkbox').click()
    const footer = page.locator('.cart__footer')
    await expect(footer).toContainText('全选 (10)')
    const price = Number((await row.locator('.cart-line__price').textContent())?.replace(/[^\d.]/g, ''))
    // Two decimals remove floating-point noise, then trailing zeros go: 398.00 becomes 398 and
    // 398.50 becomes 398.5.
    await expect(page.locator('.cart__money')).toHaveText(`￥${(price * 10).toFixed(2).replace(/\.?0+$/, '')}`)
    await page.screenshot({ path: testInfo.outputPath('cart-above-stock.png') })

    await row.getByRole('button', { name: '减少' }).click()
    await expect(row.getByRole('textbox')).toHaveValue('9')
    await expect(footer).toContainText('全选 (9)')
    // The request leaves some time after the click, hence the poll. Comparing the whole list also
    // proves that a single change was sent, with 9; stepping down from the stock of 8 would have
    // sent 7.
    await expect.poll(async () => (await shop.requests('/cart/num')).map((r) => r.body)).toEqual([{ id, number: 9 }])
  })

  test('a cart answer without its record is a failed load, never a broken page', async ({ page, context, shop }) => {
    await plantCart(shop, [{ productId: 43, cartNum: 1 }])
    await shop.signIn(context)
    const errors: string[] = []
    // Page errors aren't replayed to late listeners, so this is attached before the first
    // navigation.
    page.on('pageerror', (e) => errors.push(e.message))
    await shop.fault({ path: '/cart/list', envelope: { status: 200, data: null }, times: 1 })
    await open(page, '/cart')
    // An empty page would also have no cart lines, so this text first proves that the page was
    // drawn.
    await expect(page.getByText('100%正品保证')).toBeVisible()
    await expect(page.locator('.cart-line')).toHaveCount(0)
    // The next visit loads the cart as usual.
    await page.getByRole('link', { name: '分类' }).click()
    await page.getByRole('link', { name: '购物车' }).click()
    await expect(page.locator('.cart-line')).toHaveCount(1)
    // Checked last, so that it covers the failed load and the visit after it.
    expect(errors).toEqual([])
  })
})

test('the home and news pages treat an answer without its record as a failed load', async ({ page, context, shop }) => {
  await shop.markStarted(context)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await shop.fault({ path: '/index', envelope: { status: 200, data: null }, times: 1 })
  await open(page, '/')
  await expect(page.locator('.home__placeholder')).toBeVisible()
  await shop.fault({ path: '/article/details/5', envelope: { status: 200, data: null }, times: 1 })
  await open(page, '/news_detail/5')
  // No element marks the end of this failed load, so a fixed pause gives a late exception time to
  // surface.
  await page.waitForTimeout(500)
  expect(errors).toEqual([])
})

test.describe('home coupon pop-up', () => {
  test('its list scrolls by finger, so every offered coupon can be reached', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    // Only the start marker is planted, not the `has_coupon_window` cookie, so the pop-up still
    // appears.
    await shop.markStarted(context)
    await open(page, '/')
    const popup = page.getByRole('dialog', { name: '优惠券' })
    await expect(popup).toBeVisible()
    const list = '.coupon-window__list'
    const rows = page.locator('.coupon-window__row')
    const count = await rows.count()
    expect(count).toBeGreaterThanOrEqual(3)
    // Proves that the list overflows before the drag; if the last row were already fully visible,
    // the scroll would show nothing.
    await expect(rows.last()).not.toBeInViewport({ ratio: 1 })
    await fingerScroll(page, list, 150)
    await expect.poll(() => page.locator(list).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await expect(rows.last()).toBeInViewport({ ratio: 1 })
    // The page behind stays where it was.
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await page.screenshot({ path: testInfo.outputPath('home-coupon-popup-scrolled.png') })
  })

  test('nothing in it moves when its head picture comes in late', async ({ page, context, shop }) => {
    await shop.markStarted(context)
    // The route must be registered before the page asks for the picture.
    const release = await holdRequests(page, '**/img/coupon-window.svg')
    await open(page, '/')
    const list = page.locator('.coupon-window__list')
    await expect(list).toBeVisible()
    const before = await list.boundingBox()
    release()
    // `naturalWidth` stays 0 until the picture has loaded, so the second measurement can't be
    // taken too early.
    await expect
      .poll(() => page.locator('.coupon-window__head').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await list.boundingBox()).toEqual(before)
  })
})

test.describe('sign-in', () => {
  test('without a referrer cookie quick sign-in sends spread as null', async ({ page, shop }) => {
    await open(page, '/login')
    await page.getByRole('tab', { name: '快速登录' }).click()
    await page.getByPlaceholder('输入手机号码').last().fill('13800138000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await page.getByPlaceholder('填写验证码').last().fill('123456')
    // Names match by substring unless `exact` is set, which would let in any button whose longer
    // name contains this one.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/\/$/)
    // `toEqual` doesn't treat null as equal to a missing key, so a body without `spread` fails
    // here.
    expect((await shop.requests('/login/mobile')).at(-1)?.body).toEqual({
      phone: '13800138000',
      captcha: '123456',
      spread: null,
    })
  })
})

test.describe('news and reviews', () => {
  test('a banner article without a picture keeps its slide', async ({ page, shop }, testInfo) => {
    await shop.fault({
      path: '/article/banner/list',
      envelope: {
        status: 200,
        data: [
          { id: 1, image_input: ['/img/splash.svg'] },
          { id: 2, image_input: [] },
        ],
      },
    })
    await open(page, '/news_list')
    await expect(page.locator('.news-list__banner .van-swipe-item')).toHaveCount(2)
    await expect(page.locator('.news-list__dot')).toHaveCount(2)
    // `nth` counts from zero, so this is the dot of article 2, whose picture list is empty.
    await page.locator('.news-list__dot').nth(1).click()
    await expect(page.locator('.news-list__banner-pic--none')).toBeInViewport()
    await page.screenshot({ path: testInfo.outputPath('news-banner-blank.png') })
  })

  test('entering the review list again keeps its summary until the reload answers', async ({ page, context, shop }) => {
    await shop.signIn(context)
    await open(page, '/detail/26')
    await page.getByRole('link', { name: /好评率/ }).click()
    const tabs = page.locator('.evaluate-list__tab')
    await expect(tabs).toHaveText(['全部(19)', '好评(13)', '中评(2)', '差评(4)'])
    await page.evaluate(() => history.back())
    await expect(page).toHaveURL(/\/detail\/26$/)
    // Set only after the first visit, so the delay hits the second request for the summary.
    await shop.fault({ path: '/reply/config/26', delay: 1500, times: 1 })
    await page.getByRole('link', { name: /好评率/ }).click()
    await expect(page).toHaveURL(/\/evaluate_list\/26$/)
    await expect(tabs).toHaveText(['全部(19)', '好评(13)', '中评(2)', '差评(4)'])
    // Agrees with the tabs: 13 good reviews of 19 are 68.4 %.
    await expect(page.getByText('68%')).toBeVisible()
    await expect.poll(async () => (await shop.requests('/reply/config/26')).length, { timeout: 4000 }).toBe(2)
  })
})

test.describe('double taps on the product page', () => {
  test('a coupon claim tapped twice sends one request; a refused claim says so', async ({ page, context, shop }) => {
    await shop.signIn(context)
    await open(page, '/detail/4')
    await page.getByText('满199.00减20.00').click()
    const pop = page.locator('.coupon-pop')
    const row = pop.locator('.coupon-pop__row', { hasText: '耳机专享券' })
    await expect(pop).toHaveClass(/coupon-pop--on/)

    // The delay keeps the first claim unanswered while the second tap lands; a quick answer could
    // let both taps count as separate claims.
    await shop.fault({ path: '/coupon/receive', delay: 800, envelope: { status: 400, msg: '优惠券已领完' }, times: 1 })
    await row.dblclick()
    await expect(page.getByText('优惠券已领完')).toBeVisible()
    await expect(pop).toHaveClass(/coupon-pop--on/)
    await expect(row).toContainText('立即领取')
    expect(await shop.requests('/coupon/receive')).toHaveLength(1)

    await shop.fault({ path: '/coupon/receive', delay: 800, times: 1 })
    // Claiming from the same row again shows that a refusal doesn't leave it locked.
    await row.dblclick()
    await expect(page.getByText('已领取').first()).toBeVisible()
    await expect(pop).not.toHaveClass(/coupon-pop--on/)
    // The log adds up over the test: one request from each double tap.
    expect(await shop.requests('/coupon/receive')).toHaveLength(2)
  })

  test('the favourite tapped twice sends one request and shows what the server answered', async ({
    page,
    context,
    shop,
  }) => {
    await shop.signIn(context)
    await open(page, '/detail/26')
    const star = page.getByRole('button', { name: '收藏' })
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await shop.fault({ path: '/collect/add', delay: 800, times: 1 })
    await star.dblclick()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    // A request that should not happen can't be polled for, so a stray one gets 300 ms to arrive.
    await page.waitForTimeout(300)
    expect(await shop.requests('/collect/add')).toHaveLength(1)
    // A second tap handled as a new toggle would show up here as a removal.
    expect(await shop.requests('/collect/del')).toHaveLength(0)
  })
})

test.describe('search', () => {
  test('lone surrogate halves are dropped before the goods list opens', async ({ page }) => {
    await open(page, '/search')
    const field = page.getByPlaceholder('点击搜索商品')
    await field.evaluate((el: HTMLInputElement) => {
      el.value = '耳\uD800机'
      // Setting `value` from script fires no event, so the app learns of the text only through
      // this one.
      el.dispatchEvent(new Event('input', { bubbles: true }))
    })
    await page.getByRole('button', { name: '搜索' }).click()
    // The escapes are the UTF-8 bytes of the two remaining characters, three bytes each.
    await expect(page).toHaveURL(/\/goods_list\?s=%E8%80%B3%E6%9C%BA$/)
    await expect(page.locator('.goods-list')).toBeVisible()
  })

  test('a very long search never leaves the list loading for good', async ({ page, shop }, testInfo) => {
    await open(page, '/search')
    const field = page.getByPlaceholder('点击搜索商品')
    await field.fill('耳机'.repeat(100))
    // 200 characters went in and 60 stay: the two-character word 30 times.
    await expect(field).toHaveValue('耳机'.repeat(30))
    // An address made by hand holds any length; the list asks with the first 60 characters.
    await open(page, `/goods_list?s=${encodeURIComponent('耳'.repeat(1500))}`)
    // The address carries 1500 characters, 13,500 once escaped, yet the one logged request holds
    // 60.
    await expect
      .poll(async () => (await shop.requests('/products')).map((r) => r.query.keyword))
      .toEqual(['耳'.repeat(60)])
    await expect(page.getByText('正在加载中')).toHaveCount(0, { timeout: 5000 })
    await expect(page.getByAltText('暂无商品')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('goods-long-search.png') })
  })
})
