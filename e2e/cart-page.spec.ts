/*
 * Runs the cart page in a real browser against the shop fixture. A test plants lines for user 1
 * through plantCart, signs that user in, opens /cart, and then compares what the page shows with
 * what the server received (shop.requests) and now holds (serverCart). plantCart answers ids in
 * planting order while the page lists the last planted line first, so expected ids and addresses
 * run in reverse. Quantity changes reach the server some time after the tap, which is why those
 * requests are polled for.
 */
import type { Page } from '@playwright/test'
import { chunkOf, expect, holdRequests, open, snap, test } from './support'
import { plantCart, serverCart, serverFavourites } from './cart-helpers'

/**
 * Matches by contained text, and a click needs exactly one match, so a test must not plant two
 * lines whose text holds the same name. The locator is looked up afresh on each use and therefore
 * survives a reload.
 */
const line = (page: Page, name: string) => page.locator('.cart-line').filter({ hasText: name })
const tick = (page: Page, name: string) => line(page, name).getByRole('checkbox')
const footer = (page: Page) => page.locator('.cart__footer')
// The floating home button may sit over the footer's right end; tap the footer's own buttons directly.
const press = (page: Page, name: string) => footer(page).getByRole('button', { name }).dispatchEvent('click')

test.describe('shopping cart', () => {
  // The number in 全选 (n) adds up the quantities of the ticked lines, while .cart__count counts
  // lines: here 3 lines, but 5 pieces.
  test('ticks lines, totals them exactly and keeps the ticks over a reload', async ({ page, context, shop }) => {
    // 0.10 + 0.20 and 3 × 19.90 go wrong in binary floating point.
    await plantCart(shop, [
      { productId: 43, cartNum: 1 },
      { productId: 47, cartNum: 1 },
      { productId: 12, option: '单件装', cartNum: 3 },
    ])
    await shop.signIn(context)
    await open(page, '/cart')
    await expect(page.locator('.cart__count')).toHaveText('3')

    // In plain floating point 0.1 + 0.2 gives 0.30000000000000004, so the ￥0.3 below appears only
    // if the sum is exact. The trailing zero is dropped as well.
    await tick(page, '化妆棉试用装').click()
    await tick(page, '旅行装洗护小样').click()
    await expect(footer(page)).toContainText('全选 (2)')
    await expect(page.locator('.cart__money')).toHaveText('￥0.3')

    // 3 × 19.90 = 59.70, and with the 0.30 already ticked that makes ￥60 for 1 + 1 + 3 = 5 pieces.
    // With the last line ticked, the footer's own box ticks itself.
    await tick(page, '编织快充数据线').click()
    await expect(footer(page)).toContainText('全选 (5)')
    await expect(page.locator('.cart__money')).toHaveText('￥60')
    await expect(footer(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await snap(page, 'cart-cart.png')

    // One unticked line is enough to clear the footer's box; the total falls by 0.10 from 60 to
    // 59.9.
    await tick(page, '化妆棉试用装').click()
    await expect(footer(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await expect(page.locator('.cart__money')).toHaveText('￥59.9')

    // A reload throws away the page's memory, so the ticks checked next must have been kept
    // outside it. The unticked line is checked too, since ticking everything after a reload would
    // also be wrong.
    await page.reload()
    await expect(tick(page, '编织快充数据线')).toHaveAttribute('aria-checked', 'true')
    await expect(tick(page, '旅行装洗护小样')).toHaveAttribute('aria-checked', 'true')
    await expect(tick(page, '化妆棉试用装')).toHaveAttribute('aria-checked', 'false')
    await expect(page.locator('.cart__money')).toHaveText('￥59.9')

    // One line is still unticked, so the first tap ticks the rest (5 pieces); only a tap with all
    // lines ticked clears them.
    await footer(page).getByText('全选').click()
    await expect(footer(page)).toContainText('全选 (5)')
    await footer(page).getByText('全选').click()
    await expect(footer(page)).toContainText('全选 (0)')
    await expect(page.locator('.cart__money')).toHaveText('￥0')
  })

  test('entered on the cart, the total waits for the money helpers and then shows the exact amount', async ({
    page,
    context,
    shop,
  }) => {
    await plantCart(shop, [
      { productId: 43, cartNum: 1 },
      { productId: 47, cartNum: 1 },
    ])
    await shop.signIn(context)
    // The money helpers' chunk is held back, as on a slow connection.
    const release = await holdRequests(page, chunkOf('src/libs/domain/money.ts'))
    // The hold has to be in place before the page opens, or the chunk could load before the total
    // is looked at.
    await open(page, '/cart')
    await tick(page, '化妆棉试用装').click()
    await tick(page, '旅行装洗护小样').click()
    // Ticking and counting work without the money helpers; only the amount shows a placeholder and
    // is marked busy until they arrive.
    await expect(footer(page)).toContainText('全选 (2)')
    await expect(page.locator('.cart__money')).toHaveText('￥--')
    await expect(page.locator('.cart__money')).toHaveAttribute('aria-busy', 'true')

    // No further tap follows: the amount must appear by itself once the chunk is let through.
    release()
    await expect(page.locator('.cart__money')).toHaveText('￥0.3')
    await expect(page.locator('.cart__money')).toHaveAttribute('aria-busy', 'false')
  })

  test('steps a quantity up to the stock and sends the last one once', async ({ page, context, shop }) => {
    // The 2.5kg option has 8 in stock.
    const [id] = await plantCart(shop, [{ productId: 57, option: '2.5kg', cartNum: 6 }])
    const token = await shop.signIn(context)
    await open(page, '/cart')
    const row = line(page, '海南金煌芒果')
    const plus = row.getByRole('button', { name: '增加' })
    // Only ticked lines enter the total, so the line is ticked before its amount is checked.
    await tick(page, '海南金煌芒果').click()

    // Starting from 6, two taps reach the stock of 8 and the third must change nothing. The total
    // of 638.4 is 8 × 79.80.
    await plus.click()
    await plus.click()
    await plus.click()
    await expect(row.getByRole('textbox', { name: '数量' })).toHaveValue('8')
    await expect(plus).toHaveClass(/cart-num__btn--limit/)
    await expect(page.locator('.cart__money')).toHaveText('￥638.4')

    // The whole list of requests is compared, so a separate request for the 7 on the way would
    // fail here. Polling allows for the pause before the quantity is sent.
    await expect.poll(async () => (await shop.requests('/cart/num')).map((r) => r.body)).toEqual([{ id, number: 8 }])
    expect((await serverCart(shop, token)).valid[0].cart_num).toBe(8)

    // The minus button still works at the limit. The 2 below counts the earlier request as well,
    // so this step adds exactly one.
    await row.getByRole('button', { name: '减少' }).click()
    await expect(row.getByRole('textbox', { name: '数量' })).toHaveValue('7')
    await expect.poll(async () => (await shop.requests('/cart/num')).length).toBe(2)
  })

  // `shown` is the field's text after leaving it and `count` the quantity counted and sent;
  // `typing` is given only where the count differs while the field still has the focus. With 8 in
  // stock, "2.5" is cut to 2, "99" is lowered to 8, and "abc" becomes 1.
  for (const { typed, shown, count, typing } of [
    { typed: '2.5', shown: '2', count: 2, typing: undefined as number | undefined },
    { typed: '99', shown: '8', count: 8 },
    // While typing a 0 counts 0; leaving the field makes it 1.
    { typed: '0', shown: '1', count: 1, typing: 0 },
    { typed: 'abc', shown: '1', count: 1 },
  ]) {
    test(`corrects a typed quantity "${typed}" before counting and sending it`, async ({ page, context, shop }) => {
      // The planted 3 differs from each expected count, so a correction always has to be sent to
      // the server.
      const [id] = await plantCart(shop, [{ productId: 57, option: '2.5kg', cartNum: 3 }])
      const token = await shop.signIn(context)
      await open(page, '/cart')
      await tick(page, '海南金煌芒果').click()
      const field = line(page, '海南金煌芒果').getByRole('textbox', { name: '数量' })

      await field.fill(typed)
      // `??` matters for the row "0": its typing value 0 is used as it stands, where `||` would
      // fall through to 1.
      await expect(footer(page)).toContainText(`全选 (${typing ?? count})`)
      await field.blur()
      await expect(footer(page)).toContainText(`全选 (${count})`)
      await expect(field).toHaveValue(shown)
      const sent = async () => (await shop.requests('/cart/num')).map((r) => r.body)
      // Waiting for the corrected quantity first ensures that the list is not empty; `every` on an
      // empty list would pass without proving anything.
      await expect.poll(sent).toContainEqual({ id, number: count })
      // No request may carry another number, so neither the raw 99 nor the passing 0 was ever
      // sent.
      expect((await sent()).every((b) => (b as { number: number }).number === count)).toBe(true)
      expect((await serverCart(shop, token)).valid[0].cart_num).toBe(count)
    })
  }

  test('"立即下单" right after "+" waits for the new quantity to reach the server', async ({ page, context, shop }) => {
    const ids = await plantCart(shop, [
      { productId: 43, cartNum: 1 },
      { productId: 12, option: '三件装', cartNum: 2 },
    ])
    const token = await shop.signIn(context)
    await open(page, '/cart')
    // Both lines must be listed before 全选 is tapped, because the checkout address is expected to
    // hold both ids.
    await expect(page.locator('.cart-line')).toHaveCount(2)
    await footer(page).getByText('全选').click()
    // Holds back the answer to one quantity request for 800 ms, which opens a window in which
    // checkout could run ahead of it.
    await shop.fault({ path: '/cart/num', delay: 800, times: 1 })

    await line(page, '编织快充数据线').getByRole('button', { name: '增加' }).click()
    await press(page, '立即下单')
    // 400 ms is well inside the 800 ms delay, so a page that did not wait would have left /cart by
    // now.
    await page.waitForTimeout(400)
    await expect(page).toHaveURL(/\/cart$/)

    // Lines in list order: the last planted is listed first.
    await expect(page).toHaveURL(new RegExp(`/order/submit/${ids[1]},${ids[0]}$`))
    // The tap on "+" turned 2 into 3 and was sent once; checkout waits for that request and does
    // not send a second one.
    expect((await shop.requests('/cart/num')).map((r) => r.body)).toEqual([{ id: ids[1], number: 3 }])
    expect((await serverCart(shop, token)).valid.find((l) => l.id === ids[1])?.cart_num).toBe(3)
  })

  test('asks for a choice before checkout, favourites or deletion', async ({ page, context, shop }) => {
    await plantCart(shop, [{ productId: 43 }])
    await shop.signIn(context)
    await open(page, '/cart')
    const toast = page.locator('.van-toast').filter({ hasText: '请选择产品' })
    await press(page, '立即下单')
    await expect(toast.last()).toBeVisible()
    await page.getByRole('button', { name: '管理' }).click()
    for (const name of ['收藏', '删除']) {
      // The note from the previous tap has to be gone first, otherwise it would satisfy the check
      // meant for this button.
      await toast.last().waitFor({ state: 'hidden' })
      await press(page, name)
      await expect(toast.last()).toBeVisible()
    }
    await expect(page).toHaveURL(/\/cart$/)
    // With nothing ticked, the buttons stop at the note and send no request, not even one with an
    // empty list.
    expect(await shop.requests('/cart/del')).toEqual([])
    expect(await shop.requests('/collect/all')).toEqual([])
  })

  test('manage mode moves ticked lines to the favourites and deletes them', async ({ page, context, shop }) => {
    // ids[0] is product 43, ids[1] product 47 and ids[2] product 12; the page lists them as 12,
    // 47, 43.
    const ids = await plantCart(shop, [
      { productId: 43 },
      { productId: 47, cartNum: 2 },
      { productId: 12, option: '单件装' },
    ])
    const token = await shop.signIn(context)
    await open(page, '/cart')
    await page.getByRole('button', { name: '管理' }).click()
    await expect(page.getByRole('button', { name: '立即下单' })).toHaveCount(0)
    await tick(page, '编织快充数据线').click()
    await tick(page, '化妆棉试用装').click()
    await snap(page, 'cart-manage.png')

    await press(page, '收藏')
    await expect(page.getByText('收藏成功!')).toBeVisible()
    // Favourites are sent by product id, while the deletion further down sends cart line ids.
    expect((await shop.requests('/collect/all'))[0].body).toEqual({ id: [12, 43], category: 'product' })
    // sort() without a comparator orders numbers as text, which agrees with their numeric order
    // for these two-digit ids.
    expect((await serverFavourites(shop, token)).sort()).toEqual([12, 43])
    // Adding to the favourites leaves the lines in the cart and keeps their ticks, so 删除 can act
    // on the same two without ticking again.
    await expect(page.locator('.cart-line')).toHaveCount(3)

    await press(page, '删除')
    await expect(page.locator('.cart-line')).toHaveCount(1)
    await expect(page.locator('.cart-line')).toContainText('旅行装洗护小样')
    // The remaining line has a quantity of 2, yet the count is 1: it counts lines.
    await expect(page.locator('.cart__count')).toHaveText('1')
    expect((await shop.requests('/cart/del'))[0].body).toEqual({ ids: [ids[2], ids[0]] })
    expect((await serverCart(shop, token)).valid.map((l) => l.id)).toEqual([ids[1]])

    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('button', { name: '立即下单' })).toBeVisible()
  })

  test('folds, shows and clears the invalid lines', async ({ page, context, shop }) => {
    // Product 74 lands among the invalid lines, while 43 stays valid and must survive the clearing
    // at the end.
    await plantCart(shop, [{ productId: 74, option: '经典黑' }, { productId: 43 }])
    await shop.signIn(context)
    await open(page, '/cart')
    await expect(page.getByText('失效商品')).toBeVisible()
    // The reason stays hidden until the heading is tapped, so the group starts folded.
    await expect(page.getByText('该商品已下架')).toBeHidden()
    await page.getByText('失效商品').click()
    const invalid = page.locator('.cart-invalid__line')
    await expect(invalid).toContainText('该商品已下架')
    await expect(invalid).toContainText('属性：经典黑')
    await expect(invalid).toContainText('失效')
    await snap(page, 'cart-invalid.png')

    await page.getByRole('button', { name: '清空' }).click()
    await expect(page.getByText('失效商品')).toHaveCount(0)
    await expect(page.locator('.cart-line')).toHaveCount(1)
  })

  // Nothing is planted, so the page has neither lines to manage nor a footer to check out from.
  test('an empty cart shows its picture and the recommendation strip', async ({ page, context, shop }) => {
    await shop.signIn(context)
    await open(page, '/cart')
    await expect(page.getByAltText('购物车空空如也')).toBeVisible()
    await expect(page.getByText('为你推荐')).toBeVisible()
    await expect(page.locator('.recommend .product-card').first()).toBeVisible()
    await expect(page.getByRole('button', { name: '管理' })).toHaveCount(0)
    await expect(page.locator('.cart__footer')).toHaveCount(0)
    await snap(page, 'cart-empty.png')
  })

  test('entering the cart again reloads it, folds the invalid lines and leaves manage mode', async ({
    page,
    context,
    shop,
  }) => {
    const [kept] = await plantCart(shop, [
      { productId: 43, cartNum: 2 },
      { productId: 74, option: '经典黑' },
    ])
    const token = await shop.signIn(context)
    // The home page's coupon pop-up was answered before: the trip through the home page stays short.
    await context.addCookies([{ name: 'has_coupon_window', value: '1', url: shop.url }])
    await open(page, '/cart')
    // Leaves four traces before going away: a tick, the unfolded invalid lines, manage mode and a
    // quantity raised from 2 to 3. On return, the tick and the quantity must be kept and the other
    // two reset.
    await tick(page, '化妆棉试用装').click()
    await page.getByText('失效商品').click()
    await page.getByRole('button', { name: '管理' }).click()
    await line(page, '化妆棉试用装').getByRole('button', { name: '增加' }).click()

    // Left at once: the waiting quantity still reaches the server.
    await page.locator('.app-footer').getByText('首页').click()
    await plantCart(shop, [{ productId: 47 }])
    await page.locator('.app-footer').getByText('购物车').click()

    // Product 47 was planted while the home page was showing, so its line can only appear if the
    // cart is read from the server again.
    await expect(page.locator('.cart-line')).toHaveCount(2)
    await expect(page.getByRole('button', { name: '管理' })).toBeVisible()
    await expect(page.getByText('该商品已下架')).toBeHidden()
    await expect(tick(page, '化妆棉试用装')).toHaveAttribute('aria-checked', 'true')
    await expect(line(page, '化妆棉试用装').getByRole('textbox', { name: '数量' })).toHaveValue('3')
    // The field alone could show a 3 kept in the page; the server's cart proves that the quantity
    // was really stored.
    expect((await serverCart(shop, token)).valid.find((l) => l.id === kept)?.cart_num).toBe(3)
    // Two valid lines make 2; the invalid line is left out of the count.
    await expect(page.locator('.cart__count')).toHaveText('2')
  })
})
