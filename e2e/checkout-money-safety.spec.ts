/*
 * Guards against paying twice or paying an amount that was not shown when answers come late, fail
 * or never arrive. Faults planted in the fixture delay, hang or break one request, and the tests
 * then check what the page says, where it leads and how many creation requests the shop logged.
 * That count is the core check: after a lost or late answer it must stay at one. Several tests
 * leave the checkout through the app's router, so that its state lives on until the next entry.
 */
import { expect, open, test } from './support'
import { checkoutSettings, footer, goInApp, openCheckout, plantLines, toast } from './checkout-helpers'

// The waits are long: the first test sleeps 5.5 s and then allows 15 s more, the second allows 25
// s for a single message.
test.describe.configure({ timeout: 60_000 })

const submit = (page: import('@playwright/test').Page) => page.getByRole('button', { name: '立即结算' })

test('creation answered after the time-out: the order is found by its key and shown, never "创建订单失败"', async ({
  page,
  context,
  shop,
}, testInfo) => {
  await openCheckout(page, context, shop, await plantLines(shop))
  // The server makes the order 6.5 s after the tap: after the 5000 ms time-out of the app.
  await shop.fault({ path: '/order/create/:key', delay: 6500, times: 1 })
  await submit(page).click()
  // 5.5 s lies between the app's time-out at 5 s and the answer at 6.5 s, so the screenshot
  // catches the state in which the outcome is still being looked up.
  await page.waitForTimeout(5500)
  await page.screenshot({ path: testInfo.outputPath('creation-checking.png') })
  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/, { timeout: 15_000 })
  await expect(page.locator('.order-details__row', { hasText: '支付状态：' })).toContainText('已支付')
  await expect(page.getByText('创建订单失败')).toHaveCount(0)
  // A single request shows the order was found by looking it up, not by sending the creation
  // again.
  expect(await shop.requests('/order/create/:key')).toHaveLength(1)
})

