/*
 * Drives the staff desk in a browser, first as a user without the staff right and then as a staff
 * member. The access tests cover two separate barriers: the app's own navigation, and the server's
 * answers to direct calls made through `callAs`. The overview tests seed orders and dated sales,
 * open the page and compare what it shows with the requests the shop recorded. Data and faults
 * have to be in place before the page opens, because the overview loads its figures and first rows
 * on entry.
 */
import { expect, open, test } from './support'
import { SHOPPER_UID, STAFF_UID, callAs, openAsStaff, push, recordSales, seedShop } from './staff-helpers'

test.describe('who may use the staff desk', () => {
  const PAGES = [
    '/customer/index',
    '/customer/orders/1',
    '/customer/orderdetail/wx1',
    '/customer/delivery/wx1',
    '/customer/statistics/price/today',
    '/order/order_cancellation',
  ]

  test('a shopper is refused every desk page and stays where the tap was made', async ({ page, context, shop }) => {
    // Six paths are tried and each may wait up to 5 seconds for its message to go. That alone
    // could take 30 seconds, the whole of Playwright's default test timeout.
    test.setTimeout(60_000)
    await shop.signIn(context, SHOPPER_UID)
    await open(page, '/change_password')
    for (const path of PAGES) {
      // Navigating inside the app keeps `/change_password` as the page to stay on; a full page
      // load would leave it before the refusal could be observed.
      await push(page, path)
      await expect(page.getByText('您还不是客服！！')).toBeVisible()
      await expect(page).toHaveURL(/\/change_password$/)
      // The message must be gone before the next push, or one left over from the previous path
      // would satisfy the check for a path that was let through.
      await expect(page.getByText('您还不是客服！！')).toHaveCount(0, { timeout: 5000 })
    }
    // The overview loads its figures from this call, so no request means the refusal came before
    // that page began loading.
    expect(await shop.requests('/staff/order/census')).toHaveLength(0)
  })

  test('the server refuses every staff call and the verification to a token without the staff right', async ({
    shop,
  }) => {
    const seeded = await seedShop(shop)
    const calls: Array<['GET' | 'POST', string, unknown?]> = [
      ['GET', '/staff/order/census'],
      ['GET', '/staff/order/stats?page=1&limit=15'],
      ['GET', '/staff/order/chart?start=0&stop=86399&type=1'],
      ['GET', '/staff/order/list?page=1&limit=5&status=0'],
      ['GET', `/staff/order/detail/${seeded.unpaid}`],
      ['GET', `/staff/order/delivery/${seeded.unshipped}`],
      ['POST', '/staff/order/delivery', { order_id: seeded.unshipped, delivery_type: 'fictitious' }],
      ['POST', '/staff/order/price', { order_id: seeded.unpaid, price: '0.01' }],
      ['POST', '/staff/order/refund', { order_id: seeded.refunding, price: '0.20', type: 1 }],
      ['POST', '/staff/order/remark', { order_id: seeded.unpaid, remark: 'x' }],
      ['POST', '/staff/order/offline_pay', { order_id: seeded.offline }],
      ['POST', '/order/order_verific', { verify_code: '100000000000', is_confirm: 1 }],
    ]
    for (const [method, path, body] of calls) {
      const answer = await callAs(shop, SHOPPER_UID, method, path, body)
      // The status compared is the one inside the JSON body, not the HTTP status. The path is
      // compared along with it so that a failure names the call concerned.
      expect({ path, status: answer.status, msg: answer.msg }).toEqual({ path, status: 400, msg: '您不是客服' })
    }
    // Nothing moved: the shopper's unpaid order still costs what it did.
    const detail = await callAs(shop, STAFF_UID, 'GET', `/staff/order/detail/${seeded.unpaid}`)
    // Had the refused calls taken effect, the price would read `0.01` and the remark `x`.
    expect(detail.data).toMatchObject({ pay_price: '8.20', remark: '' })
    const offline = await callAs(shop, STAFF_UID, 'GET', `/staff/order/detail/${seeded.offline}`)
    expect(offline.data).toMatchObject({ paid: 0 })
  })
})

