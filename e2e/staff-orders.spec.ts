/*
 * Exercises the staff order list and order detail through the browser: price changes, refunds,
 * remarks, offline payment, tabs and paging. A test seeds the shopper's orders, opens a tab or an
 * order as staff, acts through `row` and `dialog`, then checks both the page and the request
 * bodies the shop recorded. Where the result matters to the buyer, the same browser context is
 * signed in again as the shopper and the order is opened from that side. Faults are set just
 * before the action they should hit, since one with `times: 1` is spent on the next matching
 * request.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support'
import { SHOPPER_UID, openAsStaff, seedShop } from './staff-helpers'

const row = (page: Page, orderId: string) => page.locator('.admin-row').filter({ hasText: orderId })
/**
 * Price change, refund and remark share this one dialog element, so the tests tell them apart by
 * the title and fields inside it.
 */
const dialog = (page: Page) => page.locator('.staff-price')

/** Two taps in the same instant, before the page can redraw. */
async function tapTwice(page: Page, selector: string) {
  // Both clicks run in one synchronous callback inside the page. Two Playwright clicks would be
  // separate round trips, leaving the page time to disable or remove the button in between, and a
  // duplicate submission would go unnoticed.
  await page.locator(selector).evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

test.describe('order list', () => {
  test('price change: checks the amount, sends once, and the shopper sees the new price', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, '/customer/orders/0')
    await expect(page).toHaveTitle('订单列表')
    await expect(page.locator('.admin-list__tab[aria-current="page"]')).toHaveText('待付款')
    await row(page, seeded.unpaid).getByRole('button', { name: '一键改价' }).click()
    await expect(dialog(page).getByText('一键改价')).toBeVisible()
    await expect(dialog(page).locator('.staff-price__paid')).toHaveText('8.20')
    const input = dialog(page).getByPlaceholder('请输入金额')
    await expect(input).toHaveValue('8.20')
    await page.screenshot({ path: testInfo.outputPath('price-dialog.png') })
    // Each pair is an input and the message it must cause. Two decimals are the limit, so `1.234`
    // fails, and so do a leading zero as in `01` and a minus sign.
    for (const [typed, message] of [
      ['', '请输入金额'],
      ['abc', '金额格式不正确'],
      ['01', '金额格式不正确'],
      ['1.234', '金额格式不正确'],
      ['-1', '金额格式不正确'],
    ]) {
      await input.fill(typed)
      await dialog(page).getByRole('button', { name: '确定' }).click()
      // Four inputs in a row cause the same message, so an earlier one may still be on the page.
      // `last()` picks the newest, where several matches would make the strict locator fail.
      await expect(page.getByText(message).last()).toBeVisible()
      await expect(dialog(page)).toBeVisible()
    }
    // Every attempt above was stopped in the browser; the server has not been asked once.
    expect(await shop.requests('/staff/order/price')).toHaveLength(0)

    // The slow answer keeps the first request open well past the second tap, so a repeated
    // submission would show up as a second body below.
    await shop.fault({ path: '/staff/order/price', delay: 600, times: 1 })
    await input.fill('6.6')
    await tapTwice(page, '.staff-price__confirm')
    await expect(page.getByText('改价成功')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    const sent = await shop.requests('/staff/order/price')
    // The amount travels as typed, `6.6`, while the row shows it with two decimals, `6.60`.
    expect(sent.map((r) => r.body)).toEqual([{ order_id: seeded.unpaid, price: '6.6' }])
    await expect(row(page, seeded.unpaid)).toContainText('实付款：￥6.60')

    // Signing in replaces the user for the whole context, so staff pages cannot be used from here
    // on. The full load that follows makes the app start as the shopper.
    await shop.signIn(context, SHOPPER_UID)
    await page.goto(`/order/detail/${seeded.unpaid}`)
    await expect(page.getByText('￥6.60').first()).toBeVisible()
  })

  test('0 is an accepted price; a refused change says "改价失败" and the list stays', async ({ page, shop }) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, '/customer/orders/0')
    await row(page, seeded.seckill).getByRole('button', { name: '一键改价' }).click()
    await dialog(page).getByPlaceholder('请输入金额').fill('0')
    // The server's own text is not what staff see here: the page shows the fixed "改价失败" instead of
    // "价格不对".
    await shop.fault({ path: '/staff/order/price', envelope: { status: 400, msg: '价格不对' }, times: 1 })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('改价失败')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    // The single request is the first load, so a refused change does not fetch the list again.
    expect(await shop.requests('/staff/order/list')).toHaveLength(1)
    // The refusal closed the dialog, so it has to be opened anew. The fault was good for one
    // request and this attempt reaches the server.
    await row(page, seeded.seckill).getByRole('button', { name: '一键改价' }).click()
    await dialog(page).getByPlaceholder('请输入金额').fill('0')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('改价成功')).toBeVisible()
    await expect(row(page, seeded.seckill)).toContainText('实付款：￥0.00')
  })

  test('refund: never above the paid amount; an agreed refund reaches the shopper', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, '/customer/orders/-3')
    await row(page, seeded.refunding).getByRole('button', { name: '立即退款' }).click()
    await expect(dialog(page).getByText('退款处理')).toBeVisible()
    const input = dialog(page).getByPlaceholder('请输入金额')
    await expect(input).toHaveValue('0.20')
    await expect(dialog(page).getByRole('radio', { name: '同意退款' })).toHaveAttribute('aria-checked', 'true')
    await page.screenshot({ path: testInfo.outputPath('refund-dialog.png') })
    // One cent above the paid `0.20` is the smallest amount that must be refused.
    await input.fill('0.21')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('退款金额不能大于实际支付金额')).toBeVisible()
    await input.fill('x')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('金额格式不正确')).toBeVisible()
    expect(await shop.requests('/staff/order/refund')).toHaveLength(0)

    await input.fill('0.2')
    await tapTwice(page, '.staff-price__confirm')
    await expect(page.getByText('退款成功')).toBeVisible()
    const sent = await shop.requests('/staff/order/refund')
    // `type: 1` is the agreed refund; the refusal in the next test sends 2.
    expect(sent.map((r) => r.body)).toEqual([{ order_id: seeded.refunding, price: '0.2', type: 1 }])
    // An agreed refund leaves the order in this tab with a new state, whereas a refused one
    // removes it from the tab.
    await expect(row(page, seeded.refunding).locator('.admin-row__state')).toHaveText('已退款')

    await shop.signIn(context, SHOPPER_UID)
    await page.goto(`/order/detail/${seeded.refunding}`)
    await expect(page.getByText('已为您退款,感谢您的支持')).toBeVisible()
  })

  test('refund refused by the staff member sends the decision', async ({ page, shop }) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, '/customer/orders/-3')
    await row(page, seeded.refunding).getByRole('button', { name: '立即退款' }).click()
    await dialog(page).getByRole('radio', { name: '拒绝退款' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已拒绝退款')).toBeVisible()
    expect((await shop.requests('/staff/order/refund'))[0].body).toMatchObject({ type: 2 })
    // The order is back among the normal ones, no longer a refund request.
    await expect(row(page, seeded.refunding)).toHaveCount(0)
  })

  test('remark: required, saved once, shown on the row; "更多" unfolds one row at a time', async ({ page, shop }) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, '/customer/orders/1')
    const first = row(page, seeded.unshipped)
    const second = row(page, seeded.group)
    await first.getByRole('button', { name: '更多' }).click()
    await expect(first.locator('.admin-row__menu')).toBeVisible()
    await second.getByRole('button', { name: '更多' }).click()
    // A count of 0 means the menu is taken out of the page, not merely hidden. Opening the second
    // row's menu is what closes the first.
    await expect(first.locator('.admin-row__menu')).toHaveCount(0)
    await expect(second.locator('.admin-row__menu')).toBeVisible()
    await second.getByRole('button', { name: '更多' }).click()
    await expect(second.locator('.admin-row__menu')).toHaveCount(0)

    await first.locator('.staff-buttons').getByRole('button', { name: '订单备注' }).click()
    await expect(dialog(page).getByText('订单备注')).toBeVisible()
    // The first confirmation is made with the field empty: it must bring the message and leave the
    // dialog open for the text filled in next.
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入备注')).toBeVisible()
    await dialog(page).getByLabel('备注').fill('顾客要求周末送达')
    await tapTwice(page, '.staff-price__confirm')
    await expect(page.getByText('备注成功')).toBeVisible()
    expect((await shop.requests('/staff/order/remark')).map((r) => r.body)).toEqual([
      { order_id: seeded.unshipped, remark: '顾客要求周末送达' },
    ])
    await expect(first).toContainText('备注：顾客要求周末送达')
  })

  test('offline payment asks first; only a confirmed one marks the order paid', async ({ page, context, shop }) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, '/customer/orders/0')
    const offline = row(page, seeded.offline)
    await offline.getByRole('button', { name: '确认付款' }).click()
    await expect(page.getByText('确认已收到该订单的线下付款吗？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    // Gives a request wrongly sent on cancel time to be recorded before the count is checked.
    await page.waitForTimeout(300)
    expect(await shop.requests('/staff/order/offline_pay')).toHaveLength(0)

    // Here the double tap must not stack two confirmations. No request is involved yet, so the
    // number of dialogs is what is checked.
    await tapTwice(page, `.admin-row:has-text("${seeded.offline}") .staff-buttons__btn--main`)
    await expect(page.locator('.van-dialog')).toHaveCount(1)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('确认付款成功')).toBeVisible()
    expect(await shop.requests('/staff/order/offline_pay')).toHaveLength(1)
    // Paid, it leaves the unpaid tab.
    await expect(offline).toHaveCount(0)

    await shop.signIn(context, SHOPPER_UID)
    await page.goto(`/order/detail/${seeded.offline}`)
    await expect(page.locator('.detail-steps__label[aria-current="step"]')).toHaveText('待发货')
  })

  test('a late page of the tab left never lands in the tab chosen', async ({ page, shop }) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, '/customer/orders/0')
    await expect(page.locator('.admin-row')).toHaveCount(4)
    // Set after the first tab has loaded, so that the delay falls on the request of "待发货". The
    // request of "已完成" then overtakes it.
    await shop.fault({ path: '/staff/order/list', delay: 1200, times: 1 })
    await page.getByRole('button', { name: '待发货' }).click()
    await page.getByRole('button', { name: '已完成' }).click()
    await expect(page).toHaveURL(/\/customer\/orders\/4$/)
    await expect(page.locator('.admin-row')).toHaveCount(1)
    // Longer than the 1200 ms delay, so the late answer has arrived by now. If it were accepted,
    // orders waiting to be shipped would stand in a tab that holds one completed order.
    await page.waitForTimeout(1500)
    await expect(page.locator('.admin-row')).toHaveCount(1)
    await expect(row(page, seeded.completed)).toHaveCount(1)
  })

  test('pages by 5; returning from an order lists its tab again from the first page', async ({ page, shop }) => {
    // The seed has one completed order by itself, so 7 extra make 8: a page of 5 and a page of 3.
    await seedShop(shop, 7)
    await openAsStaff(page, shop, '/customer/orders/4')
    await expect(page.locator('.admin-row')).toHaveCount(5)
    await page.mouse.wheel(0, 8000)
    await expect(page.locator('.admin-row')).toHaveCount(8)
    await page.locator('.admin-row__goods').first().click()
    await expect(page).toHaveURL(/\/customer\/orderdetail\/wx\d+$/)
    await page.goBack()
    await expect(page.locator('.admin-row')).toHaveCount(5)
    const pages = (await shop.requests('/staff/order/list')).map((r) => [r.query.status, r.query.page, r.query.limit])
    // The third request starts at page 1 again, which is why the list is back to 5 rows and not
    // the 8 loaded before leaving.
    expect(pages).toEqual([
      ['4', '1', '5'],
      ['4', '2', '5'],
      ['4', '1', '5'],
    ])
  })
})

