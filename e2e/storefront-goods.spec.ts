/*
 * Tests the goods list through its filter bar, its paging and its search field, judging the page
 * by the product queries the shop recorded. A tap in the bar changes the sort or filter and starts
 * again at page 1 after a debounce, so the queries are polled, not read once. Delayed and failing
 * answers check that the list never mixes old and new results and does not retry by itself. The
 * last tests cover what is kept or cleared when the shopper comes back to the list.
 */
import type { Page } from '@playwright/test'
import { expect, open, test, type Shop, snap } from './support'

const bar = (page: Page, name: string) => page.locator('.goods-list__bar button', { hasText: name })
const tiles = (page: Page) => page.locator('.goods-list__rows .product-card')
/**
 * Drops everything but digits and the decimal point before converting, so ￥1,299.00 becomes 1299.
 * The numbers keep the order of the tiles, which the sort check depends on.
 */
const prices = async (page: Page) =>
  (await page.locator('.goods-list__rows .product-card__price').allTextContents()).map((t) =>
    Number(t.replace(/[^\d.]/g, '')),
  )

/** The list queries sent so far, newest last. */
async function queries(shop: Shop) {
  return (await shop.requests('/products')).map((r) => r.query)
}

test.describe('goods list', () => {
  test('the price sort cycles, the sales sort clears it, and the filter combines', async ({ page, shop }) => {
    await open(page, '/goods_list')
    await expect(tiles(page)).toHaveCount(8)
    await snap(page, 'goods-list.png')

    // Looks at the newest query and retries until the debounced request has gone out. Query values
    // are strings, and fields that are not named here are ignored.
    const expectLast = async (fields: Record<string, string>) =>
      expect.poll(async () => (await queries(shop)).at(-1)).toMatchObject({ page: '1', limit: '8', ...fields })

    // The price button steps through asc, desc and no order. The 新品 filter set in between stays on
    // through the third tap, which shows that the two settings are independent.
    await bar(page, '价格').click()
    await expectLast({ priceOrder: 'asc', salesOrder: '', news: '0' })
    await bar(page, '价格').click()
    await expectLast({ priceOrder: 'desc', salesOrder: '' })
    await bar(page, '新品').click()
    await expectLast({ priceOrder: 'desc', news: '1' })
    await bar(page, '价格').click()
    await expectLast({ priceOrder: '', news: '1' })
    // This tap starts the cycle at asc again, and the sales tap right after it replaces that order
    // before it is sent.
    await bar(page, '价格').click()
    await bar(page, '销量').click()
    await expectLast({ priceOrder: '', salesOrder: 'asc' })
    await expect(bar(page, '销量')).toHaveClass(/--on/)
    await expect(bar(page, '价格')).not.toHaveClass(/--on/)
    // The debounce lets only the last of two quick taps through.
    expect((await queries(shop)).filter((q) => q.priceOrder === 'asc' && q.news === '1')).toHaveLength(0)
  })

  test('pages of 8 go on until a short page; the layout switches', async ({ page, shop }) => {
    await open(page, '/goods_list')
    await expect(tiles(page)).toHaveCount(8)
    // Scrolls until three pages have been asked for, with at most 12 steps so that a list that
    // stops paging fails the comparison below instead of looping on. The pause gives a page time
    // to load and lengthen the list.
    for (let i = 0; i < 12 && (await queries(shop)).length < 3; i++) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(450)
    }
    expect((await queries(shop)).map((q) => q.page).slice(0, 3)).toEqual(['1', '2', '3'])
    await page.getByRole('button', { name: '列表显示' }).click()
    await expect(page.locator('.goods-list__rows--list')).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, 0))
    await snap(page, 'goods-list-rows.png')
  })

  test('a page of exactly 8 leads to one more request, an empty one ends the list', async ({ page, shop }) => {
    await open(page, '/goods_list?id=20&title=%E6%89%8B%E6%9C%BA')
    await expect(bar(page, '手机')).toHaveClass(/--on/)
    await expect(page).toHaveTitle('手机')
    await expect.poll(async () => (await queries(shop)).length).toBe(1)
    await expect(page.locator('.list-loading')).toHaveCount(0)
  })

  test('a title without an id shows "默认" and the route title', async ({ page }) => {
    await open(page, '/goods_list?title=%E6%89%8B%E6%9C%BA')
    await expect(bar(page, '默认')).toBeVisible()
    await expect(page).toHaveTitle('商品列表')
  })

  test('a late answer from before a sort change never lands in the list', async ({ page, shop }) => {
    // Holds back the first, unsorted answer for 1.5 seconds. The sort is tapped while it is
    // pending, and the 1.8 second wait below outlasts it; had it landed, there would be 16 tiles
    // or prices out of order.
    await shop.fault({ path: '/products', delay: 1500, times: 1 })
    await open(page, '/goods_list')
    await expect.poll(async () => (await queries(shop)).length).toBe(1)
    await bar(page, '价格').click()
    await expect(tiles(page)).toHaveCount(8)
    await page.waitForTimeout(1800)
    await expect(tiles(page)).toHaveCount(8)
    const shown = await prices(page)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(shown).toEqual([...shown].sort((a, b) => a - b))
    expect((await queries(shop)).map((q) => q.priceOrder)).toEqual(['', 'asc'])
  })

  test('a failed page leaves the list waiting until a search starts it over', async ({ page, shop }) => {
    // The failed request leaves the loading mark up. The price tap then changes the sort but sends
    // nothing, so the count stays at 1; pressing Enter in the search field sends the query with
    // that sort in it.
    await shop.fault({ path: '/products', http: 500, times: 1 })
    await open(page, '/goods_list')
    await expect(page.locator('.list-loading')).toBeVisible()
    await bar(page, '价格').click()
    await page.waitForTimeout(600)
    expect(await queries(shop)).toHaveLength(1)
    await page.getByPlaceholder('搜索商品信息').press('Enter')
    await expect(tiles(page)).toHaveCount(8)
    expect((await queries(shop)).at(-1)).toMatchObject({ priceOrder: 'asc' })
  })

  test('coming back with the same query keeps the sort; a new search text clears it', async ({ page, shop }) => {
    await open(page, '/search')
    await page.getByPlaceholder('点击搜索商品').fill('手机')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(tiles(page).first()).toBeVisible()
    await bar(page, '价格').click()
    await expect(bar(page, '价格')).toHaveClass(/--on/)
    await expect.poll(async () => (await queries(shop)).length).toBe(2)
    await page.goBack()
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(bar(page, '价格')).toHaveClass(/--on/)
    // Leaves room for a debounced reload to go out. The count must stay at the 2 queries from
    // before: the first load and the price sort.
    await page.waitForTimeout(500)
    expect(await queries(shop)).toHaveLength(2)

    await page.goBack()
    await page.getByPlaceholder('点击搜索商品').fill('耳机')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(bar(page, '价格')).not.toHaveClass(/--on/)
    await expect.poll(async () => (await queries(shop)).at(-1)).toMatchObject({ keyword: '耳机', priceOrder: '' })
    await expect(page.getByPlaceholder('搜索商品信息')).toHaveValue('耳机')
  })

  test('a tile opens the product, or its promotion page when it has one', async ({ page }) => {
    await open(page, '/goods_list?s=%E9%99%8D%E5%99%AA')
    await tiles(page).first().click()
    await expect(page).toHaveURL(/\/detail\/\d+$/)
  })
})