test.describe('overview', () => {
  test('shows the figures, the orders per state and the daily rows, and leads to the desk pages', async ({
    page,
    shop,
  }, testInfo) => {
    await seedShop(shop)
    const now = Math.floor(Date.now() / 1000)
    await recordSales(shop, [
      { time: now - 86400 * 3, price: '120.00' },
      { time: now - 86400 * 40, price: '30.50' },
    ])
    await openAsStaff(page, shop, '/customer/index')
    await expect(page).toHaveTitle('订单首页')
    await expect(page.getByRole('heading', { name: '数据统计' })).toBeVisible()
    await expect(page.getByRole('link', { name: /待付款/ })).toContainText('4')
    await expect(page.getByRole('link', { name: /退款/ })).toContainText('1')
    const table = page.locator('.staff-table')
    await expect(table.getByRole('heading', { name: '详细数据' })).toBeVisible()
    await expect(table.locator('th')).toHaveText(['日期', '订单数', '成交额'])
    // One row per day with sales, newest first.
    await expect(table.locator('tbody tr')).toHaveCount(3)
    // Index 0 is the row of the seeded orders, so the sale of 3 days ago is at 1 and the one of 40
    // days ago at 2.
    await expect(table.locator('tbody tr').nth(1).locator('td').nth(2)).toHaveText('120.00')
    await expect(table.locator('tbody tr').nth(2).locator('td').nth(2)).toHaveText('30.50')
    await page.screenshot({ path: testInfo.outputPath('overview.png'), fullPage: true })

    await page.getByRole('link', { name: /待发货/ }).click()
    await expect(page).toHaveURL(/\/customer\/orders\/1$/)
    await expect(page.locator('.admin-row')).toHaveCount(3)
    await page.goBack()
    await page.getByRole('link', { name: '七日数据' }).click()
    await expect(page).toHaveURL(/\/customer\/statistics\/price\/seven$/)
    await page.goBack()
    await page.getByRole('link', { name: '订单核销' }).click()
    await expect(page).toHaveURL(/\/order\/order_cancellation$/)
    // Back on the overview, the figures of the first visit stay without asking again.
    await page.goBack()
    await expect(table.locator('tbody tr')).toHaveCount(3)
    expect(await shop.requests('/staff/order/census')).toHaveLength(1)
  })

  test('pages the rows by 15 as the table scrolls; a refused page stops it with the message', async ({
    page,
    shop,
  }) => {
    const now = Math.floor(Date.now() / 1000)
    await recordSales(
      shop,
      Array.from({ length: 20 }, (_, i) => ({ time: now - 86400 * (i + 1), price: '1.00' })),
    )
    await openAsStaff(page, shop, '/customer/index')
    const rows = page.locator('.staff-table tbody tr')
    await expect(rows).toHaveCount(15)
    await page.mouse.wheel(0, 5000)
    await expect(rows).toHaveCount(20)
    const asked = await shop.requests('/staff/order/stats')
    // 20 days of sales make one full page of 15 and a short one of 5. After the short page no page
    // 3 is asked for.
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2'])
    expect(asked[0].query.limit).toBe('15')
  })

  test('refused figures say why and show no made-up zeros', async ({ page, shop }) => {
    await seedShop(shop)
    await shop.fault({ path: '/staff/order/census', envelope: { status: 400, msg: '统计服务繁忙' }, times: 1 })
    await openAsStaff(page, shop, '/customer/index')
    await expect(page.getByText('统计服务繁忙')).toBeVisible()
    await expect(page.locator('.order-index__value')).toHaveText(Array(6).fill('--'))
    await expect(page.locator('.order-index__count')).toHaveText(Array(6).fill('--'))
  })

  test('a refused rows page shows its message and the table stops growing', async ({ page, shop }) => {
    const now = Math.floor(Date.now() / 1000)
    await recordSales(
      shop,
      Array.from({ length: 40 }, (_, i) => ({ time: now - 86400 * (i + 1), price: '1.00' })),
    )
    // This fault carries no refusal and is used up by page 1, which loads its 15 rows; the lasting
    // one set after it then answers page 2.
    await shop.fault({ path: '/staff/order/stats', times: 1 })
    await shop.fault({ path: '/staff/order/stats', envelope: { status: 400, msg: '统计服务繁忙' } })
    await openAsStaff(page, shop, '/customer/index')
    const rows = page.locator('.staff-table tbody tr')
    await expect(rows).toHaveCount(15)
    await page.mouse.wheel(0, 5000)
    await expect(page.getByText('统计服务繁忙')).toBeVisible()
    // With the fault lifted the server would answer again, so rows that stay at 15 show that the
    // table itself has stopped. Scrolling up first gives the next wheel movement a distance to
    // travel.
    await shop.clearFaults()
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 5000)
    // A request that must not happen cannot be awaited, so this leaves time for one to turn up
    // before the count is taken.
    await page.waitForTimeout(300)
    await expect(rows).toHaveCount(15)
    expect(await shop.requests('/staff/order/stats')).toHaveLength(2)
  })
})
