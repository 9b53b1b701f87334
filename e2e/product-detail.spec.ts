/*
 * Drives the product page in a browser and checks each step on two sides: what the page shows, and
 * what `shop.requests` says the server was sent. Tests that need an account call `shop.signIn`
 * before `open`, so the first load already belongs to that user; the visitor test leaves it out on
 * purpose. The product id in each path picks goods with the stock, coupons or description that the
 * case depends on. Checks that something did not happen come after a visible result or a short
 * wait, because an absence gives nothing to wait for.
 */
import { expect, open, test, snap } from './support'

/**
 * Open or closed is read from the `product-window--on` class on this element, not from its
 * visibility.
 */
const picker = (page: import('@playwright/test').Page) => page.locator('.product-window')

test.describe('product page', () => {
  test('options: default choice, an option out of stock, the quantity at the stock limit, add to cart', async ({
    page,
    context,
    shop,
  }) => {
    await shop.signIn(context)
    await open(page, '/detail/26')
    await expect(page.getByText('已选择：S,白色')).toBeVisible()
    await expect(page).toHaveTitle('纯棉圆领短袖T恤')
    await snap(page, 'product-detail.png')

    // The first tap only opens the picker.
    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(picker(page)).toHaveClass(/product-window--on/)
    // Read only after the picker has opened, so the tap has been handled and an early request
    // would have shown up here.
    expect(await shop.requests('/cart/add')).toHaveLength(0)

    await picker(page).getByRole('button', { name: '蓝色' }).click()
    await picker(page).getByRole('button', { name: 'XL' }).click()
    await expect(picker(page).getByText('库存: 0')).toBeVisible()
    // With a stock of 0 the increase button is at its limit at once.
    await expect(picker(page).getByRole('button', { name: '增加' })).toHaveClass(/limit/)
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('该产品库存不足')).toBeVisible()

    // Finding this text also shows that the refused purchase kept the sold-out choice instead of
    // falling back to the default S,白色.
    await page.getByText('已选择：XL,蓝色').click()
    await picker(page).getByRole('button', { name: '黑色' }).click()
    // Without `exact` a name matches as a case-insensitive substring, so M could hit other buttons
    // containing that letter, and a click on several matches fails.
    await picker(page).getByRole('button', { name: 'M', exact: true }).click()
    await expect(picker(page).getByText('库存: 10')).toBeVisible()
    // Starts one below the stock of 10: the first tap gives 10, the second must leave it at 10
    // rather than reach 11.
    await picker(page).getByRole('spinbutton', { name: '数量' }).fill('9')
    await picker(page).getByRole('button', { name: '增加' }).click()
    await picker(page).getByRole('button', { name: '增加' }).click()
    await expect(picker(page).getByRole('spinbutton', { name: '数量' })).toHaveValue('10')
    await expect(picker(page).getByRole('button', { name: '增加' })).toHaveClass(/limit/)
    await snap(page, 'product-picker.png')

    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('添加购物车成功')).toBeVisible()
    await expect(picker(page)).not.toHaveClass(/product-window--on/)
    await expect(page.locator('.product-footer__badge')).toHaveText('1')
    const [add] = (await shop.requests('/cart/add')).slice(-1)
    // `new: 0` puts the goods in the cart to stay; the buy-at-once test below expects 1 from the
    // other button. The id is a string, as it comes from the path.
    expect(add.body).toMatchObject({ productId: '26', cartNum: 10, new: 0 })
  })

  test('buying at once leads to checkout with the new cart line', async ({ page, context, shop }) => {
    await shop.signIn(context)
    await open(page, '/detail/26')
    await page.getByRole('button', { name: '立即购买' }).click()
    // The same button twice: the first tap opens the picker, the second confirms the default
    // choice.
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect(page).toHaveURL(/\/order\/submit\/\d+$/)
    const [add] = await shop.requests('/cart/add')
    expect(add.body).toMatchObject({ productId: '26', cartNum: 1, new: 1 })
  })

  test('claims a coupon of the product', async ({ page, context, shop }) => {
    // The earphones have general coupons, their category's and one of their own.
    await shop.signIn(context)
    await open(page, '/detail/4')
    await page.getByText('满199.00减20.00').click()
    const pop = page.locator('.coupon-pop')
    // Looks a row up by coupon title within the popup, so equal text elsewhere on the page cannot
    // match.
    const row = (title: string) => pop.locator('.coupon-pop__row', { hasText: title })
    await expect(pop).toHaveClass(/coupon-pop--on/)
    await expect(row('全场通用券')).toContainText('通用劵')
    await expect(row('数码品类券')).toContainText('品类券')
    await expect(row('耳机专享券')).toContainText('商品券')
    await expect(row('耳机专享券')).toContainText('2027.01.15')
    await expect(row('全场通用券')).toContainText('2026.12.01-2027.01.31')
    // An end of 0 is a coupon without time limit, not a date "0".
    await expect(row('新人专享券').locator('.coupon-ticket__period')).toHaveText('不限时')
    // Another product's own coupon and another category's are not offered here.
    await expect(row('手机专享券')).toHaveCount(0)
    await expect(row('家电品类券')).toHaveCount(0)
    await snap(page, 'product-coupons.png')
    await row('耳机专享券').click()
    await expect(page.getByText('已领取').first()).toBeVisible()
    await expect(pop).not.toHaveClass(/coupon-pop--on/)
    // The popup closed after the claim, so it is opened again to see that only the claimed row
    // changed its state.
    await page.getByText('满199.00减20.00').click()
    await expect(row('耳机专享券')).toContainText('已领取')
    await expect(row('全场通用券')).toContainText('立即领取')
    const claims = await shop.requests('/coupon/receive')
    // Comparing the whole list proves that one claim was sent, and only for coupon 4; the closing
    // and reopening added none.
    expect(claims.map((c) => c.body)).toEqual([{ couponId: 4 }])
  })

  test('favourite on and off, kept by the server', async ({ page, context, shop }) => {
    await shop.signIn(context)
    await open(page, '/detail/26')
    const star = page.getByRole('button', { name: '收藏' })
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    // The reload throws away what the page remembered, so the pressed state afterwards must come
    // from the server.
    await page.reload()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await star.click()
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    expect((await shop.requests('/collect/add')).length).toBe(1)
    expect((await shop.requests('/collect/del')).length).toBe(1)
  })

  test('a visitor may look without being sent to sign-in; a favourite asks for it', async ({ page, shop }) => {
    await open(page, '/detail/26')
    await expect(page.getByText('产品介绍')).toBeVisible()
    // Gives late requests time to go out before the two counts of zero are taken.
    await page.waitForTimeout(500)
    expect(await shop.requests('/product/code/26')).toHaveLength(0)
    expect(await shop.requests('/cart/count')).toHaveLength(0)
    await expect(page).toHaveURL(/\/detail\/26$/)
    await page.getByRole('button', { name: '收藏' }).click()
    await expect(page).toHaveURL(/\/login/)
  })

  test('a script in the description does not run', async ({ page }) => {
    await open(page, '/detail/72')
    // The description is drawn when the shopper scrolls near it.
    await page.locator('#title3').scrollIntoViewIfNeeded()
    await expect(page.locator('.rich-text')).toContainText('查看详情')
    // A trial click waits until the link is visible and can receive a click, but does not press
    // it, so the page stays where it is.
    await page.locator('.rich-text a').click({ trial: true })
    await page.waitForTimeout(300)
    expect(
      await page.evaluate(() => (window as unknown as { __unsafeDescription?: number }).__unsafeDescription),
    ).toBeUndefined()
    expect(await page.locator('.rich-text script').count()).toBe(0)
    // The link keeps its text and loses its target, while the script element is gone altogether.
    expect(await page.locator('.rich-text a').getAttribute('href')).toBeNull()
    await snap(page, 'product-description.png')
  })

  test('a failed load shows its message and goes back', async ({ page }) => {
    // Loaded first so that the history holds an entry to go back to; the final URL check expects
    // this page.
    await open(page, '/')
    await page.goto('/detail/74')
    await expect(page.getByText('商品已下架')).toBeVisible()
    await snap(page, 'product-failed.png')
    // The message is shown before the page goes back, hence a limit of its own for the wait.
    await expect(page).toHaveURL(/\/$/, { timeout: 5000 })
  })

  test('the recommended strip opens another product in place', async ({ page }) => {
    await open(page, '/detail/26')
    await page.locator('#title2').scrollIntoViewIfNeeded()
    await expect(page.getByText('优品推荐')).toBeVisible()
    // Items with an activity badge are passed over, so the one clicked is an ordinary product.
    const first = page.locator('.product-recommend__item:not(:has(.activity-badge))').first()
    // Read before the click, because the strip may hold other products once the page has switched.
    const name = (await first.locator('.product-recommend__name').textContent())?.trim() ?? ''
    await snap(page, 'product-recommend.png')
    await first.click()
    await expect(page).not.toHaveURL(/\/detail\/26$/)
    await expect(page.locator('.goods-con__name')).toHaveText(name)
  })
})
