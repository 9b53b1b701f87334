/*
 * Checks the parts around the product itself: the tabs in the header, the activity labels and the
 * share sheet inside WeChat. The tab tests depend on the lower parts being drawn late, so they
 * compare positions and marks after scrolling instead of trusting the first layout. Waits by time
 * appear only where a tap may scroll nothing and so leaves no change to wait for. The WeChat group
 * runs with its own user agent and an extra cookie, both in place before the page opens.
 */
import { expect, escapeCookie, open, test, snap } from './support'
import { PHONE_UA } from '../playwright.config'

test.describe('product page parts', () => {
  test('without recommended products the tabs skip 推荐, and 详情 scrolls to the description', async ({ page }) => {
    await open(page, '/detail/9')
    await expect(page.getByText('产品介绍')).toBeVisible()
    await page.mouse.wheel(0, 400)
    const tabs = page.locator('.product-nav-header__tab')
    // An array compares number and order as well as text, so a fourth tab would fail here.
    await expect(tabs).toHaveText(['商品', '评价', '详情'])
    await tabs.filter({ hasText: '详情' }).click()
    await expect(page.locator('#title3')).toBeInViewport()
    await expect(tabs.filter({ hasText: '详情' })).toHaveClass(/product-nav-header__tab--on/)
    await expect(page.getByText('优品推荐')).toHaveCount(0)
  })

  test('详情 tapped before the lower parts are drawn draws them and lands the description under the header', async ({
    page,
  }) => {
    await open(page, '/detail/26')
    await expect(page.locator('.goods-con__name')).toBeVisible()
    // Far below the first screen, the description is not drawn yet.
    await expect(page.locator('.rich-text')).toHaveCount(0)
    await page.mouse.wheel(0, 100)
    const tabs = page.locator('.product-nav-header__tab')
    await expect(tabs).toHaveText(['商品', '评价', '推荐', '详情'])
    await tabs.filter({ hasText: '详情' }).click()
    // The heading must land within a pixel or so of the header's lower edge. With an edge at 45.5
    // the two polls accept 44 to 47.
    const header = await page.locator('.product-nav-header').evaluate((el) => el.getBoundingClientRect().bottom)
    await expect
      .poll(() => page.locator('#title3').evaluate((el) => Math.round(el.getBoundingClientRect().top)))
      .toBeGreaterThanOrEqual(Math.floor(header) - 1)
    // The lower bound already holds while the heading is still far down the page; this upper bound
    // is what waits for the scroll to arrive.
    await expect
      .poll(() => page.locator('#title3').evaluate((el) => Math.round(el.getBoundingClientRect().top)))
      .toBeLessThanOrEqual(Math.ceil(header) + 1)
    await expect(page.locator('.rich-text')).toContainText('七天无理由退换')
    // The recommended strip lies above the description, so its height had to be counted in for the
    // heading to land correctly.
    await expect(page.locator('.product-recommend')).toHaveCount(1)
    await expect(tabs.filter({ hasText: '详情' })).toHaveClass(/product-nav-header__tab--on/)
    await snap(page, 'product-tab-lazy-description.png')
  })

  test('a tab tapped twice still lets the next scroll move the mark', async ({ page }) => {
    await open(page, '/detail/26')
    await expect(page.getByText('产品介绍')).toBeVisible()
    await page.mouse.wheel(0, 400)
    const tabs = page.locator('.product-nav-header__tab')
    const reviews = tabs.filter({ hasText: '评价' })
    await reviews.click()
    await expect(page.locator('#title1')).toBeInViewport()
    // Lets the scroll of the first tap end, so that the second one finds the section already in
    // place.
    await page.waitForTimeout(700)
    // The section already sits under the header: this tap scrolls nothing.
    await reviews.click()
    await page.waitForTimeout(700)
    await expect(reviews).toHaveClass(/product-nav-header__tab--on/)
    // Scrolls by script, without touching a tab. If the second tap had left the mark held on 评价,
    // it would not move to 详情.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(tabs.filter({ hasText: '详情' })).toHaveClass(/product-nav-header__tab--on/, { timeout: 3000 })
    await snap(page, 'product-tab-twice.png')
  })

  test('the activity row opens the promotion pages', async ({ page }) => {
    await open(page, '/detail/1')
    const labels = page.locator('.goods-con__activity')
    await expect(labels).toHaveText(['\u00a0参与秒杀', '\u00a0参与拼团'])
    await expect(page.getByText('活\u00a0\u00a0\u00a0动：')).toBeVisible()
    await snap(page, 'product-activity.png')
    // The second label is the group-buy one, 参与拼团.
    await labels.nth(1).click()
    await expect(page).toHaveURL(/\/activity\/group_detail\/1$/)
  })
})

test.describe('inside WeChat', () => {
  // Holds for every test in this group; the phone's own user agent stays in front of the added
  // part.
  test.use({ userAgent: `${PHONE_UA} MicroMessenger/8.0.40` })

  test('the share sheet offers 发送给朋友, which shows the share hint until it is tapped', async ({
    page,
    context,
    shop,
  }) => {
    await shop.signIn(context)
    // The value is the JSON string "1" with its quotes, which need escaping in a cookie. It is set
    // before `open` so the first load can read it.
    await context.addCookies([{ name: 'wx_auth', value: escapeCookie('"1"'), url: shop.url }])
    await open(page, '/detail/26')
    await expect(page.getByText('产品介绍')).toBeVisible()
    await page.getByRole('button', { name: '分享' }).click()
    await expect(page.getByRole('button', { name: '发送给朋友' })).toBeVisible()
    await snap(page, 'product-share-sheet.png')
    await page.getByRole('button', { name: '发送给朋友' }).click()
    // A locator is looked up anew at each use, so this one serves for the hint being shown and for
    // it being gone.
    const hint = page.getByRole('img', { name: '点击右上角发送给朋友' })
    await expect(hint).toBeVisible()
    await snap(page, 'product-share-hint.png')
    await hint.click()
    await expect(hint).toHaveCount(0)
  })
})
