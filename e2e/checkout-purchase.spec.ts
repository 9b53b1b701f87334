/*
 * Follows purchases from the cart or a buy-now line through price, creation and payment to the
 * order detail. The amounts are checked on the page, in the request bodies and, for the cart
 * purchase, in the order the fixture stored, so a rounding slip in any of the three shows. The
 * rest varies the answer to the creation request by settings or faults and checks where the buyer
 * ends up. A created order replaces the checkout in the browser history, while a failed creation
 * leads back to the page before.
 */
import { expect, open, test, snap } from './support'
import { checkoutSettings, footer, goInApp, openCheckout, plantLines, toast, total } from './checkout-helpers'

/**
 * Amounts are strings with two decimals and are compared as such, so 61.57 cannot hide a
 * floating-point remainder.
 */
interface StoredOrder {
  order_id: string
  paid: number
  pay_price: string
  total_price: string
  pay_postage: string
  coupon_price: string
  deduction_price: string
  shipping_type: number
  mark: string
}

/**
 * Asks the fixture instead of the page, which lets a test check what was stored rather than what
 * is displayed.
 */
async function storedOrder(shop: import('./support').Shop, orderId: string): Promise<StoredOrder> {
  const res = (await shop.control('GET', `/checkout/order/${orderId}`)) as { data: StoredOrder }
  return res.data
}

/**
 * Works on the path alone, so a query string would not end up in the id: /order/detail/wx123?a=1
 * gives wx123.
 */
function orderIdOf(url: string): string {
  return decodeURIComponent(new URL(url).pathname.replace('/order/detail/', ''))
}

test('from the cart: exact prices, points and coupon recomputed, balance payment lands on the detail', async ({
  page,
  context,
  shop,
}) => {
  const ids = await plantLines(shop)
  await shop.signIn(context)
  // Starting at the home page gives the goBack at the end of the test a page to return to.
  await open(page, '/')
  await goInApp(page, `/order/submit/${ids.join(',')}`)
  // Counts lines, not pieces: the planted quantities 3, 2 and 1 would make six.
  await expect(page.locator('.order-goods__count')).toHaveText('共3件商品')
  // 19.90 × 3 + 0.10 × 2 + 0.70 = 60.60 exactly; the proposed coupon takes 3.30 off, and demo01's
  // member price of the 0.70 line (0.67) another 0.03.
  await expect(total(page, '商品总价')).toHaveText('￥60.60')
  await expect(total(page, '运费')).toHaveText('￥6.00')
  await expect(total(page, '优惠券抵扣')).toHaveText('-￥3.30')
  // 60.60 + 6.00 − 3.30 − 0.03 = 63.27. The 0.03 has no share in the goods total, which is shown
  // at list prices.
  await expect(footer(page)).toHaveText('￥63.27')
  await expect(page.getByText('满50减3.3')).toBeVisible()
  await expect(page.getByText('[默认]')).toBeVisible()
  await snap(page, 'checkout-submit.png', { fullPage: true })

  await page.getByLabel('积分抵扣').check()
  await expect(total(page, '积分抵扣')).toHaveText('-￥5.00')
  // 63.27 − 5.00 for the points.
  await expect(footer(page)).toHaveText('￥58.27')

  await page.locator('.order-submission__row', { hasText: '优惠券' }).click()
  await expect(page.locator('.coupon-window__row')).toHaveCount(2)
  await snap(page, 'checkout-coupons.png')
  await page.getByRole('button', { name: '不使用优惠券' }).click()
  await expect(page.locator('.order-submission__row', { hasText: '优惠券' })).toContainText('不使用优惠券')
  // 58.27 + 3.30, as the coupon no longer counts.
  await expect(footer(page)).toHaveText('￥61.57')
  const lastPrice = (await shop.requests('/order/computed/:key')).at(-1)
  // toEqual compares the whole body, so a missing or additional field fails. couponId 0 means no
  // coupon.
  expect(lastPrice?.body).toEqual({ addressId: 1, useIntegral: 1, couponId: 0, shipping_type: 1, payType: 'yue' })

  await page.getByPlaceholder('请添加备注（150字以内）').fill('请放门口')
  await page.getByRole('button', { name: '立即结算' }).click()
  await expect(toast(page, '余额支付成功')).toBeVisible()
  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
  // The id is read from the address, so this has to follow the check that the detail page has been
  // reached.
  const order = await storedOrder(shop, orderIdOf(page.url()))
  // The stored amounts add up as well: 60.57 + 6.00 − 5.00 = 61.57. The goods total is 0.03 below
  // the 60.60 shown because of the member price.
  expect(order).toMatchObject({
    paid: 1,
    // The order keeps the lines at the member's prices.
    total_price: '60.57',
    pay_postage: '6.00',
    deduction_price: '5.00',
    pay_price: '61.57',
    mark: '请放门口',
  })
  const [create] = await shop.requests('/order/create/:key')
  // Fields that do not apply are sent as 0 or an empty string, not left out. store_id is filled in
  // even for courier delivery.
  expect(create.body).toEqual({
    real_name: '',
    phone: '',
    addressId: 1,
    useIntegral: 1,
    couponId: 0,
    payType: 'yue',
    pinkId: 0,
    seckill_id: 0,
    combinationId: 0,
    bargainId: 0,
    from: 'weixinh5',
    mark: '请放门口',
    shipping_type: 1,
    store_id: 1,
  })
  // The detail replaced the checkout: back leads to the page that opened it.
  await page.goBack()
  await expect(page).toHaveURL(/\/$/)
})

