/*
 * Follows the news section from its tabbed list to an article and back. The list test checks the
 * rows against the requests the fixture server recorded, which shows where paging stops. The
 * article tests cover markup that tries to run scripts or restyle the app, and a page that is
 * opened for one article after another. The hostile article exists for a test that switches it on
 * through `shop.control` before opening the page.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, open, test, snap } from './support'
import { findProduct } from '../fixtures/data/products'

/** Scrolls to the end until the list holds `count` rows (the scroll trigger fires on scrolling). */
async function scrollUntil(page: Page, rows: Locator, count: number) {
  // Wheel and count are retried together, since one scroll may come before the list is ready to
  // load more. The short timeout of 1000 ms lets the next wheel follow soon.
  await expect(async () => {
    await page.mouse.wheel(0, 8000)
    await expect(rows).toHaveCount(count, { timeout: 1000 })
  }).toPass()
}

test.describe('news', () => {
  test('lists banners, hot articles and pages a category', async ({ page, shop }) => {
    await open(page, '/news_list')
    await expect(page.locator('.news-list__banner .van-swipe-item')).toHaveCount(2)
    const dots = page.locator('.news-list__dot')
    await dots.nth(1).click()
    await expect(dots.nth(1)).toHaveClass(/news-list__dot--on/)
    const tabs = page.locator('.van-tab')
    await expect(tabs).toHaveText(['热门', '新品资讯', '生活指南', '品牌故事'])
    const rows = page.locator('.news-row')
    await expect(rows).toHaveCount(4)
    // Two pictures: side by side under a one-line title.
    const two = page.locator('.news-row--2').first()
    await expect(two.locator('.news-row__pics img')).toHaveCount(2)
    await snap(page, 'cart-news-list.png')

    // 25 articles (one without pictures and one with four, neither shown): two pages.
    await tabs.nth(2).click()
    await expect(rows).toHaveCount(18)
    // The first page shows 18 rows and the second adds 5: 25 articles less the two that are not
    // shown.
    await scrollUntil(page, rows, 23)
    expect((await shop.requests('/article/list/:cid')).map((r) => [r.path, r.query.page])).toEqual([
      ['/article/list/2', '1'],
      ['/article/list/2', '2'],
    ])

    // Exactly 20: a second request comes back empty and ends the list.
    await tabs.nth(1).click()
    await expect(rows).toHaveCount(20)
    // The empty second page changes no row count, so the wait is on the recorded requests instead.
    // Exactly 2 must be there; a third would mean the list went on asking after its end.
    await expect(async () => {
      await page.mouse.wheel(0, 8000)
      expect(await shop.requests('/article/list/1')).toHaveLength(2)
    }).toPass()
    await expect(page.getByText('正在加载中')).toHaveCount(0)

    await tabs.nth(3).click()
    await expect(page.getByAltText('暂无新闻')).toBeVisible()
    await snap(page, 'cart-news-empty.png')

    await tabs.nth(0).click()
    await expect(rows).toHaveCount(4)
    // One request from opening the page and one from coming back to this tab.
    expect(await shop.requests('/article/hot/list')).toHaveLength(2)
  })

  test('shows an article with hostile HTML made harmless', async ({ page, shop }) => {
    // Switched on before the page opens, as the article is loaded on entry.
    await shop.control('POST', '/news/hostile', { on: true })
    await open(page, '/news_detail/90')
    await expect(page.getByText('请勿点击陌生链接。')).toBeVisible()
    await expect(page).toHaveTitle('安全提示：谨防钓鱼链接')
    const content = page.locator('.news-detail__content')
    await expect(content.locator('script, iframe')).toHaveCount(0)
    await expect(content.locator('[onerror], [onclick]')).toHaveCount(0)
    const badLink = content.getByText('点我领奖')
    expect(await badLink.getAttribute('href')).toBeNull()
    // Both clicks give any handler left in the markup its chance to run before `__hacked` is read;
    // checking attributes alone would miss listeners bound another way.
    await badLink.click()
    await content.getByText('官方客服不会索要验证码。').click()
    expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined()
    // No id or name reaches the page (they would name window globals), no class of the app and no
    // style that lifts the text out of the article over the app.
    await expect(content.locator('[id], [name], [class]')).toHaveCount(0)
    const fakeLayer = content.getByText('订单支付失败，请点此再次支付')
    // The computed style is read, so positioning would be caught whether it came from an inline
    // style or from a stylesheet rule.
    expect(await fakeLayer.evaluate((el) => getComputedStyle(el).position)).toBe('static')
    // An element whose id or name is `settings` would be reachable as `window.settings`, and the
    // type would then be `object`.
    expect(await page.evaluate(() => typeof (window as { settings?: unknown }).settings)).toBe('undefined')
    const help = content.getByText('帮助中心')
    expect([await help.getAttribute('target'), await help.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ])

    // The product card: original price first, then the price; outside WeChat no share button.
    const card = page.locator('.news-product')
    // Taken from the same fixture data the server is built on, so the expected prices follow a
    // change of product 43.
    const product = findProduct(43)!
    await expect(card.locator('.news-product__main')).toHaveText(`￥${product.ot_price}`)
    await expect(card.locator('.news-product__second')).toHaveText(`￥${product.price}`)
    await expect(page.getByRole('button', { name: '和好友一起分享' })).toHaveCount(0)
    await snap(page, 'cart-news-detail.png')
    await card.getByRole('link', { name: '查看商品' }).click()
    await expect(page).toHaveURL(/\/detail\/43$/)
  })

  test('the hostile test article is no demo article: a visitor meets it nowhere', async ({ page, shop }) => {
    await open(page, '/news_list')
    await expect(page.locator('.news-row').first()).toBeVisible()
    await expect(page.getByText('安全提示：谨防钓鱼链接')).toHaveCount(0)
    await open(page, '/news_detail/90')
    // Without the switch the article stays blank. The request check below shows that the page did
    // ask for 90, so the empty title is not just a page that never loaded.
    await expect(page.locator('.news-detail__title')).toHaveText('')
    const [detail] = await shop.requests('/article/details/:id')
    expect(detail.path).toBe('/article/details/90')
  })

  test('the kept article page loads each article it is opened for', async ({ page }) => {
    await open(page, '/news_list')
    await page.locator('.news-row').first().click()
    await expect(page).toHaveURL(/\/news_detail\/1$/)
    await expect(page.locator('.news-detail__title')).toHaveText('新款耳机上市（1）')
    await expect(page.locator('.news-product')).toBeVisible()
    // Going back and opening the second row enters the kept page again with another id. Article 1
    // has a product card and article 2 has none, so a card left over from the first visit would
    // fail the last check.
    await page.goBack()
    await page.locator('.news-row').nth(1).click()
    await expect(page).toHaveURL(/\/news_detail\/2$/)
    await expect(page.locator('.news-detail__title')).toHaveText('秋季穿搭指南（2）')
    await expect(page.locator('.news-product')).toHaveCount(0)
  })
})
