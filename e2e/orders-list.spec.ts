/*
 * Checks the order list page: its tabs and counters, paging, and the actions offered on a card.
 * Cards are found by their order number in `data-order`, taken from the seeded record, so seeding
 * comes before the page is opened. Several tests turn on whether an action reloads the list or
 * only changes what is on screen; they tell the two apart by the tab counters or by counting the
 * recorded `/order/list` requests.
 */
import { expect, test, snap } from './support'
import { openSignedIn, seedOrders } from './orders-support'

test.describe('order list', () => {
  test('tabs with counters, paging, and a late answer of the former tab dropped', async ({ page, shop }) => {
    const seeded = await seedOrders(shop, 22)
    // A tab that is not a number falls back to tab 0: its button is pressed, and the first
    // recorded request at the end has type 0.
    await openSignedIn(page, shop, '/order/list/abc')
    await expect(page.getByText('累计订单：34 总消费：')).toBeVisible()
    const tabs = page.locator('.my-order__tab')
    await expect(tabs.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await expect(tabs.nth(0)).toContainText('待付款4')
    await expect(tabs.nth(4)).toContainText('已完成23')
    // Tab 0: unpaid ordinary, flash sale, offline (type 9), unpaid pick-up.
    await expect(page.locator('.order-card')).toHaveCount(4)
    const offline = page.locator(`[data-order="${seeded.offline}"]`)
    await expect(offline.locator('.order-card__state')).toHaveText('待付款')
    await expect(offline.locator('.order-card__buttons')).toHaveText('查看详情')
    const seckill = page.locator(`[data-order="${seeded.seckill}"]`)
    await expect(seckill.locator('.order-card__badge')).toHaveText('秒杀')
    await expect(seckill.locator('.order-card__pic-link')).toHaveAttribute('href', /^\/activity\/seckill_detail\/5$/)
    await expect(page.locator(`[data-order="${seeded.unpaid}"]`)).toContainText('共2件商品，总金额￥')
    await snap(page, 'orders-list.png')

    // The first answer for "已完成" comes late; the user has moved on to "待收货" meanwhile.
    await shop.fault({ path: '/order/list', delay: 1500, times: 1 })
    // This click uses up the one delayed answer, so the request for tab 2 that follows is answered
    // without delay and overtakes it.
    await tabs.nth(4).click()
    await expect(page).toHaveURL(/\/order\/list\/4$/)
    await tabs.nth(2).click()
    await expect(page).toHaveURL(/\/order\/list\/2$/)
    await expect(page.locator('.order-card')).toHaveCount(2)
    // 1800 ms outlasts the 1500 ms delay. Without the wait, the checks below would run before the
    // late answer arrived and could not notice it replacing the two cards.
    await page.waitForTimeout(1800)
    await expect(page.locator('.order-card')).toHaveCount(2)
    await expect(page.locator('.order-card__state')).toHaveText(['待收货', '待收货'])
    await expect(page.locator('.order-card').first().locator('.order-card__buttons')).toHaveText(/查看物流\s*确认收货/)
    await expect(page.locator(`[data-order="${seeded.shippedSend}"] .order-card__buttons`)).toHaveText('确认收货')

    // Completed: 23 orders come in two pages of 20.
    await tabs.nth(4).click()
    await expect(page.locator('.order-card')).toHaveCount(20)
    await page.mouse.wheel(0, 30000)
    // Reaching the bottom makes the page ask for the second page, which adds the remaining 3
    // orders to the 20 shown.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await expect(page.locator('.order-card')).toHaveCount(23)
    const lists = await shop.requests('/order/list')
    // The overtaken request for type 4 was still sent; only its answer was dropped. Returning to
    // that tab starts again at page 1 instead of reusing anything, and page 2 follows from the
    // scrolling.
    expect(lists.map((r) => [r.query.type, r.query.page])).toEqual([
      ['0', '1'],
      ['4', '1'],
      ['2', '1'],
      ['4', '1'],
      ['4', '2'],
    ])
  })

  test('cancel removes the card at once and leaves the counter; declining sends nothing', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, '/order/list/0')
    const card = page.locator(`[data-order="${seeded.unpaid}"]`)
    await card.getByRole('button', { name: '取消订单' }).click()
    await expect(page.getByText('确认取消该订单?')).toBeVisible()
    // Names match as substrings by default, so without `exact` this would also find the 取消订单
    // buttons on the cards.
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect(card).toBeVisible()
    expect(await shop.requests('/order/cancel')).toHaveLength(0)

    await card.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('取消成功')).toBeVisible()
    await expect(card).toHaveCount(0)
    // Still 4 although one unpaid order is gone: the card is removed on the spot and the counters
    // are not read again.
    await expect(page.locator('.my-order__tab').nth(0)).toContainText('待付款4')
    expect((await shop.requests('/order/cancel')).map((r) => r.body)).toEqual([{ id: seeded.unpaid }])
  })

  test('pay again offers offline only for ordinary orders, and the list restarts after paying', async ({
    page,
    shop,
  }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, '/order/list/0')
    await page.locator(`[data-order="${seeded.unpaid}"]`).getByRole('button', { name: '立即付款' }).click()
    const sheet = page.getByRole('dialog', { name: '选择付款方式' })
    await expect(sheet.locator('.payment__name')).toHaveText(['微信支付', '余额支付', '线下支付'])
    await sheet.getByRole('button', { name: '关闭' }).click()
    await page.locator(`[data-order="${seeded.seckill}"]`).getByRole('button', { name: '立即付款' }).click()
    await expect(sheet.locator('.payment__name')).toHaveText(['微信支付', '余额支付'])
    await snap(page, 'orders-list-pay.png')
    await sheet.getByRole('button', { name: /余额支付/ }).click()
    await expect(page.getByText('余额支付成功')).toBeVisible()
    await expect(page.locator(`[data-order="${seeded.seckill}"]`)).toHaveCount(0)
    // Unlike after a cancel, the counters move here, from 4 to 3 for unpaid orders, because paying
    // loads the data anew.
    await expect(page.locator('.my-order__tab').nth(0)).toContainText('待付款3')
    await expect(page.locator('.my-order__tab').nth(1)).toContainText('待发货4')
  })

  test('a refused payment shows the server message and the list still restarts', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await shop.control('POST', '/order-states/pay', { status: 'PAY_DEFICIENCY', msg: '余额不足' })
    await openSignedIn(page, shop, '/order/list/0')
    await page.locator(`[data-order="${seeded.unpaid}"]`).getByRole('button', { name: '立即付款' }).click()
    await page
      .getByRole('dialog', { name: '选择付款方式' })
      .getByRole('button', { name: /余额支付/ })
      .click()
    await expect(page.getByText('余额不足')).toBeVisible()
    // Opening the page is the first load and the restart after the refusal the second. The four
    // cards look the same before and after, so only the request count can show the restart.
    await expect.poll(async () => (await shop.requests('/order/list')).length).toBe(2)
    await expect(page.locator('.order-card')).toHaveCount(4)
  })

  test('taking delivery with a reward shows the notice, then reloads; a second tap sends nothing more', async ({
    page,
    shop,
  }) => {
    const seeded = await seedOrders(shop)
    // '0.00' is a non-empty string and so truthy in JavaScript. It has to be read as a number, or
    // the notice would mention points as well as the coupon.
    await shop.control('POST', '/order-states/reward', { gain_integral: '0.00', gain_coupon: '5.00' })
    // Holds the first request open for 800 ms, so the second tap falls while it is still running.
    await shop.fault({ path: '/order/take', delay: 800, times: 1 })
    await openSignedIn(page, shop, '/order/list/2')
    const take = page.locator(`[data-order="${seeded.shipped}"]`).getByRole('button', { name: '确认收货' })
    await take.click()
    // `force` skips the wait for a button that may be disabled or covered, and a tap that fails is
    // ignored. What matters is the single request counted below.
    await take.click({ force: true }).catch(() => undefined)
    await expect(page.getByRole('dialog').getByText('恭喜您获得优惠券')).toBeVisible()
    await expect(page.getByText('恭喜您获得5.00元优惠券，购买商品时可抵现哦～')).toBeVisible()
    await snap(page, 'orders-list-reward.png')
    expect(await shop.requests('/order/take')).toHaveLength(1)
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator(`[data-order="${seeded.shipped}"]`)).toHaveCount(0)
    await expect(page.locator('.my-order__tab').nth(3)).toContainText('待评价2')
  })

  test('an empty tab shows the empty picture', async ({ page, shop }) => {
    // No orders are seeded in this test, so the tab has nothing to list.
    await openSignedIn(page, shop, '/order/list/3')
    await expect(page.getByText('暂无订单')).toBeVisible()
  })
})