test.describe('order detail', () => {
  test('changes the price and shows the reloaded amount; copies the order number', async ({
    page,
    context,
    shop,
  }, testInfo) => {
    // The browser must grant clipboard access before the page copies and the test reads the text
    // back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, `/customer/orderdetail/${seeded.unpaid}`)
    await expect(page).toHaveTitle('订单详情')
    await expect(page.locator('.admin-order__state')).toHaveText('未支付')
    await page.getByRole('button', { name: '更多信息' }).click()
    await expect(page.getByText('运费：')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('detail.png'), fullPage: true })
    // Without `exact` the name would match any button whose label merely contains "复制".
    await page.getByRole('button', { name: '复制', exact: true }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(seeded.unpaid)

    await page.getByRole('button', { name: '一键改价' }).click()
    await dialog(page).getByPlaceholder('请输入金额').fill('5')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('改价成功')).toBeVisible()
    await expect(page.locator('.admin-order__price')).toHaveText('￥5.00')
  })

  test('a refused refund closes the dialog, says why and shows the order afresh', async ({ page, shop }) => {
    const seeded = await seedShop(shop)
    await openAsStaff(page, shop, `/customer/orderdetail/${seeded.refunding}`)
    await expect(page.locator('.admin-order__state')).toHaveText('申请退款中')
    await shop.fault({ path: '/staff/order/refund', envelope: { status: 400, msg: '退款通道维护中' }, times: 1 })
    await page.getByRole('button', { name: '立即退款' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('退款通道维护中')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    // The first request loaded the page and the second follows the refusal. It is polled because
    // the reload may start after the dialog has already closed.
    await expect.poll(async () => (await shop.requests('/staff/order/detail/:id')).length).toBe(2)
  })

  test('the order number from the address reaches the server as one encoded segment', async ({ page, shop }) => {
    // Decoded, the segment is `../census`. Put into the request path as it is, it would climb one
    // level and reach `/staff/order/census`, a different call.
    await openAsStaff(page, shop, '/customer/orderdetail/..%2Fcensus')
    await expect(page.getByText('订单不存在')).toBeVisible()
    // Filtering on the raw address keeps the encoding visible, which a match by route would not
    // show.
    const asked = (await shop.requests()).filter((r) => r.url.includes('/staff/order/detail'))
    expect(asked.map((r) => r.url)).toEqual(['/api/staff/order/detail/..%2Fcensus'])
    expect(await shop.requests('/staff/order/census')).toHaveLength(0)
  })
})
