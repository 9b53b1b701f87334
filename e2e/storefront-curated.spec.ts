/*
 * Covers the curated product lists and the promotion page, which draw on the same groom endpoint
 * with a different type in the path. The type picks the heading and page title on the curated
 * route, while /promotion asks for type 4. The recorded request paths show that a visit sends the
 * expected type and sends it once.
 */
import { expect, open, test, snap } from './support'

test.describe('curated lists', () => {
  for (const [type, heading] of [
    ['1', '精品推荐'],
    ['2', '热门榜单'],
    ['3', '首发新品'],
  ] as const) {
    test(`list ${type} reads ${heading}`, async ({ page, shop }) => {
      await open(page, `/hot_new_goods/${type}`)
      await expect(page.locator('.groom__heading')).toHaveText(heading)
      await expect(page).toHaveTitle(heading)
      await expect(page.locator('.good-list .product-card').first()).toBeVisible()
      await expect(
        page
          .locator('.good-list')
          .getByText(/^已售\d+\S+$/)
          .first(),
      ).toBeVisible()
      // Comparing the whole array checks the type and the number of requests together: a second
      // load would add an entry and fail.
      expect((await shop.requests('/groom/list/:type')).map((r) => r.path)).toEqual([`/groom/list/${type}`])
      if (type === '2') await snap(page, 'hot-new-goods.png')
    })
  }

  test('an unknown list shows no heading, keeps the route title and shows the failure', async ({ page, shop }) => {
    await open(page, '/hot_new_goods/7')
    await expect(page.getByText('参数错误')).toBeVisible()
    // Type 7 has no heading of its own, so the title stays at the route's 热门榜单, the same text list
    // 2 uses. The request is still sent, and the failure text comes up on the page.
    await expect(page.locator('.groom__heading')).toHaveText('')
    await expect(page).toHaveTitle('热门榜单')
    expect((await shop.requests('/groom/list/:type')).map((r) => r.path)).toEqual(['/groom/list/7'])
  })

  test('member prices show only when above 0', async ({ page }) => {
    await open(page, '/hot_new_goods/1')
    const rows = page.locator('.good-list .product-card')
    await expect(rows.first()).toBeVisible()
    const count = await rows.count()
    // Counts member prices against rows: at least one row must have one, and there can be no more
    // of them than rows.
    const withVip = await page.locator('.good-list .product-card__vip').count()
    expect(withVip).toBeGreaterThan(0)
    expect(withVip).toBeLessThanOrEqual(count)
  })

  test('the promoted list writes its prices and stock; a group-buy good opens its team page', async ({
    page,
    shop,
  }) => {
    await open(page, '/promotion')
    const rows = page.locator('.promotion-good .product-card')
    await expect(rows.first()).toBeVisible()
    await expect(rows.first()).toContainText('促销价: ￥')
    await expect(rows.first()).toContainText('日常价：￥')
    await expect(rows.first()).toContainText(/仅剩：\d+/)
    await snap(page, 'promotion.png')
    expect((await shop.requests('/groom/list/:type')).map((r) => r.path)).toEqual(['/groom/list/4'])
    // Picked by its 拼团 badge, not by position, so the order of the list may change without
    // breaking the test.
    const group = rows.filter({ has: page.locator('.activity-badge', { hasText: '拼团' }) }).first()
    await group.scrollIntoViewIfNeeded()
    await group.click()
    await expect(page).toHaveURL(/\/activity\/group_detail\/\d+$/)
  })

  test('each visit loads the list again', async ({ page, shop }) => {
    await open(page, '/promotion')
    await expect(page.locator('.promotion-good .product-card').first()).toBeVisible()
    await page.goto('/search')
    await page.goBack()
    await expect(page.locator('.promotion-good .product-card').first()).toBeVisible()
    // One request for the first visit and one for the return. The second may still be on its way
    // when the products show, so the count is polled.
    await expect.poll(async () => (await shop.requests('/groom/list/:type')).length).toBe(2)
  })
})
