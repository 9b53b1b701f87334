/*
 * Covers how order pages behave when an answer is slow, refused, incomplete or a demand to sign
 * in, and where a successful action leads. The usual path is to seed orders, open a page signed
 * in, set a one-time fault or a fixed answer on `shop`, act, and then check the note, the address
 * and the recorded requests. Timing carries meaning here: short timeouts prove that the page moves
 * on at once, and fixed waits give an unwanted change time to appear before its absence is
 * checked.
 */
import path from 'node:path'
import { expect, open, test } from './support'
import { toast } from './checkout-helpers'
import { openSignedIn, seedOrders } from './orders-support'

/**
 * Resolved from the folder of this spec, so the upload works whatever directory the run is started
 * from.
 */
const PICTURE = path.join(import.meta.dirname, 'orders-proof.png')
/**
 * Selects the whole row by its label, so the paid or unpaid text is looked for in that row and not
 * elsewhere on the page.
 */
const payState = '.order-details__row:has-text("支付状态：")'

test.describe('order outcomes', () => {
  test('a slow pay-again that the server carried out shows as paid, never "订单支付失败"', async ({
    page,
    shop,
  }, testInfo) => {
    // The 6 s delay and a wait of up to 15 s for the note come on top of the page loads, so the
    // test gets more than Playwright's default 30 s.
    test.setTimeout(40_000)
    const seeded = await seedOrders(shop)
    // The payment is carried out but its answer is held back for 6 s. The outcome therefore has to
    // come from the order's state, and the row below must read 已支付.
    await shop.fault({ path: '/order/pay', delay: 6000, times: 1 })
    await openSignedIn(page, shop, `/order/detail/${seeded.unpaid}`)
    await page.getByRole('button', { name: '立即付款' }).click()
    await page.getByRole('button', { name: /余额支付/ }).click()
    await expect(toast(page, '支付成功')).toBeVisible({ timeout: 15_000 })
    await expect(page.locator(payState)).toContainText('已支付')
    await expect(page.getByRole('button', { name: '立即付款' })).toHaveCount(0)
    await expect(page.getByText('订单支付失败')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('pay-again-slow.png') })
    // A missing answer must not lead to a second payment request, since the first one did take
    // effect.
    expect(await shop.requests('/order/pay')).toHaveLength(1)
  })

  test('a refused payment reloads the order; the sheet reads the balance afresh each time it opens', async ({
    page,
    shop,
  }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/detail/${seeded.unpaid}`)
    const balanceRow = page.getByText(/当前可用余额：/)
    await page.getByRole('button', { name: '立即付款' }).click()
    await expect(balanceRow).toBeVisible()
    await expect.poll(async () => (await shop.requests('/userinfo')).length).toBeGreaterThan(0)
    const before = (await balanceRow.textContent()) ?? ''

    // The same buyer pays another order elsewhere: the balance drops.
    const token = (await page.context().cookies()).find((c) => c.name === 'login_status')
    // The cookie holds a URI-encoded JSON string, so it is decoded first and then parsed to remove
    // the quotes. If the cookie is missing, the text "undefined" is not valid JSON and the test
    // stops here.
    const bearer = JSON.parse(decodeURIComponent(String(token?.value))) as string
    // Sent from the test process, not from the page, so the page cannot learn of the changed
    // balance unless it asks the server again. The header name needs its odd hyphen.
    await fetch(`${shop.url}/api/order/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${bearer}` },
      body: JSON.stringify({ uni: seeded.offline, paytype: 'yue', from: 'weixinh5' }),
    })

    // Set only after the other payment, which would otherwise be refused too and leave the balance
    // unchanged.
    await shop.control('POST', '/order-states/pay', { status: 'PAY_DEFICIENCY', msg: '余额不足' })
    // Counted just before the click, so the +1 below stands for the one reload caused by the
    // refusal.
    const loadsBefore = (await shop.requests('/order/detail/:id')).length
    await page.getByRole('button', { name: /余额支付/ }).click()
    await expect(toast(page, '余额不足')).toBeVisible()
    await expect.poll(async () => (await shop.requests('/order/detail/:id')).length).toBe(loadsBefore + 1)

    await page.getByRole('button', { name: '立即付款' }).click()
    await expect(balanceRow).not.toHaveText(before)
  })

  test('an order answer without the order is a failed load: its message, and back at once', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, '/order/list/0')
    await expect(page.locator('.order-card').first()).toBeVisible()
    // The status says success but there is no order in the data, so checking the status alone
    // would not catch it.
    await shop.fault({ path: '/order/detail/:id', envelope: { status: 200, msg: 'ok', data: null }, times: 1 })
    await page.locator(`[data-order="${seeded.unpaid}"] .order-card__lines`).click()
    // Back on the list while the note is still showing (it lasts 1000 ms).
    await expect(page).toHaveURL(/\/order\/list\/0$/, { timeout: 800 })
    await expect(toast(page, '订单不存在')).toBeVisible()
  })

  test('a failed load of an order opened directly goes to the home page, not out of the shop', async ({
    page,
    shop,
  }) => {
    await seedOrders(shop)
    await shop.fault({ path: '/order/detail/:id', envelope: { status: 400, msg: '订单不存在' }, times: 1 })
    // Opened directly, the page has no earlier shop page to step back to, hence the home page as
    // the target.
    await openSignedIn(page, shop, '/order/detail/wx-none')
    await expect(page).toHaveURL(/\/$/)
    await expect(toast(page, '订单不存在')).toBeVisible()
  })

  test('a sign-in answer to the order load leaves the sign-in road alone (no extra step back)', async ({
    page,
    shop,
  }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, '/order/list/0')
    await expect(page.locator('.order-card').first()).toBeVisible()
    await shop.fault({ path: '/order/detail/:id', envelope: { status: 410000, msg: '登录已过期' }, times: 1 })
    await page.locator(`[data-order="${seeded.unpaid}"] .order-card__lines`).click()
    await expect(page).toHaveURL(/\/login/)
    // The login address is checked twice with a pause between: a late step back from the failed
    // load would only show in the second check.
    await page.waitForTimeout(600)
    await expect(page).toHaveURL(/\/login/)
  })

  test('the footer stays without buttons unless the refund view is on or the type is 9', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    // An order awaiting review that was never paid and was brought by a delivery person offers no button.
    await page.route('**/api/order/detail/**', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown> }
      body.data = {
        ...body.data,
        paid: 0,
        delivery_type: 'send',
        _status: { ...(body.data._status as object), _type: 3 },
      }
      await route.fulfill({ response: res, json: body })
    })
    await openSignedIn(page, shop, `/order/detail/${seeded.reviewing}`)
    await expect(page.locator('.order-details__facts').first()).toBeVisible()
    // The container must exist while holding no button. The facts block was awaited first, so this
    // is not the state before loading.
    await expect(page.locator('.order-details__footer')).toHaveCount(1)
    await expect(page.locator('.order-details__footer button')).toHaveCount(0)
  })

  test('a successful refund request and review move on at once while their note shows', async ({ page, shop }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/detail/${seeded.reviewing}`)
    await page.getByRole('button', { name: '申请退款' }).click()
    await page.getByLabel('退款原因').selectOption('与描述不符')
    // Same label, different button: the first one led from the order to the form, this one submits
    // the form.
    await page.getByRole('button', { name: '申请退款' }).click()
    // 800 ms is less than the 1000 ms the note lasts, so a page that waited for the note to end
    // would fail.
    await expect(page).toHaveURL(new RegExp(`/order/detail/${seeded.reviewing}$`), { timeout: 800 })
    await expect(toast(page, '申请成功')).toBeVisible()

    // The first set's order now has a refund request, so the review needs a fresh one.
    const other = await seedOrders(shop)
    await page.goto(`/order/detail/${other.reviewing}`)
    await page.getByRole('link', { name: '评价' }).first().click()
    // Both rating groups have a button named 5星, so each click is limited to its group.
    await page.getByRole('group', { name: '商品质量' }).getByRole('button', { name: '5星' }).click()
    await page.getByRole('group', { name: '服务态度' }).getByRole('button', { name: '5星' }).click()
    await page.getByRole('button', { name: '立即评价' }).click()
    await expect(page).toHaveURL(new RegExp(`/order/detail/${other.reviewing}$`), { timeout: 800 })
    await expect(toast(page, '评价成功')).toBeVisible()
  })

  test('an upload answered with a sign-in status is a failed upload: the toast, and the form stays', async ({
    page,
    shop,
  }) => {
    const seeded = await seedOrders(shop)
    await openSignedIn(page, shop, `/order/refund/${seeded.unshipped}`)
    await page.getByLabel('退款原因').selectOption('其它原因')
    await page.getByLabel('备注说明').fill('包装破损')
    await shop.fault({ path: '/upload/image', envelope: { status: 410000, msg: '登录已过期' }, times: 1 })
    await page.locator('.image-upload input[type=file]').setInputFiles(PICTURE)
    await expect(toast(page, '登录已过期')).toBeVisible()
    // Gives a redirect to the sign-in page time to happen before the address and the typed remark
    // are checked.
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(new RegExp(`/order/refund/${seeded.unshipped}$`))
    await expect(page.getByLabel('备注说明')).toHaveValue('包装破损')
    // The next upload goes through, with the token the page was opened with.
    await page.locator('.image-upload input[type=file]').setInputFiles(PICTURE)
    await expect(page.locator('.image-upload__picture')).toHaveCount(1)
    const uploads = await shop.requests('/upload/image')
    expect(uploads.map((u) => u.headers['authori-zation'])).toEqual([
      uploads[0].headers['authori-zation'],
      uploads[0].headers['authori-zation'],
    ])
    // Requires something after the prefix that does not begin with "g"; a bare "Bearer " fails.
    expect(uploads[0].headers['authori-zation']).toMatch(/^Bearer [^g]/)
  })

  test('a refused "设为默认" leaves the marks as they were', async ({ page, context, shop }) => {
    await shop.signIn(context)
    await open(page, '/user/add_manage')
    const items = page.locator('.address-management__item')
    await expect(items).toHaveCount(2)
    await expect(items.first().getByRole('radio')).toBeChecked()
    await shop.fault({ path: '/address/default/set', envelope: { status: 400, msg: '设置失败' }, times: 1 })
    await items.nth(1).getByText('设为默认').click()
    await expect.poll(async () => (await shop.requests('/address/default/set')).length).toBe(1)
    // The expected marks equal those before the click. The request count shows the call was made,
    // and the pause lets its refusal reach the page before the marks are compared.
    await page.waitForTimeout(300)
    await expect(items.first().getByRole('radio')).toBeChecked()
    await expect(items.nth(1).getByRole('radio')).not.toBeChecked()
  })

  test('the payment-status page shows its layout', async ({ page, shop }, testInfo) => {
    // Opened without an order number, so only headings, row labels and buttons are checked, not
    // values.
    await openSignedIn(page, shop, '/order/status')
    await expect(page.getByRole('heading', { name: '订单支付成功' })).toBeVisible()
    for (const row of ['订单编号', '下单时间', '支付方式', '支付金额']) await expect(page.getByText(row)).toBeVisible()
    await expect(page.getByRole('button', { name: '返回查看订单' })).toBeVisible()
    await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('payment-status.png') })
  })
})