test('creation whose outcome cannot be learnt: a clear "unknown" state, the way to the orders, no second order', async ({
  page,
  context,
  shop,
}, testInfo) => {
  await openCheckout(page, context, shop, await plantLines(shop))
  // The request gets no answer at all, so neither the reply nor a later lookup can settle whether
  // an order exists.
  await shop.fault({ path: '/order/create/:key', hang: true, times: 1 })
  await submit(page).click()
  const notice = page.getByRole('alert')
  // The notice comes after the time-out and the lookups that follow it, hence the generous limit.
  await expect(notice).toContainText('暂时无法确认订单是否已生成', { timeout: 25_000 })
  await expect(page.getByText('创建订单失败')).toHaveCount(0)
  await expect(page).toHaveURL(/\/order\/submit\//)
  await page.screenshot({ path: testInfo.outputPath('creation-unknown.png') })
  await page.getByRole('button', { name: '查看我的订单' }).click()
  await expect(page).toHaveURL(/\/order\/list/)
  expect(await shop.requests('/order/create/:key')).toHaveLength(1)
})

test('a failed recomputation blocks "立即结算" until a retry answers; only shown amounts are ordered', async ({
  page,
  context,
  shop,
}, testInfo) => {
  await openCheckout(page, context, shop, await plantLines(shop))
  await expect(footer(page)).toHaveText('￥63.27')
  // Just the next computation fails, so the retry further down gets a normal answer.
  await shop.fault({ path: '/order/computed/:key', http: 500, times: 1 })
  await page.getByLabel('积分抵扣').check()
  await expect(footer(page)).toHaveText('￥计算失败')
  await page.screenshot({ path: testInfo.outputPath('price-failed.png') })
  await submit(page).click()
  await expect(toast(page, '价格计算失败，请重新计算')).toBeVisible()
  // The tap was refused in the page: ordering now would charge an amount the buyer has not seen.
  expect(await shop.requests('/order/create/:key')).toHaveLength(0)

  await page.getByRole('button', { name: '重新计算' }).click()
  // 63.27 less 5.00 for the points. The retry kept the choice whose computation had failed.
  await expect(footer(page)).toHaveText('￥58.27')
  await submit(page).click()
  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
  const [create] = await shop.requests('/order/create/:key')
  expect(create.body).toMatchObject({ useIntegral: 1 })
})

test('back while "生成订单中" shows: the next entry to the checkout goes to the order that was made', async ({
  page,
  context,
  shop,
}) => {
  const ids = await plantLines(shop)
  await shop.signIn(context)
  // The home page is opened first so that going back has a page of the app to return to;
  // openCheckout would load the checkout directly.
  await open(page, '/')
  await goInApp(page, `/order/submit/${ids.join(',')}`)
  await expect(footer(page)).toHaveText('￥63.27')
  await shop.fault({ path: '/order/create/:key', delay: 1500, times: 1 })
  await submit(page).click()
  // Leaves within the 1.5 s the creation is held up, so its answer arrives while another page
  // shows.
  await page.goBack()
  await expect(page).toHaveURL(/\/$/)
  await expect(toast(page, '余额支付成功')).toBeVisible({ timeout: 5000 })
  // The toast reports the payment, but the late answer must not pull the buyer away from the page
  // they went to.
  await expect(page).toHaveURL(/\/$/)

  // The same line ids lead to the order already made, not to a second checkout of the same goods.
  await goInApp(page, `/order/submit/${ids.join(',')}`)
  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
  await expect(page.getByText('加载订单数据失败')).toHaveCount(0)
  expect(await shop.requests('/order/create/:key')).toHaveLength(1)
})

test('an "EXTEND_ORDER" answer that comes after the checkout was left is followed at the next entry', async ({
  page,
  context,
  shop,
}) => {
  const ids = await plantLines(shop)
  // The token is kept because the test later creates an order itself as the same buyer.
  const token = await shop.signIn(context)
  await open(page, '/')
  await goInApp(page, `/order/submit/${ids.join(',')}`)
  await expect(footer(page)).toHaveText('￥63.27')
  const [firstPrice] = await shop.requests('/order/computed/:key')
  // The order key is the last segment of the computation's path; the page does not show it.
  const orderKey = decodeURIComponent(firstPrice.path.split('/').pop() ?? '')
  await shop.fault({ path: '/order/computed/:key', delay: 2000, times: 1 })
  // Changing the payment method triggers a computation, and this is the one held back for 2 s.
  await page.getByRole('radio', { name: /微信支付/ }).click()
  await page.goBack()
  // Meanwhile the key is used (another tab of the buyer's): the slow recomputation answers EXTEND_ORDER.
  const made = await fetch(`${shop.url}/api/order/create/${orderKey}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` },
    body: JSON.stringify({ addressId: 1, payType: 'yue', shipping_type: 1, couponId: 0, useIntegral: 0, mark: '' }),
  })
  const orderId = ((await made.json()) as { data: { result: { orderId: string } } }).data.result.orderId
  // 2.5 s outlasts the 2 s delay, so the answer has come in by now, yet the page must stay where
  // it is.
  await page.waitForTimeout(2500)
  await expect(page).toHaveURL(/\/$/)
  await goInApp(page, `/order/submit/${ids.join(',')}`)
  // The pattern is built from the id the direct request returned, so landing on a different order
  // fails.
  await expect(page).toHaveURL(new RegExp(`/order/detail/${orderId}$`))
})

test('a kept "线下支付" that is no longer offered falls back to the balance outside WeChat', async ({
  page,
  context,
  shop,
}) => {
  const ids = await plantLines(shop)
  await openCheckout(page, context, shop, ids)
  await page.getByRole('radio', { name: /线下支付/ }).click()
  await expect(page.getByRole('radio', { name: /线下支付/ })).toHaveAttribute('aria-checked', 'true')
  // The value 2 withdraws offline payment while the app still remembers it as chosen.
  await checkoutSettings(shop, { offlinePayStatus: 2 })
  await goInApp(page, '/')
  await goInApp(page, `/order/submit/${ids.join(',')}`)
  await expect(page.getByRole('radio', { name: /线下支付/ })).toHaveCount(0)
  await expect(page.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
  // Waits until the new price is in, so the last logged computation belongs to this entry.
  await expect(footer(page)).not.toHaveText('￥计算中')
  // The server must be asked with the balance as well; a change to the radio button alone would
  // not be enough.
  expect((await shop.requests('/order/computed/:key')).at(-1)?.body).toMatchObject({ payType: 'yue' })
})

test('the remark is held to 150 characters', async ({ page, context, shop }) => {
  await openCheckout(page, context, shop, await plantLines(shop))
  const remark = page.getByPlaceholder('请添加备注（150字以内）')
  await remark.fill('')
  await remark.pressSequentially('送'.repeat(10))
  // Puts the caret behind the ten typed characters, so the long text is added and does not land
  // among them.
  await remark.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(el.value.length, el.value.length))
  // insertText arrives as one piece of user input, much like a paste: 10 + 200 = 210 characters,
  // of which 150 may stay.
  await page.keyboard.insertText('长'.repeat(200))
  await expect(remark).toHaveAttribute('maxlength', '150')
  expect((await remark.inputValue()).length).toBe(150)
})