test('from "立即购买": a buy-now line is checked out and a group-buy team id goes with the order', async ({
  page,
  context,
  shop,
}) => {
  const token = await shop.signIn(context)
  // The line is added by a direct request with new set to 1, so the test does not depend on the
  // product page; its cartId then goes into the checkout address.
  const res = await fetch(`${shop.url}/api/cart/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': `Bearer ${token}` },
    body: JSON.stringify({ productId: 43, cartNum: 3, uniqueId: '', new: 1 }),
  })
  const { data } = (await res.json()) as { data: { cartId: string } }
  await open(page, `/order/submit/${data.cartId}?pinkid=7`)
  await expect(page.locator('.order-goods__line')).toHaveCount(1)
  // 0.10 × 3 = 0.30 (not 0.30000000000000004), with the no-threshold coupon the best on offer.
  await expect(total(page, '商品总价')).toHaveText('￥0.30')
  await expect(footer(page)).toHaveText('￥0.20')
  await page.getByRole('button', { name: '立即结算' }).click()
  await expect(page).toHaveURL(/\/order\/detail\//)
  const [create] = await shop.requests('/order/create/:key')
  // The pinkid from the address arrives as the number 7. Nobody picked coupon 13 in this test: it
  // is the page's own proposal.
  expect(create.body).toMatchObject({ pinkId: 7, couponId: 13 })
})

// The four statuses differ in meaning, yet each comes with an order that exists, so each has to
// end on its detail and not on an error.
for (const [status, msg] of [
  ['ORDER_EXIST', '订单已存在'],
  ['EXTEND_ORDER', '订单已生成'],
  ['PAY_DEFICIENCY', '余额不足'],
  ['PAY_ERROR', '支付失败'],
] as const) {
  test(`a "${status}" answer shows its message and replaces the checkout with the order`, async ({
    page,
    context,
    shop,
  }) => {
    // The message is set together with the status, so the toast shows that the shop's own words
    // are used.
    await checkoutSettings(shop, { createStatus: status, createMsg: msg })
    await openCheckout(page, context, shop, await plantLines(shop))
    await page.getByRole('button', { name: '立即结算' }).click()
    await expect(toast(page, msg)).toBeVisible()
    await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
  })
}

test('a second tap while the order is being created sends nothing', async ({ page, context, shop }) => {
  await openCheckout(page, context, shop, await plantLines(shop))
  // Holds the first creation open for 1.5 s so that the second tap falls into it.
  await shop.fault({ path: '/order/create/:key', delay: 1500, times: 1 })
  const button = page.getByRole('button', { name: '立即结算' })
  await button.click()
  // Straight through the loading overlay, as a second finger would.
  await button.dispatchEvent('click')
  await expect(page).toHaveURL(/\/order\/detail\//)
  // Counted after the detail has opened, when a request from the second tap would already be in
  // the log.
  expect(await shop.requests('/order/create/:key')).toHaveLength(1)
})

test('an answer with an unknown status leaves the checkout as it is', async ({ page, context, shop }) => {
  await checkoutSettings(shop, { createStatus: 'FOO' })
  await openCheckout(page, context, shop, await plantLines(shop))
  await page.getByRole('button', { name: '立即结算' }).click()
  // The loading note has to go away even for a status the app does not know, or the buyer would be
  // stuck under it.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page).toHaveURL(/\/order\/submit\//)
  await expect(footer(page)).toHaveText('￥63.27')
})

// A refusal carries a message of its own, which is shown; a plain 500 has none, so the app's
// general text takes its place.
for (const [name, fault, text] of [
  ['a refusal', { envelope: { status: 400, msg: '库存不足' } }, '库存不足'],
  ['a server error', { http: 500 }, '创建订单失败'],
] as const) {
  test(`a failed creation (${name}) shows "${text}" and goes back one page`, async ({ page, context, shop }) => {
    const ids = await plantLines(shop)
    await shop.signIn(context)
    // Opening the category page first makes the step back recognisable: ending on the home page
    // would be wrong.
    await open(page, '/category')
    await goInApp(page, `/order/submit/${ids.join(',')}`)
    await expect(footer(page)).toHaveText('￥63.27')
    await shop.fault({ path: '/order/create/:key', ...fault })
    await page.getByRole('button', { name: '立即结算' }).click()
    await expect(toast(page, text)).toBeVisible()
    await expect(page).toHaveURL(/\/category$/)
  })
}

test('WeChat H5 payment: the detail first, then the allowed https payment page; back returns to the detail', async ({
  page,
  context,
  shop,
}) => {
  // Answers the payment address inside the browser, so the test reaches no outside server. It has
  // to be registered before the page goes there.
  await page.route('https://wx.tenpay.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>微信支付</h1>' }),
  )
  // The demo answers with its own stand-in page; a real shop with WeChat's.
  await checkoutSettings(shop, { mwebUrl: 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx-demo' })
  await openCheckout(page, context, shop, await plantLines(shop))
  await page.getByRole('radio', { name: /微信支付/ }).click()
  await page.getByRole('button', { name: '立即结算' }).click()
  await page.waitForURL(/wx\.tenpay\.com\/cgi-bin\/mmpayweb-bin\/checkmweb/)
  await expect(page.getByRole('heading', { name: '微信支付' })).toBeVisible()
  await page.goBack()
  // Back works because the detail was put into the history before the browser left for the payment
  // page.
  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
})

// Each address fails one condition: the first has the accepted host but plain http, the second has
// https but a foreign host.
for (const mwebUrl of [
  'http://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?x=1',
  'https://pay.evil.example/checkmweb',
]) {
  test(`WeChat H5 payment refuses ${mwebUrl.split('/')[0]}//${new URL(mwebUrl).host} and stays on the detail`, async ({
    page,
    context,
    shop,
  }) => {
    const left: string[] = []
    // Registered before the checkout opens, so no navigation is missed. Frames inside the page are
    // ignored; what counts is the main frame leaving the shop's address.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && !frame.url().startsWith(shop.url)) left.push(frame.url())
    })
    await checkoutSettings(shop, { mwebUrl })
    await openCheckout(page, context, shop, await plantLines(shop))
    await page.getByRole('radio', { name: /微信支付/ }).click()
    await page.getByRole('button', { name: '立即结算' }).click()
    await expect(toast(page, '支付地址无效')).toBeVisible()
    await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
    // A short wait gives a delayed redirect the chance to happen before the list is checked; an
    // empty list right after the toast would prove little.
    await page.waitForTimeout(300)
    expect(left).toEqual([])
  })
}

test('a "WECHAT_PAY" answer outside WeChat still ends on the order detail', async ({ page, context, shop }) => {
  // This status asks for payment inside WeChat, which an ordinary browser cannot provide; the
  // order exists all the same, so the buyer must still get to it.
  await checkoutSettings(shop, { createStatus: 'WECHAT_PAY', createMsg: '订单创建成功' })
  await openCheckout(page, context, shop, await plantLines(shop))
  await page.getByRole('button', { name: '立即结算' }).click()
  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
})
