/*
 * Drives the favourites page in a browser against a test shop and checks its rows, pictures,
 * addresses and recorded requests. The tests plant favourites for user 1 through the shop's
 * control calls, sign in and only then open /collection, so the first load already finds them.
 * Where a removal matters, the shop's request log and its own list are read too, since a row that
 * vanishes on screen does not show what the shop stored.
 */
import { expect, open, test, snap } from './support'
import { serverFavourites } from './cart-helpers'

/**
 * 25 ids make one full page of 20 and a short one of 5.
 */
const SALEABLE = Array.from({ length: 25 }, (_, i) => i + 1)

async function favour(shop: import('./support').Shop, productIds: number[]) {
  await shop.control('POST', '/collect', { uid: 1, productIds })
}

test.describe('favourites', () => {
  test('pages 20 at a time, with a second request after a full page', async ({ page, context, shop }) => {
    await favour(shop, SALEABLE)
    await shop.signIn(context)
    await open(page, '/collection')
    const rows = page.locator('.collection-row')
    await expect(rows).toHaveCount(20)
    // Newest first.
    await expect(rows.first()).toContainText('高腰显瘦阔腿牛仔裤')
    await snap(page, 'cart-collection.png')

    await page.mouse.wheel(0, 5000)
    await expect(rows).toHaveCount(25)
    // Comparing the whole log also rules out a third request by now: page 2 brought 5 of 20, so it
    // was the last.
    expect((await shop.requests('/collect/user')).map((r) => r.query)).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
    ])
  })

  test('two quick removals remove exactly those two products', async ({ page, context, shop }) => {
    await favour(shop, [4, 5, 6, 7])
    const token = await shop.signIn(context)
    await open(page, '/collection')
    const rows = page.locator('.collection-row')
    await expect(rows).toHaveCount(4)
    // Listed newest first: 7, 6, 5, 4. Remove the first two within the toast's second.
    await rows.nth(0).getByRole('button', { name: '删除' }).click()
    // Index 1 is product 6 only while row 7 is still listed; had that row gone already, this tap
    // would hit 5 and the body check below would fail.
    await rows.nth(1).getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除收藏成功!').last()).toBeVisible()
    await expect(page).toHaveURL(/\/collection$/)

    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('便携防水蓝牙音箱')
    await expect(rows.nth(1)).toContainText('降噪真无线蓝牙耳机')
    expect((await shop.requests('/collect/del')).map((r) => r.body)).toEqual([
      { id: 7, category: 'product' },
      { id: 6, category: 'product' },
    ])
    expect((await serverFavourites(shop, token)).sort()).toEqual([4, 5])
  })

  test('a tap beside "删除" opens the product; removing the last favourite shows the empty view', async ({
    page,
    context,
    shop,
  }) => {
    await favour(shop, [9])
    await shop.signIn(context)
    await open(page, '/collection')
    await page.getByRole('button', { name: '删除' }).click()
    await expect(page.getByAltText('暂无收藏的商品')).toBeVisible()
    await expect(page.getByText('为你推荐')).toBeVisible()
    await snap(page, 'cart-collection-empty.png')

    // The earlier favourite is deleted by now, so 11 is the single row and the name locator
    // matches one element.
    await favour(shop, [11])
    await page.reload()
    await page.locator('.collection-row__name').click()
    await expect(page).toHaveURL(/\/detail\/11$/)
  })

  test('a failed page keeps the spinner and asks for nothing more', async ({ page, context, shop }) => {
    await favour(shop, SALEABLE)
    await shop.fault({ path: '/collect/user', http: 500 })
    await shop.signIn(context)
    await open(page, '/collection')
    await expect(page.getByText('正在加载中')).toBeVisible()
    await page.mouse.wheel(0, 3000)
    // An absence cannot be polled for, so a further request gets 300 ms to turn up before the log
    // is counted.
    await page.waitForTimeout(300)
    expect(await shop.requests('/collect/user')).toHaveLength(1)
    await expect(page.getByAltText('暂无收藏的商品')).toHaveCount(0)
  })
})
