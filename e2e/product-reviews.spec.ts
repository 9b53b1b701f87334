/*
 * Follows the review list from its first page to its last, through a tab change, the picture
 * viewer and a failed load. The recorded `page` and `type` queries show which requests each scroll
 * or tap caused, and the number of rows shows what was appended. The recovery test moves by links
 * and history within one loaded app, because a fresh load would hide state left over from the
 * failure.
 */
import { expect, open, test, snap } from './support'

test.describe('review list', () => {
  test('tabs with counts, pages of 8 appended on scrolling, a tab change starts over', async ({
    page,
    context,
    shop,
  }) => {
    await shop.signIn(context)
    await open(page, '/evaluate_list/26')
    await expect(page).toHaveTitle('商品评分')
    const tabs = page.locator('.evaluate-list__tab')
    // The three kinds add up to the total, 13 + 2 + 4 = 19, and 13 of 19 is the 68% checked next.
    await expect(tabs).toHaveText(['全部(19)', '好评(13)', '中评(2)', '差评(4)'])
    await expect(page.getByText('68%')).toBeVisible()
    const rows = page.locator('.user-evaluation__item')
    await expect(rows).toHaveCount(8)
    await snap(page, 'product-reviews.png')

    // The 19 reviews come as 8, 8 and 3. Waiting for each count keeps two scrolls from running
    // into one.
    for (const count of [16, 19]) {
      await page.mouse.wheel(0, 20000)
      await expect(rows).toHaveCount(count)
    }
    // The third page was short, so this further scroll must not ask for a fourth.
    await page.mouse.wheel(0, 20000)
    await page.waitForTimeout(400)
    const pages = (await shop.requests('/reply/list/26')).map((r) => [r.query.page, r.query.type])
    expect(pages).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['3', '0'],
    ])

    await tabs.filter({ hasText: '差评' }).click()
    await expect(rows).toHaveCount(4)
    await expect(rows.first().locator('.user-evaluation__answer')).toContainText('店小二：')
    const last = (await shop.requests('/reply/list/26')).slice(-1)[0]
    // The new tab begins at page 1 again instead of going on from page 3.
    expect([last.query.page, last.query.type]).toEqual(['1', '3'])
  })

  test('a picture opens the viewer at that picture', async ({ page, context, shop }) => {
    await shop.signIn(context)
    await open(page, '/evaluate_list/26')
    const pics = page.locator('.user-evaluation__item').first().locator('.user-evaluation__pic')
    await expect(pics).toHaveCount(2)
    // Index 1 is the second picture, which the viewer counts from one as 2 / 2.
    await pics.nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await snap(page, 'product-review-preview.png')
  })

  test('recovers when entered again after a failed page', async ({ page, context, shop }) => {
    await shop.signIn(context)
    // Fails one request only, so the second visit gets a normal answer.
    await shop.fault({ path: '/reply/list/26', http: 500, times: 1 })
    await open(page, '/detail/26')
    await page.getByRole('link', { name: /好评率/ }).click()
    await expect(page).toHaveURL(/\/evaluate_list\/26$/)
    await expect(page.getByText('正在加载中')).toBeVisible()
    await expect(page.locator('.user-evaluation__item')).toHaveCount(0)
    // A tab tap on the stuck list asks for nothing more.
    await page.locator('.evaluate-list__tab').filter({ hasText: '好评' }).click()
    await page.waitForTimeout(300)
    // Still the one failed request: the tab tap changed the choice but sent nothing.
    expect(await shop.requests('/reply/list/26')).toHaveLength(1)
    await expect(page.getByText('正在加载中')).toBeVisible()

    await page.evaluate(() => history.back())
    await expect(page).toHaveURL(/\/detail\/26$/)
    await page.getByRole('link', { name: /好评率/ }).click()
    await expect(page.locator('.user-evaluation__item')).toHaveCount(8)
    // Entered again, the list starts over on the tab that was chosen.
    const last = (await shop.requests('/reply/list/26')).slice(-1)[0]
    // Type 1 is 好评, the tab tapped while the list was stuck.
    expect([last.query.page, last.query.type]).toEqual(['1', '1'])
  })

  test('the product page shows one review and its count', async ({ page }) => {
    await open(page, '/detail/26')
    await expect(page.getByText('用户评价(19)')).toBeVisible()
    await expect(page.locator('#title1 .user-evaluation__item')).toHaveCount(1)
  })
})
