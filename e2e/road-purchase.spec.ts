/*
 * Walks one purchase from the home page through the product sheet, checkout and balance payment to
 * the order list, and checks the money at each stop. The cart request, the checkout figures and
 * the stored order must agree with each other. The order id is taken from the detail page's
 * address and then used to read the stored order and to find its card in the list, so that
 * navigation has to finish first.
 */
import { expect, open, scrollToDrawn, test, type Shop, snap } from './support'
import { footer, goInApp, toast, total } from './checkout-helpers'

/**
 * Amounts are strings with two decimals and are compared as text, so '20.0' would not match
 * '20.00'. Only the fields the test checks are listed.
 */
interface StoredOrder {
  order_id: string
  paid: number
  pay_type: string
  total_num: number
  total_price: string
  pay_price: string
  pay_postage: string
  coupon_price: string
}

/**
 * Reads the order through the shop's control interface, independent of what any page displays. The
 * cast checks nothing at run time.
 */
async function storedOrder(shop: Shop, orderId: string): Promise<StoredOrder> {
  const res = (await shop.control('GET', `/checkout/order/${orderId}`)) as { data: StoredOrder }
  return res.data
}

const picker = (page: import('@playwright/test').Page) => page.locator('.product-window')

test('a shopper taps from the home page to a paid order and finds it in the order list', async ({
  page,
  context,
  shop,
}) => {
  await shop.signIn(context)
  // The home coupon pop-up was answered on an earlier visit.
  await context.addCookies([{ name: 'has_coupon_window', value: '1', url: shop.url }])
  await open(page, '/')
  await expect(page.locator('.home__banner')).toBeVisible()
  await snap(page, 'road-1-home.png')

  // 79.90 × 3 is 239.70000000000002 in binary floating point.
  const card = page.locator('.home__hot .product-card', { hasText: '304不锈钢电热水壶' })
  await scrollToDrawn(page, card)
  await card.click()
  await expect(page).toHaveURL(/\/detail\/16$/)
  await expect(page.locator('.goods-con__name')).toHaveText('304不锈钢电热水壶')

  // The same button is used twice: this tap opens the sheet, and the tap after choosing variant
  // and quantity goes on to checkout.
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(picker(page)).toHaveClass(/product-window--on/)
  await picker(page).getByRole('button', { name: '珍珠白' }).click()
  await picker(page).getByRole('button', { name: '增加' }).click()
  await picker(page).getByRole('button', { name: '增加' }).click()
  await expect(picker(page).getByRole('spinbutton', { name: '数量' })).toHaveValue('3')
  await snap(page, 'road-1-picker.png')
  await page.getByRole('button', { name: '立即购买' }).click()

  await expect(page).toHaveURL(/\/order\/submit\/\d+$/)
  const [add] = await shop.requests('/cart/add')
  // The product id is a string here, while the quantity is a number; the match is strict about
  // both.
  expect(add.body).toMatchObject({ productId: '16', cartNum: 3, uniqueId: '58f8fe9f', new: 1 })
  await expect(page.locator('.order-goods__line')).toHaveCount(1)
  await expect(page.locator('.order-goods__line')).toContainText('珍珠白')
  // Courier delivery is free from 99.00; the best coupon on offer takes 20.00 off, and demo01, a
  // member, pays 75.91 in place of 79.90 a piece: 11.97 less.
  await expect(total(page, '商品总价')).toHaveText('￥239.70')
  await expect(total(page, '优惠券抵扣')).toHaveText('-￥20.00')
  await expect(page.locator('.order-submission__row', { hasText: '会员优惠' })).toContainText('￥11.97')
  await expect(page.getByText('免运费')).toBeVisible()
  // 239.70 - 20.00 - 11.97 = 207.73.
  await expect(footer(page)).toHaveText('￥207.73')

  const balance = page.getByRole('radio', { name: /余额支付/ })
  await balance.click()
  await expect(balance).toHaveAttribute('aria-checked', 'true')
  await snap(page, 'road-1-checkout.png', { fullPage: true })
  await page.getByRole('button', { name: '立即结算' }).click()
  await expect(toast(page, '余额支付成功')).toBeVisible()

  await expect(page).toHaveURL(/\/order\/detail\/wx\d+$/)
  // Strips the route prefix from the path, leaving the bare order id.
  const orderId = decodeURIComponent(new URL(page.url()).pathname.replace('/order/detail/', ''))
  await expect(page.locator('.order-details__row', { hasText: '支付状态：' })).toContainText('已支付')
  await expect(page.locator('.order-details__row', { hasText: '支付方式：' })).toContainText('余额支付')
  await expect(page.locator('.order-details__row--pay')).toHaveText(/实付款：\s*￥207\.73/)
  await expect(page.locator('.order-details__address')).toContainText('李小蓝')
  await expect(page.getByText(orderId)).toBeVisible()
  await snap(page, 'road-1-detail.png', { fullPage: true })
  // The stored total already has the member price in it: 75.91 × 3 = 227.73, not the 239.70 shown
  // at checkout. Taking off the coupon's 20.00 gives the 207.73 paid.
  expect(await storedOrder(shop, orderId)).toMatchObject({
    paid: 1,
    pay_type: 'yue',
    total_num: 3,
    total_price: '227.73',
    coupon_price: '20.00',
    pay_postage: '0.00',
    pay_price: '207.73',
  })

  // The detail replaced the checkout: back leads to the product, its sheet closed.
  await page.goBack()
  await expect(page).toHaveURL(/\/detail\/16$/)
  await expect(page.locator('.goods-con__name')).toHaveText('304不锈钢电热水壶')
  await expect(picker(page)).not.toHaveClass(/product-window--on/)

  // A paid order waits for shipping.
  await goInApp(page, '/order/list')
  // A pattern in place of an exact name lets the button carry further text beside the state.
  await page.getByRole('button', { name: /待发货/ }).click()
  const listed = page.locator(`[data-order="${orderId}"]`)
  await expect(listed).toBeVisible()
  await expect(listed.locator('.order-card__state')).toHaveText('待发货')
  // One product line, although the order holds three pieces.
  await expect(listed).toContainText('共1件商品，总金额￥207.73')
  await expect(listed).toContainText('304不锈钢电热水壶')
  await snap(page, 'road-1-list.png')
})
